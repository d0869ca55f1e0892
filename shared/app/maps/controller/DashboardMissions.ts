import type { Action } from '../../../framework/app/Action.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { Lang } from '../../core/Lang.ts';
import { lazyModule } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import type { City as CityRecord } from '../../core/model/City.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
import { routeId, routeNumber } from '../../core/routeIds.ts';
import type { DashboardItem } from '../../core/view/DashboardItem.ts';
import type { DashboardAction, StackView } from '../../core/view/StackView.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { isMilitaryKind, missionScreens } from '../../missions/services.ts';
import { City } from './City.ts';

/** A town's points and raid screens, loaded when first opened. */
const townScreens = lazyModule(() => import('../view/townScreens.ts'), ['singleaccordion']);
type TownScreens = NonNullable<Awaited<ReturnType<typeof townScreens>>>;
/** A screen of that module: it loads once pushed. */
type TownScreen = InstanceType<TownScreens['Points']> | InstanceType<TownScreens['PirateInvasion']>;

/** What a dashboard item carries to name its route. */
export interface DashboardRouteData {
  /** The dashboard's kind: "city", "building" or "island". */
  type: unknown;
  b_type: unknown;
  b_id: unknown;
  b_action: unknown;
  b_actionSpec?: unknown;
  b_external?: unknown;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';

/**
 * The route of a dashboard item: its kind, its type (unless none or
 * "barbarians"), its id and action, and the mission when it has one; an
 * external route instead of all of it. Null for an item without route data,
 * or with a part that is not a plain name or a whole number.
 */
export function dashboardRoute(item: DashboardRouteData): string | null {
  if (typeof item.b_external === 'string' && item.b_external !== '') return item.b_external;
  if (!isSet(item.b_action)) return null;
  const kind = safeClassName(item.type);
  const action = safeClassName(item.b_action);
  const id = routeNumber(item.b_id);
  if (!kind || !action || id === null) return null;
  const parts = [kind];
  if (isSet(item.b_type) && item.b_type !== 'barbarians') {
    const type = safeClassName(item.b_type);
    if (!type) return null;
    parts.push(type);
  }
  parts.push(id, action);
  if (isSet(item.b_actionSpec)) {
    const variant = safeClassName(item.b_actionSpec);
    if (!variant) return null;
    parts.push(variant);
  }
  return parts.join('/');
}

/** Taps that show no mask: the town is entered at once, the message screen opens at once. */
const UNMASKED_ACTIONS = new Set(['enter', 'diplomacy']);

/** The town dashboard's actions, in this order. */
export const TOWN_ACTIONS = ['enter', 'diplomacy', 'points', 'piracy_raid'] as const;

/** The town dashboard's missions, in this order. */
export const TOWN_MISSIONS = [
  'plundering', 'defend_city', 'deploy_army', 'deploy_fleet', 'defend_port', 'transport', 'occupy_city', 'free_port', 'revolting',
  'blockade', 'army_garrison_join_fight', 'fleet_garrison_join_fight', 'army_occupier_join_fight', 'fleet_occupier_join_fight',
] as const;

/** The missions sent at once, without a screen: the game constant naming the server function, and whether an army goes. */
export const DIRECT_MISSIONS: Readonly<Record<string, { constant: keyof typeof Gamedata; army: boolean }>> = {
  revolting: { constant: 'F_revolting', army: true },
  army_garrison_join_fight: { constant: 'F_army_garrison_join_fight', army: true },
  army_occupier_join_fight: { constant: 'F_army_occupier_join_fight', army: true },
  free_port: { constant: 'F_free_port', army: false },
  fleet_garrison_join_fight: { constant: 'F_fleet_garrison_join_fight', army: false },
  fleet_occupier_join_fight: { constant: 'F_fleet_occupier_join_fight', army: false },
};

const ACTIONS: ReadonlySet<string> = new Set(TOWN_ACTIONS);
const MISSIONS: ReadonlySet<string> = new Set(TOWN_MISSIONS);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the dashboard reads of a town. */
export interface TownLike {
  get(field: string): unknown;
}

/**
 * A town's dashboard buttons from the server's offer: "enter" first unless
 * the town is another player's without a spy in it, then the offered
 * actions and missions in the server's order; anything else is dropped.
 * Null when the town came without an offer.
 */
export function townActionList(town: TownLike): DashboardAction[] | null {
  const offered = town.get('availActions');
  if (!Array.isArray(offered)) return null;
  const list: DashboardAction[] = [];
  if (town.get('relation') !== 'other' || town.get('spyInCity')) list.push({ id: 'enter', label: 'enter', mission: false, inactive: false, text: '' });
  const owner = routeId(town.get('user_id'));
  for (const entry of offered) {
    const name = isObject(entry) ? safeClassName(entry.id) : undefined;
    if (!isObject(entry) || !name) continue;
    const kept = { inactive: entry.inactive === true, text: typeof entry.text === 'string' ? entry.text : '' };
    if (MISSIONS.has(name)) list.push({ id: 'mission', label: name, mission: name, ...kept });
    else if (ACTIONS.has(name)) {
      // The message screen is addressed to the owner; without one the button would lead nowhere.
      if (name === 'diplomacy' && owner === null) continue;
      list.push({ id: name, label: name, mission: false, ...(name === 'diplomacy' ? { external: `advisor/diplomacy/message/write/${owner}` } : {}), ...kept });
    }
  }
  return list;
}

/** The text of a town dashboard's button: "CITY_" and the entry's name. */
const townEntryTitle = (name: string) => langText(`CITY_${(safeClassName(name) ?? '').toUpperCase()}`);

/**
 * A selected town's dashboard on the app-wide stack, with the actions and
 * missions the server offers; it turns taps on any dashboard's items into
 * routes, sends the direct missions at once and opens the screens behind a
 * town's actions.
 */
export class DashboardMissions extends Controller {
  static override controllerName = 'DashboardMissions';
  static override config: Record<string, unknown> = {
    routes: {
      'city/:id/index': 'indexAction',
      'city/:id': 'indexAction',
      'city/:id/points': 'pointsAction',
      'city/:id/piracy_raid': 'pirateInvasionAction',
      'city/:id/transport': 'transportAction',
      'city/:id/mission/transport': 'transportAction',
      'city/:id/mission/:mtype': 'missionAction',
    },
    // The town is loaded as the city routes load it, the stack shown first.
    before: { indexAction: 'loadTownAction' },
    control: {
      dashboarditem: { select: 'showSubscreen' },
    },
  } satisfies Partial<ControllerConfig>;

