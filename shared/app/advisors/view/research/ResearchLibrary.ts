/*
 * Lists the research fields from the shared store, below a docked line with the research points.
 * The store and the points are handed in from outside through two setters, and the list draws its
 * rows from the store's records. A row carries no link of its own; the list's action name,
 * selectType, marks what a choice means.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Model } from '../../../../framework/data/Model.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { DataView } from '../../../../framework/ui/DataView.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { ResearchData as TreeStore } from '../../store/ResearchData.ts';
import { cls, text, type ResearchPoints } from './parts.ts';

/**
 * Reads from the record and ignores the raw data. The id passes through cls() because it becomes
 * part of a class name.
 */
function fieldRow(_data: unknown, record: Model<object>): TemplateResult {
  return html`<span class="icon field ${cls(record.getId())}"></span><span class="name">${text(record.get('name'))}</span>`;
}

/** The research library: the four fields, each leading to its skills. */
export class ResearchLibrary<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'researchlibrary';
  static override baseCls = 'x-researchlibrary';
  static override config: Record<string, unknown> = { cls: 'researchLibrary', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;

  /**
   * The title stands before the spread config and can be overridden by a caller; the items stand
   * after it and cannot.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      title: langText('TXT_MOBILE_FIELD_OF_RESEARCHES'),
      ...config,
      items: [
        { xtype: 'researchpoints', docked: 'top', itemId: 'points' },
        { xtype: 'zqlist', itemId: 'fields', action: 'selectType', ui: 'round', itemTpl: fieldRow },
      ],
    });
  }

  getList(): DataView {
    return this.getComponent('fields') as DataView;
  }

  setStore(store: TreeStore): void {
    // The list receives the store's id rather than the store, so the store must be registered
    // under that id when this is called.
    this.getList().setStore(store.getStoreId());
  }

  setResearchPoints(points: number): void {
    (this.getComponent('points') as ResearchPoints).setPoints(points);
  }
}

ComponentRegistry.define('researchlibrary', ResearchLibrary);
