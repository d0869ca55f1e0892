/*
 * Lists the ships loading at the port, counts each one down, and lets the player abort an own
 * loading or finish it with ambrosia. A successful reply refills three lists, the view builds one
 * box per entry, and a timer redraws the countdowns every second; an entry that reaches its end is
 * dropped and a reload is scheduled. The speed-up screen reuses the list controller for its timer
 * handling, but works on a single entry and a reply handed to it before load(). Whatever ends a
 * loading early also clears the offer held on the port records.
 */
import { html, nothing } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { Container, type ItemLike } from '../../../framework/ui/Container.ts';
import { TabPanel } from '../../../framework/ui/TabPanel.ts';
import { request } from '../../core/Connect.ts';
import { InFlight } from '../../core/inFlight.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import type { Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { NO_REPLY_AFTER, RELOAD_GAP, loadingProgress } from '../math/port.ts';
import { attachPullRefresh } from '../view/PullRefreshFn.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';

/** One ship loading as the server lists it. */
export interface LoadingEntry {
  /**
   * Tells entries apart on the screen; requests name the operation by eventId instead.
   */
  id: unknown;
  eventId: unknown;
  mission: unknown;
  loadingStart: unknown;
  loadingEta: unknown;
  /**
   * Only a value of exactly true brings up the speed-up button.
   */
  canAccelrate?: unknown;
  [field: string]: unknown;
}

export type ListName = 'own' | 'other' | 'incoming';
/**
 * Each row holds the list's name, the reply field it is read from, the text key of its tab title
 * and the item id of its container. The order sets the order of the tabs, and the position also
 * picks the note shown while a list is empty.
 */
const LISTS: readonly [ListName, string, string, string][] = [
  ['own', 'portLoadingOwn', 'TXT_OWN_SHIPS', 'ownShipLoadings'],
  ['other', 'portLoadingOther', 'TXT_ALIEN_SHIPS', 'otherShipLoadings'],
  ['incoming', 'portLoadingIncoming', 'TXT_INCOMING_TRADERS', 'incomingShipLoadings'],
];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns a missing field into an empty text instead of the word "undefined"; a 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const icon = (v: unknown) => safeClassName(v) ?? '';

/** A loading's countdown text, percent done and seconds left, at the server's now. */
export function calcRemainingTime(start: unknown, end: unknown): [string, number, number] {
  // The remaining time is in seconds while getTimestring takes milliseconds, so 125 s is passed as
  // 125000.
  const { remaining, percent } = loadingProgress(start, end, Gamedata.now());
  return [getTimestring(remaining * 1000), percent, remaining];
}

/**
 * A missing or malformed list counts as empty, and members that are not objects are dropped. The
 * fields of an entry are not checked, so readers have to cope with missing ones.
 */
function readEntries(v: unknown): LoadingEntry[] {
  return (Array.isArray(v) ? v : []).filter(isObject) as LoadingEntry[];
}

/** Sets `accelration` false on the port's kind record and on every port of its town. */
export function clearAccelration(building: BuildingRecord | null, basic: BuildingRecord | null): void {
  building?.set('accelration', false);
  const city = (basic ?? building)?.getCity();
  // The type is compared in lower case, so a port is matched however its type is capitalised.
  for (const b of city?.buildings().getAllRecords() ?? []) if (String(b.get('type') ?? '').toLowerCase() === 'port') b.set('accelration', false);
  // The record in the 'Buildings' store may be a different object from the ones above, so it is
  // looked up by id and set as well.
  const held = StoreManager.lookup<BuildingRecord>('Buildings')?.getById((basic ?? building)?.getId());
  held?.set('accelration', false);
}

/**
 * The port's loadings: own, foreign and incoming ships with their
 * countdowns; an own loading can be aborted or finished with ambrosia.
 * A countdown's end reloads the lists, at most once in 2 seconds.
 *
 * Events: "loaded" (reply); "gotoSpeedup" (entry).
 */
export class ShipLoadings<V extends Container = Container> extends ScreenController<V, BuildingRecord> {
  static override control: ViewControl = { loadingSpeed: {} };

  basicBuilding: BuildingRecord | null = null;
  /**
   * If set before a load, the own loading with this event id is opened for speed-up once the lists
   * arrive. False means there is nothing to open.
   */
  eventId: unknown = false;
  loadingData: Reply | null = null;
  intervalID: number | null = null;
  /**
   * True until the first load, so that later reloads do not cover the lists.
   */
  showLoadingMask = true;
  protected lists: Record<ListName, LoadingEntry[]> = { own: [], other: [], incoming: [] };
  /**
   * Device time in milliseconds when the last request was sent; the reload gap is counted from it.
   */
  private lastReload = 0;
  /**
   * Set while a reload is waiting, which keeps further countdown ends from scheduling another.
   */
  private reloadTimer: number | null = null;
  private pending = false;