  private stack(): StackView | null {
    return this.getApplication().StackView ?? null;
  }

  private town(id: unknown): CityRecord | undefined {
    return StoreManager.lookup<CityRecord>('Cities')?.getById(id);
  }

  loadTownAction(action: Action): void {
    const city = this.getApplication().getController(City);
    if (city) city.loadCityAction(action);
    else action.resume();
  }

  /** A selected dashboard item becomes its route; items without route data belong to their own screens. */
  showSubscreen(item: DashboardItem): void {
    const route = dashboardRoute({
      type: item.getType(),
      b_type: item.getB_type(),
      b_id: item.getB_id(),
      b_action: item.getB_action(),
      b_actionSpec: item.getB_actionSpec(),
      b_external: item.getB_external(),
    });
    if (route === null) {
      if (isSet(item.getB_action()) || isSet(item.getB_external())) console.warn('DashboardMissions: no route for the item', item.getB_action());
      return;
    }
    const stack = this.stack();
    if (stack && !UNMASKED_ACTIONS.has(String(item.getB_action()))) setMasked(true, stack);
    this.redirectTo(route);
  }

  /** The town's dashboard: the town with the buttons the server offers for it. */
  indexAction(id: string): void {
    const stack = this.stack();
    if (!stack) return;
    setMasked(false, stack);
    const town = this.town(id);
    const actions = town ? townActionList(town) : null;
    if (!town || !actions) {
      this.getApplication().fireEvent('frontendException', false, { msg: Lang.get('CITY_NOT_FOUND') });
      return;
    }
    stack.setRecord(town);
    stack.setActions(actions);
  }

