/*
 * Lists the players with units in a town, one tab for land and one for sea, each with a heading on
 * who holds that side and a revolt button. load requests the data and fill spreads it over both
 * tabs; a successful revolt answers in the same shape and goes through fill again. Choosing a
 * player only fires "gotoSelectUser", and opening the units is left to its listener.
 */
import { html, type TemplateResult } from 'lit-html';
import { ViewController } from '../../../framework/app/ViewController.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type ComponentOptions, type Html } from '../../../framework/ui/Component.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { TabPanel, type TabPanelConfig } from '../../../framework/ui/TabPanel.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { unitTab } from './troopParts.ts';
import { controlled, type TroopScreen } from './troopScreen.ts';
import { ZqList } from './ZqList.ts';

/**
 * These words are also the keys of the answer and the prefixes of item ids such as groundHeading
 * and seaRevoltBox, so they cannot be renamed alone.
 */
type Side = 'ground' | 'sea';

/** A side's data as the screen keeps it: who holds it, and how many players have units there. */
export interface CityData {
  type?: unknown;
  canRebellion?: unknown;
  name?: unknown;
  /**
   * Counted from the guest list by fill, not taken from the answer.
   */
  cityGuestsCount: number;
}

/**
 * Arrays are shut out explicitly because typeof calls them objects too.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keeps "undefined" and "null" off the screen, while 0 still becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const HEADINGS: Record<Side, { occupier: string; defender: string }> = {
  ground: { occupier: 'TXT_MOBILE_OCCUPIER_OF_CITY', defender: 'TXT_MOBILE_DEFENDER_OF_CITY' },
  sea: { occupier: 'TXT_MOBILE_OCCUPIER_OF_HARBOUR', defender: 'TXT_MOBILE_DEFENDER_OF_HARBOUR' },
};

/** A tab's heading from its side's data; the town's name is text. */
export function foreignHeading(side: Side, data: CityData): TemplateResult | '' {
  const name = text(data.name);
  // Tested before the guest count, so an occupied town names its occupier even with no guests
  // listed.
  if (data.type === 'occupier') return html`${langText(HEADINGS[side].occupier)} ${name}`;
  // An unknown or missing type gives an empty heading, which also wipes the one from an earlier
  // fill.
  if (data.type !== 'defender') return '';
  // A placeholder's value goes in as text (the lookup escapes it).
  if (data.cityGuestsCount < 1) return html`${langText('txtMOBILE_NO_ALIEN_UNITS_IN_CITY', { re01: name })}`;
  return html`${langText(HEADINGS[side].defender)} ${name}`;
}

/** A player row: the status flag (a checked word as its class), then "name (nr)". */
const guestRow = (d: Readonly<Record<string, unknown>>) =>
  html`<span class="flag ${safeClassName(d.friendfoe) ?? ''}"></span>${text(d.name)} (${text(d.nr)})`;

const SIDES: readonly Side[] = ['ground', 'sea'];
/**
 * The controller's control map and its select handlers use the same ids, so both places must
 * change together.
 */
const LIST_IDS: Record<Side, string> = { ground: 'groundGuests', sea: 'seaGuests' };

/**
 * The foreign units of a town per side: who holds it, the players with units
 * there, and the rebellion against an occupier.
 *
 * Events: "loaded" (view); "gotoSelectUser" (view, town id, "troops" or
 * "fleets", the player's id, the player's name).
 */
export class ForeignListController extends ViewController<ForeignList> {
  static override control = {
    groundGuests: { select: 'onGroundGuest' },
    seaGuests: { select: 'onSeaGuest' },
    groundRevolt: { tap: 'onGroundRevolt' },
    seaRevolt: { tap: 'onSeaRevolt' },
  };

  cityId: unknown = null;

  load(): void {
    request({ view: 'cityTroopsGuests', cityId: this.cityId }, (reply?: Reply) => {
      if (this.isDestroyed) return;
      // fill lifts the mask itself, so only the failed branch has to do it here. "loaded" follows
      // in both cases, as the screen's own mask waits for it.
      if (succeeded(reply)) this.fill(reply);
      else setMasked(false);
      this.fireEvent('loaded', this.getView());
    });
  }

