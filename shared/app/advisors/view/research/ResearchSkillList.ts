import { html, type TemplateResult } from 'lit-html';
import type { Model } from '../../../../framework/data/Model.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { DataView } from '../../../../framework/ui/DataView.ts';
import type { ResearchData as TreeStore } from '../../store/ResearchData.ts';
import { cls, text } from './parts.ts';

function skillRow(_data: unknown, record: Model<object>): TemplateResult {
  const status = cls(record.get('status'));
  return html`<span class="${status}Wrapper"><span class="icon status ${status}"></span></span><span class="name">${text(record.get('name'))}</span>`;
}

/** The skills of one field in research order, each with its status. */
export class ResearchSkillList<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'researchskilllist';
  static override baseCls = 'x-researchskilllist';
  static override config: Record<string, unknown> = { cls: 'researchSkillList', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ title: ' ', ...config, items: [{ xtype: 'zqlist', itemId: 'skills', action: 'selectSkill', ui: 'round', itemTpl: skillRow }] });
  }

  getList(): DataView {
    return this.getComponent('skills') as DataView;
  }

  /** Titles the screen with the field's name and lists its skills; false when the tree has no such field. */
  setStore(fieldId: string, store: TreeStore): boolean {
    const field = store.getData().find((f) => f.getId() === fieldId);
    if (!field) return false;
    this.title = text(field.get('name'));
    // The field's own store of its skills, as the list takes any store.
    this.getList().setStore(field.getAssociatedStore('skills'));
    return true;
  }
}

ComponentRegistry.define('researchskilllist', ResearchSkillList);