  /** A screen of the points and raid module on the stack, set up by `open`, then loading; the stack's mask lifted. */
  private pushTownScreen(open: (screens: TownScreens, stack: StackView) => TownScreen): void {
    const stack = this.stack();
    if (!stack) return;
    void townScreens().then((screens) => {
      if (screens) {
        const view = open(screens, stack);
        stack.push(view);
        view.getController().load();
      }
      setMasked(false, stack);
    });
  }

  /** The points screen: the town owner's scores against the player's. */
  pointsAction(id: string): void {
    this.pushTownScreen((screens) => {
      const view = new screens.Points();
      view.initConfig();
      view.getController().playerId = this.town(id)?.get('user_id') ?? null;
      return view;
    });
  }

  /**
   * The raid screen against the town from the current town; once a raid
   * went, the dashboard's raid button says a raid is under way. A refused
   * raid leaves the button as it was.
   */
  pirateInvasionAction(id: string): void {
    const destination = this.town(id);
    if (!destination) {
      const stack = this.stack();
      if (stack) setMasked(false, stack);
      this.getApplication().fireEvent('frontendException', false, { msg: Lang.get('CITY_NOT_FOUND') });
      return;
    }
    this.pushTownScreen((screens, stack) => {
      const view = new screens.PirateInvasion();
      view.initConfig();
      const controller = view.getController();
      controller.destination = destination;
      controller.origin = this.town(this.getApplication().sessionData.currentCityId) ?? null;
      controller.on('submit', (v: unknown, sent: boolean) => {
        stack.pop(v);
        if (sent) stack.disableButton('piracy_raid', langText('TXT_ERROR_PIRACY_MISSION_RUNNING'));
      });
      return view;
    });
  }

  /** The transport screen to the town; it goes when its mission was sent. */
  transportAction(id: string): void {
    const stack = this.stack();
    if (!stack) return;
    setMasked(true, stack);
    void missionScreens().then((screens) => {
      if (screens) screens.openTransport(stack, { mType: 'transport', targetCityId: routeId(id) === null ? id : Number(id) });
      else setMasked(false, stack);
    });
  }

  /** A direct mission goes at once; the others open the military screen, titled with their button's text. */
  missionAction(id: string, mtype: string): void {
    const direct = Object.hasOwn(DIRECT_MISSIONS, mtype) ? DIRECT_MISSIONS[mtype] : undefined;
    if (!direct) {
      this.openMilitary(id, mtype);
      return;
    }
    const fn = Gamedata[direct.constant];
    request({ action: 'transportOperations', function: fn, cityId: id }, (reply?: Reply) => this.onDirectMissionSent(id, direct.army, reply));
  }

  /** The military screen against the town (or the island's barbarian village); a kind it does not send is an error. */
  private openMilitary(id: string, mtype: string): void {
    const stack = this.stack();
    if (!stack) return;
    if (!isMilitaryKind(mtype)) {
      setMasked(false, stack);
      this.getApplication().fireEvent('frontendException', false, { msg: Lang.get('TXT_MOBILE_MISSION_ERROR') });
      return;
    }
    setMasked(true, stack);
    void missionScreens().then((screens) => {
      if (screens) screens.openMilitary(stack, { mType: mtype, targetCityId: routeId(id) === null ? id : Number(id) }, townEntryTitle(mtype));
      else setMasked(false, stack);
    });
  }

  /** Whatever the answer: to the town's island, the stack closed; on success the sound and the note. */
  onDirectMissionSent(id: string, army: boolean, reply: Reply | undefined): void {
    const island = routeId(this.town(id)?.get('islandId'));
    if (island !== null) this.redirectTo(`island/map/${island}`);
    this.stack()?.close();
    if (reply?.success !== true) return;
    Audio.sounds.play(army ? 'militaryAction' : 'fleetAction');
    successMsg(messageOf(reply));
  }
}

Orvessa.controller.DashboardMissions = DashboardMissions;