  load(): void {
    const view = this.getView();
    if (!view || this.isDestroyed) return;
    if (this.showLoadingMask) {
      this.showLoadingMask = false;
      setMasked(true, view);
    }
    // One request at a time: showing the screen and a finished speed-up may ask together.
    if (this.pending) return;
    this.pending = true;
    this.lastReload = Date.now();
    request({ view: 'portLoading', getAvatarInfo: 1 }, (reply?: Reply) => {
      // Cleared before the reply is read and whatever it says, so a refused load does not block
      // the next one.
      this.pending = false;
      this.onLoaded(reply);
    });
  }

  onLoaded(reply: Reply | undefined): void {
    const view = this.getView();
    // The reply may arrive after the player has left the screen.
    if (this.isDestroyed || !view || view.isDestroyed) return;
    if (reply?.success !== true) return;
    this.loadingData = reply;
    for (const [name, field] of LISTS) this.lists[name] = readEntries(reply[field]);
    const screen = view as unknown as ShipLoadingsView;
    // The boxes must exist before drawProgress runs below, as it writes each countdown into the
    // box of its entry.
    for (const [name] of LISTS) screen.fillList?.(name, this.lists[name], this);
    this.getComponent('loadingSpeed')?.setHtml(
      html`${langText('TXT_LOADING_SPEED')}: ${text(this.building?.get('loadingSpeed'))} ${langText('TXT_GOODS_PER_MINUTE')}`,
    );
    // Without this, every reload would leave one more interval running.
    this.stopTimer();
    this.intervalID = window.setInterval(() => this.drawProgress(), 1000);
    // Draws at once, so the times are not blank for the first second. It also removes entries
    // already over, so the search below finds running loadings only.
    this.drawProgress();
    this.fireEvent('loaded', reply);
    if (this.eventId !== false && this.eventId !== undefined && this.eventId !== null && this.eventId !== '') {
      // Compared as strings, because the id may be a number on one side and a string on the other.
      const found = this.lists.own.find((e) => String(e.eventId) === String(this.eventId));
      if (found) {
        // Cleared on the first match, so a later reload does not open the speed-up again. Without
        // a match it stays set for the next load.
        this.eventId = false;
        // With 4 s left the speed-up opens; with 3 s or less the loading is left to finish by
        // itself.
        if (calcRemainingTime(found.loadingStart, found.loadingEta)[2] > 3) this.gotoSpeedup(found);
      }
    }
    setMasked(false, view);
  }

  stopTimer(): void {
    if (this.intervalID !== null) window.clearInterval(this.intervalID);
    this.intervalID = null;
  }

  drawProgress(): void {
    if (this.isDestroyed) return;
    const screen = this.getView() as unknown as ShipLoadingsView | null;
    let removed = false;
    for (const [name] of LISTS) {
      // Walks over a copy of the list, because the list is replaced inside the loop when an entry
      // ends.
      for (const e of [...this.lists[name]]) {
        const [t, percent] = calcRemainingTime(e.loadingStart, e.loadingEta);
        if (percent >= 100) {
          this.lists[name] = this.lists[name].filter((x) => x !== e);
          screen?.dropEntry?.(e);
          removed = true;
        } else screen?.drawEntry?.(e, t, Math.trunc(percent));
      }
    }
    // One reload serves all entries that ended in this pass. The remaining countdowns stand still
    // until its reply starts a new timer.
    if (removed) {
      this.stopTimer();
      this.reloadSoon();
    }
  }

  /** A reload after a countdown's end, kept 2 s after the last one (the clocks may disagree). */
  private reloadSoon(): void {
    if (this.reloadTimer !== null) return;
    // With a gap of 2 s, a load sent 0.5 s ago gives a wait of 1500 ms; one sent 3 s ago gives 0.
    // This keeps a server that still lists an ended loading from being asked in a tight loop.
    const wait = Math.max(0, this.lastReload + RELOAD_GAP - Date.now());
    this.reloadTimer = window.setTimeout(() => {
      // Reset before loading, so that the next countdown end can schedule again.
      this.reloadTimer = null;
      this.load();
    }, wait);
  }

  /**
   * The countdowns stop here, and on this screen they start again only with the reply to a later
   * load().
   */
  gotoSpeedup(entry: LoadingEntry): void {
    this.stopTimer();
    this.fireEvent('gotoSpeedup', entry);
  }