  /** Both tabs from an answer; a side it lacks shows nothing. */
  fill(reply: Reply): void {
    for (const side of SIDES) {
      const part = isObject(reply[side]) ? (reply[side] as Record<string, unknown>) : null;
      // Entries that are not objects are dropped before counting: a list of two players and a null
      // gives a count of 2.
      const guests = part && Array.isArray(part.cityGuests) ? part.cityGuests.filter(isObject) : [];
      // The count comes after the spread, so a field of the same name in the answer cannot replace
      // it.
      const data: CityData = { ...(part && isObject(part.cityData) ? part.cityData : {}), cityGuestsCount: guests.length };
      (this.getComponent(LIST_IDS[side]) as ZqList | null)?.fillOrNone(guests.map((g) => ({ name: g.name, userId: g.userId, nr: g.nr, friendfoe: g.friendfoe })));
      this.getComponent(`${side}Heading`)?.setHtml(foreignHeading(side, data));
      const box = this.getComponent(`${side}RevoltBox`);
      const held = data.type === 'occupier' || data.type === 'defender';
      box?.setHidden(!held);
      // The box shows for an occupier or a defender, but its button works only when canRebellion
      // is exactly true. A defender without that field gets a visible box with a disabled button.
      this.getComponent(`${side}Revolt`)?.setDisabled(data.canRebellion !== true);
    }
    setMasked(false);
  }

  onGroundGuest(_list: unknown, row: Model<object>): void {
    // The words "troops" and "fleets" are those of the place type in DetailForeign, where "fleets"
    // opens the ships tab.
    this.fireEvent('gotoSelectUser', this.getView(), this.cityId, 'troops', row.get('userId'), row.get('name'));
  }

  onSeaGuest(_list: unknown, row: Model<object>): void {
    this.fireEvent('gotoSelectUser', this.getView(), this.cityId, 'fleets', row.get('userId'), row.get('name'));
  }

  onGroundRevolt(): void {
    this.revolt('revolting');
  }

  onSeaRevolt(): void {
    this.revolt('revoltPort');
  }

  private revolt(fn: 'revolting' | 'revoltPort'): void {
    setMasked(true);
    // Names the same view as load does, and the reply is read by the same fill.
    request({ action: 'transportOperations', function: fn, currentCityId: this.cityId, cityId: this.cityId, view: 'cityTroopsGuests' }, (reply?: Reply) => {
      // After a failure the lists, headings and buttons keep their state, and only the mask is
      // lifted.
      if (succeeded(reply) && !this.isDestroyed) {
        this.fill(reply);
        successMsg(messageOf(reply));
      }
      setMasked(false);
    });
  }
}

/**
 * Builds one side's tab in its empty state: the revolt box is hidden and its button disabled until
 * fill has seen an answer.
 */
function sideTab(side: Side): Container {
  return unitTab(side === 'ground', [
    Component.create({ itemId: `${side}Heading`, cls: 'foreignHeading' }),
    ZqList.create({ itemId: LIST_IDS[side], ui: 'round', cls: 'foreignList', action: side === 'ground' ? 'gotoForeignGroundTroops' : 'gotoForeignSeaTroops', itemTpl: guestRow, store: { data: [] } }),
    Container.create({
      itemId: `${side}RevoltBox`,
      cls: 'revoltBox',
      docked: 'bottom',
      hidden: true,
      items: [
        Component.create({ cls: 'revoltDesc', html: langText('TXT_MOBILE_REVOLT_DESC') }),
        Button.create({ itemId: `${side}Revolt`, ui: 'confirm', text: langText('TXT_REVOLTING'), disabled: true }),
      ],
    }),
  ]);
}

export class ForeignList<C extends TabPanelConfig = TabPanelConfig> extends TabPanel<C> implements TroopScreen<ForeignListController> {
  static override xtype = 'troopsforeignlist';
  static override config: Record<string, unknown> = { tabBarPosition: 'bottom', cls: ['troopsScreen', 'troopsForeignList'] } satisfies Partial<TabPanelConfig>;

  title: Html;
  private ctl: ForeignListController | null = null;
  private readonly cityId: unknown;

  constructor(config: ComponentOptions<C> & { cityId: unknown }) {
    // The order of SIDES is the order of the tabs, land first.
    super({ ...config, items: SIDES.map(sideTab) });
    this.title = langText('TXT_ALIEN_UNITS');
    this.cityId = config.cityId;
  }

  getController(): ForeignListController {
    return (this.ctl = controlled(this, this.ctl, () => {
      const ctl = new ForeignListController();
      // Must be set before load, which would otherwise send the initial null as the town.
      ctl.cityId = this.cityId;
      return ctl;
    }));
  }
}
