/*
 * Shows the towns or ports held by the player's troops as a table, with a notice in its place when
 * there are none. The view builds its children in the constructor, creates its controller in
 * initialize() and gives it the root element for taps once both exist. Loaded rows come back
 * through setOccupiedListData(), which fills the table and switches the notice. The column
 * templates turn untyped row values into text, links and buttons, and tolerate missing or odd
 * values. Importing the module also registers the view by its xtype and on the Orvessa namespace.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../../framework/core/Base.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import { safeClassName } from '../../../core/format/safeNames.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import type { Table, TableRow } from '../../../core/view/Table.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { OccupiedListController } from '../../controller/military/OccupiedListController.ts';
import { namedIcon } from './parts.ts';
import './military.css';

export type LocationType = 'ground' | 'sea';

export interface OccupiedListConfig extends ContainerConfig {
  /** "ground": the towns the player occupies; "sea": the ports. */
  locationType: LocationType;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface OccupiedList<C extends OccupiedListConfig = OccupiedListConfig> extends Accessors<Pick<OccupiedListConfig, 'locationType'>> {}

/**
 * Lets strings and numbers through and turns the rest, such as null, booleans and objects, into an
 * empty string, so a cell does not read "undefined" or "[object Object]".
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A row's town, as a link to its city map. */
function cityLink(row: TableRow): TemplateResult {
  const id = text(row.cityId);
  // The id goes into a route, so digits alone are accepted: 42 gives "#city/42/enter", while "4/2"
  // or a missing id gives a bare "#".
  const target = /^\d+$/.test(id) ? `#city/${id}/enter` : '#';
  // lit-html inserts the names as text, so a name holding "<b>" shows those characters instead of
  // bold type.
  return html`<a class="cityLink" href=${target}>${text(row.cityName)} (${text(row.islandName)})</a>`;
}

/** One button per server action, marked with its kind. */
export function actionButtons(actions: unknown): TemplateResult[] {
  if (!Array.isArray(actions)) return [];
  // An entry without a usable type still gives a button, so a button's position among its siblings
  // equals its action's index in the array.
  return actions.map((a) => {
    const type = a && typeof a === 'object' ? (a as Record<string, unknown>).type : undefined;
    const cls = safeClassName(type);
    return html`<span class=${`rowAction${cls ? ` ${cls}` : ''}`} data-type=${text(type)} role="button"></span>`;
  });
}

/**
 * The towns or the ports the player's troops hold: a table with the
 * resource, the town (a link to its map), its level and the server's actions
 * on it. Its controller loads it and handles the taps.
 */
export class OccupiedList<C extends OccupiedListConfig = OccupiedListConfig> extends Container<C> {
  static override xtype = 'occupiedlist';
  static override baseCls = 'x-occupiedlist';
  static override config: Record<string, unknown> = {
    locationType: 'ground',
    cls: 'occupiedList',
    scrollable: 'vertical',
  } satisfies Partial<OccupiedListConfig>;

  declare title: unknown;
  /**
   * This initializer runs after super() returns, so initialize() must not run inside the base
   * constructor, or the null would wipe out the controller it had set.
   */
  private controller: OccupiedListController | null = null;

  /**
   * The items come after the spread config, so items passed by a caller are replaced. The column
   * titles are looked up here, once per instance.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', itemId: 'info', cls: 'globalMsg globalInfo', hidden: true },
        {
          xtype: 'table',
          itemId: 'occupiedList',
          title: '',
          dataId: '{cityId}',
          items: [
            { xtype: 'component' },
            { title: langText('TXT_RESOURCE'), cls: 'resource', tpl: (r: TableRow) => namedIcon('resource', r.resource) },
            { title: langText('TXT_CITY'), cls: 'city', tpl: cityLink },
            { title: langText('TXT_LEVEL'), cls: 'level', tpl: (r: TableRow) => text(r.cityLevel) },
            { title: langText('TXT_ACTION'), cls: 'actions', tpl: (r: TableRow) => actionButtons(r.actions) },
          ],
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_MILITARY_ADVISOR');
    this.controller = new OccupiedListController(this);
    const el = this.renderedElement;
    // Covers a view that was rendered before its controller existed; otherwise onRender() does the
    // binding.
    if (el) this.controller.bindTaps(el);
  }

  protected override onRender(): void {
    super.onRender();
    // The controller may still be null on an early render, in which case initialize() binds the
    // taps afterwards.
    this.controller?.bindTaps(this.element);
  }

  getController(): OccupiedListController {
    // The assertion hides a null from the compiler: call this after initialize().
    return this.controller!;
  }

  getTable(): Table {
    return this.getComponent('occupiedList') as Table;
  }

  /** Draws the list and says so when it is empty. */
  setOccupiedListData(list: readonly Record<string, unknown>[], emptyText: string): void {
    this.getTable().setData(list);
    const info = this.getComponent('info')!;
    // emptyText is a text key, not the text itself. An empty list with 'TXT_NO_PORTS_OCCUPIED'
    // shows that key's text; one row or more clears the notice and hides it.
    if (list.length > 0) {
      info.setHtml('');
      info.hide(null);
    } else {
      info.setHtml(langText(emptyText));
      info.show(null);
    }
  }
}

ComponentRegistry.define('occupiedlist', OccupiedList);
Orvessa.view.OccupiedList = OccupiedList;