  cancelItem(entry: LoadingEntry): void {
    request({ action: 'transportOperations', function: 'abortFleetOperation', eventId: entry.eventId }, (reply?: Reply) => this.cancelItemSuccess(reply, entry));
  }

  /**
   * On success the entry leaves the lists and the screen at once, without waiting for the reload.
   * If the screen is gone by then, the port's offer is still cleared and the message still shown;
   * just the reload is skipped.
   */
  cancelItemSuccess(reply: Reply | undefined, entry: LoadingEntry): void {
    if (reply?.success !== true) return;
    for (const [name] of LISTS) this.lists[name] = this.lists[name].filter((e) => e.id !== entry.id);
    (this.getView() as unknown as ShipLoadingsView | null)?.dropEntry?.(entry);
    clearAccelration(this.building, this.basicBuilding);
    if (!this.isDestroyed) this.load();
    successMsg();
  }

  /**
   * Both timers have to go, or they would still fire for a controller that is no longer in use.
   */
  override destroy(): void {
    this.stopTimer();
    if (this.reloadTimer !== null) window.clearTimeout(this.reloadTimer);
    super.destroy();
  }
}

function entryHead(e: LoadingEntry, list: ListName): Html {
  // Builds a text key from the mission: 'transport' gives STATIC_TRANSPORT. Characters other than
  // letters, digits and underscores are removed, so 'a-b' would give STATIC_AB.
  return html`<div class="h2">${langText(`STATIC_${text(e.mission).toUpperCase().replace(/[^A-Z0-9_]/g, '')}`)}</div>
    <span class="label">${langText(list === 'incoming' ? 'TXT_TIME_OF_ARRIVAL' : 'TXT_LOADING_TIME')}:</span>`;
}

function entryRoute(e: LoadingEntry): Html {
  // The server's return value becomes part of the arrow's class; with no usable value the class is
  // return-0.
  return html`<div>${langText('TXT_MOBILE_FROM')}: ${text(e.city1Name)} (${text(e.player1Name)})
      <span class="arrow return-${icon(e.return) || '0'}"></span> ${langText('TXT_MOBILE_TO')}: ${text(e.city2Name)} (${text(e.player2Name)})</div>
    <div>${langText('TXT_PREMIUM_TRITON_NOZZLE')}: <span class="icon engine"></span>${text(e.boost)}</div>
    <div><span class="icon fleet"></span>${zqnumber(e.nrShips) || '0'} <span class="icon goods"></span>${zqnumber(e.nrGoods) || '0'}</div>`;
}

function entryDetails(e: LoadingEntry): Html {
  // Units with a count of 0 are left out. A missing count becomes NaN, which is not 0, so such a
  // unit stays and shows an empty number.
  const over = (Array.isArray(e.unitOverview) ? e.unitOverview : []).filter(isObject).filter((u) => Number(u.nr) !== 0);
  const details = (Array.isArray(e.unitDetails) ? e.unitDetails : []).filter(isObject);
  return html`${over.map((u) => html`<span class="icon ${icon(u.name)}">${text(u.nr)}</span> `)}${details.map((u) => html`<span class="icon ${icon(u.type)}">${text(u.nr)}</span> `)}${nothing}`;
}

/** The loadings screen: three tabs of lists, each with its note while empty, each pulled down to refresh. */
export class ShipLoadingsView extends TabPanel {
  static override xtype = 'shiploadings';
  private controller: ShipLoadings | null = null;
  /**
   * Keyed by list name and entry id, such as "own:1". The time component is kept beside its box so
   * that a tick redraws the countdown alone and leaves the buttons and opened details as they are.
   */
  private entries = new Map<string, { box: Container; time: Component }>();

  constructor() {
    super({
      tabBarPosition: 'bottom',
      cls: 'shipLoadings',
      items: [
        Component.create({ itemId: 'loadingSpeed', cls: 'loadingSpeed', docked: 'top' }),
        ...LISTS.map(([name, , title, listId], i) =>
          Container.create({
            title: langText(title),
            itemId: `${name}Tab`,
            scrollable: 'vertical',
            items: [
              Component.create({ itemId: ['globalMsg', 'globalMsg2', 'globalMsg3'][i], cls: 'globalMsg globalInfo', html: langText('TXT_NO_SHIPS_REGISTERED_IN_PORT'), hidden: true }),
              Container.create({ itemId: listId, cls: 'shipLoadingList' }),
            ],
          }),
        ),
      ],
    } as never);
  }

  getTitle(): Html {
    return langText('TXT_LOADING_SHIPS');
  }

  protected override initialize(): void {
    super.initialize();
    this.getController();
  }

  protected override onRender(): void {
    super.onRender();
    for (const [name] of LISTS) {
      const tab = this.down(`[itemId=${name}Tab]`) as Container | null;
      if (tab) this.own(attachPullRefresh(tab, () => this.refresh()));
    }
  }

  /**
   * Empties the lists on screen before asking, so the notes for empty lists show until the reply.
   * No controller is passed, since without entries there are no buttons to call it.
   */
  private refresh(): void {
    for (const [name] of LISTS) this.fillList(name, [], null);
    this.getController().load();
  }

  /**
   * Makes the controller on first use and returns the same one afterwards, so its lists and timers
   * exist once per view.
   */
  getController(): ShipLoadings {
    if (!this.controller) {
      this.controller = new ShipLoadings();
      this.controller.setView(this as unknown as Container);
    }
    return this.controller;
  }

  /**
   * Rebuilds one list from scratch: old boxes are destroyed, dead references removed, then one box
   * is added per entry. Opened details are closed by this, as each box is new.
   */
  fillList(name: ListName, entries: readonly LoadingEntry[], ctl: ShipLoadings | null): void {
    const [, , , listId] = LISTS.find((l) => l[0] === name)!;
    const list = this.down(`[itemId=${listId}]`) as Container | null;
    const note = this.down(`[itemId=${['globalMsg', 'globalMsg2', 'globalMsg3'][LISTS.findIndex((l) => l[0] === name)]}]`);
    if (!list) return;
    // Works on a copy, so changes to the container while its children are destroyed cannot upset
    // the loop.
    for (const c of [...list.getItems()]) c.destroy();
    for (const [key, v] of [...this.entries]) if (v.box.isDestroyed) this.entries.delete(key);
    note?.setHidden(entries.length > 0);
    for (const e of entries) {
      const time = Component.create({ cls: 'loadingTime' });
      const details = Component.create({ cls: 'loadingDetails hidden', html: entryDetails(e) });
      const items: ItemLike[] = [Component.create({ html: entryHead(e, name) }), time];
      // The speed-up and abort buttons are made for own loadings; the other two lists are for
      // viewing.
      if (e.canAccelrate === true && name === 'own') items.push(Button.create({ cls: 'speedup', ui: 'premium', iconCls: 'ambrosia', text: langText('TXT_MOBILE_FINISH_LOADING'), handler: () => ctl?.gotoSpeedup(e) }));
      items.push(Component.create({ html: entryRoute(e) }));
      if (name === 'own') items.push(Button.create({ cls: 'cancel', ui: 'decline', text: langText('TXT_ABORT'), handler: () => ctl?.cancelItem(e) }));
      const toggle = Button.create({ cls: 'detailButton', text: '…' });
      toggle.on('tap', () => {
        toggle.getEl().classList.toggle('active');
        details.getEl().classList.toggle('hidden');
      });
      items.push(toggle, details);
      const box = Container.create({ cls: 'shipLoading', items });
      list.add(box);
      this.entries.set(`${name}:${text(e.id)}`, { box, time });
    }
  }

  private find(e: LoadingEntry) {
    // The colon belongs to the match: id 5 looks for ":5" and so does not hit "own:15". Destroyed
    // boxes are skipped, because dropEntry leaves them in the map until the next fillList.
    for (const [key, v] of this.entries) if (key.endsWith(`:${text(e.id)}`) && !v.box.isDestroyed) return v;
    return undefined;
  }

  drawEntry(e: LoadingEntry, t: string, percent: number): void {
    this.find(e)?.time.setHtml(html`<span class="value">${t}</span><div class="progress"><div class="bar" style="width:${percent}%"></div></div>`);
  }

  dropEntry(e: LoadingEntry): void {
    this.find(e)?.box.destroy();
  }
}

/**
 * The speed-up of one loading: its countdown, the price against the
 * ambrosia, the finish button (a tap while its request is on its way is
 * dropped) and the abort. Event: "done" (reply) after either reply.
 */
export class ShipLoadingsSpeed extends ShipLoadings<Container> {
  static override control: ViewControl = { doSpeedup: { tap: 'doSpeedup' }, cancelLoading: { tap: 'onCancel' }, progress: {}, costs: {} };

  /**
   * This, `ambrosia` and `loadingData` have to be set before load(), which draws from them and
   * fetches nothing.
   */
  loadingRecord: LoadingEntry | null = null;
  ambrosia: unknown = 0;
  /** One speed-up or abort at a time: a tap while one is on its way is dropped. */
  private readonly sending = new InFlight();

  /**
   * Replaces the base's request with a drawing of the data already handed over. A missing price or
   * balance counts as 0, and the price is marked when it exceeds the balance, as with 6 against 3.
   */
  override load(): void {
    this.fireEvent('loaded', this.getView());
    const price = Number(this.loadingData?.accelrationPrice) || 0;
    const tooLow = price > (Number(this.ambrosia) || 0);
    this.getComponent('costs')?.setHtml(html`<div class="h2">${langText('TXT_PREMIUM_ACCELERATE_LOADING_TIME')}</div>
      <p>${langText('TXT_PremiumFinishLoadingTimeDescription')}</p>
      ${langText('TXT_COSTS')}: <span class="icon ambrosia"></span><span class="value${tooLow ? ' resTooLow' : ''}">${zqnumber(price) || '0'}</span>/${zqnumber(Math.floor(Number(this.ambrosia) || 0)) || '0'}`);
    this.stopTimer();
    this.intervalID = window.setInterval(() => this.drawProgress(), 1000);
    this.drawProgress();
  }

  override drawProgress(): void {
    const e = this.loadingRecord;
    if (!e || this.isDestroyed) return;
    const [t, percent] = calcRemainingTime(e.loadingStart, e.loadingEta);
    // At the end the timer just stops: the last drawn time stays, and neither a reload nor an
    // event follows.
    if (percent >= 100) {
      this.stopTimer();
      return;
    }
    this.getComponent('progress')?.setHtml(html`${langText('TXT_WONDER_REMAINING_TIME')}: <span class="value">${t}</span>
      <div class="progress"><div class="bar" style="width:${Math.trunc(percent)}%"></div></div>`);
  }

  doSpeedup(): void {
    const e = this.loadingRecord;
    if (!e) return;
    // Shares its guard with onCancel, so a loading cannot be finished and aborted at the same time
    // from this screen.
    this.sending.run((done) => {
      setMasked(true);
      request({ action: 'Premium', function: 'accelerateLoading', eventId: e.eventId }, (reply?: Reply) => {
        // Released before the reply is handled, so a listener to "done" can already start another
        // request.
        done();
        setMasked(false);
        this.cancelItemSuccess(reply, e);
      });
      // Without a reply the callback never runs; this frees the guard after a while so that later
      // taps are not dropped for good.
      window.setTimeout(done, NO_REPLY_AFTER);
    });
  }

  onCancel(): void {
    const e = this.loadingRecord;
    if (!e) return;
    this.sending.run((done) => {
      request({ action: 'transportOperations', function: 'abortFleetOperation', eventId: e.eventId }, (reply?: Reply) => {
        done();
        this.cancelItemSuccess(reply, e);
      });
      window.setTimeout(done, NO_REPLY_AFTER);
    });
  }

  /**
   * Has no lists to update and does not reload, unlike the base method. "done" is fired for a
   * refusal as well, so a listener has to look at the reply to learn how it went; the port's offer
   * is cleared on success alone.
   */
  override cancelItemSuccess(reply: Reply | undefined, entry: LoadingEntry): void {
    if (reply?.success === true) {
      clearAccelration(this.building, this.basicBuilding);
      successMsg();
    }
    void entry;
    this.fireEvent('done', reply);
  }
}

export class ShipLoadingsSpeedView extends BuildingScreen<ShipLoadingsSpeed> {
  static override xtype = 'shiploadingsspeed';
  static override config: Record<string, unknown> = { cls: 'buildingScreen shipLoadingsSpeed' };
  protected override defaultTitle(): Html {
    return langText('TXT_PREMIUM_ACCELERATE_LOADING_TIME');
  }
  /**
   * The progress and cost parts start empty and are filled by drawProgress and load(); their item
   * ids are the names the controller looks them up by.
   */
  protected parts(): ItemLike[] {
    return [
      Component.create({ itemId: 'progress', cls: 'loadingProgress' }),
      Button.create({ itemId: 'cancelLoading', ui: 'decline', text: langText('TXT_ABORT') }),
      Container.create({
        cls: 'premiumArea',
        items: [Component.create({ itemId: 'costs', cls: 'costs' }), Button.create({ itemId: 'doSpeedup', ui: 'premium', text: langText('TXT_MOBILE_FINISH_LOADING') })],
      }),
    ];
  }
  protected createController(): ShipLoadingsSpeed {
    return new ShipLoadingsSpeed();
  }
}

