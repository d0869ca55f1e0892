import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { combatReportsStore } from '../store/CombatReports.ts';
import type { LocationType } from '../view/military/OccupiedList.ts';
import { MILITARY_ENTRIES } from '../view/military/entries.ts';
import { openOverviewScreen, pushWhenLoaded } from './advisorScreen.ts';

/** The military screens, with the widgets they make from their configuration. */
export const militaryScreens = lazyModule(() => import('../view/military/screens.ts'), ['zqlist', 'dataview', 'dashboarditem', 'table', 'carousel']);

/** The screens; one that could not be fetched is told as a lost connection. */
const screens = async () => noConnectionWhenMissing(await militaryScreens());

const ENTRY_CONTROL = Object.fromEntries(MILITARY_ENTRIES.map((e) => [`dashboarditem[action=${e.id}]`, { select: 'onEntrySelect' }]));

/**
 * The military advisor: its routes, each building its screen anew and
 * putting it on the advisors' history view once its data is in, and the
 * taps that lead from screen to screen.
 */
export class Military extends Controller {
  static override controllerName = 'Military';
  static override config: Record<string, unknown> = {
    routes: {
      'advisor/military': 'militaryAction',
      'advisor/military/combatReport': 'combatReportAction',
      'advisor/military/combatReport/:combatId': 'combatReportDetailAction',
      'advisor/military/militaryMovement': 'militaryMovementAction',
      'advisor/military/militaryMovement/:eventId': 'militaryMovementAction',
      'advisor/military/occupiedCity': 'occupiedCityAction',
      'advisor/military/occupiedPort': 'occupiedPortAction',
    },
    control: {
      ...ENTRY_CONTROL,
      'zqlist[action=combatClick]': { select: 'combatClick' },
      'endlesslist[action=selectReport]': { select: 'selectReport' },
    },
  } satisfies Partial<ControllerConfig>;

  override init(_app: Application): void {
    // The combat reports live as long as the app.
    combatReportsStore();
  }

  async militaryAction(): Promise<void> {
    const m = await screens();
    if (!m) return;
    await openOverviewScreen('military', () => m.MilitaryOverview.create());
  }

  async combatReportAction(): Promise<void> {
    await pushWhenLoaded(async () => (await screens())?.CombatReport.create() ?? null);
  }

  async combatReportDetailAction(combatId: string): Promise<void> {
    await pushWhenLoaded(async () => (await screens())?.CombatReportDetail.create({ combatId }) ?? null);
  }

  async militaryMovementAction(_eventId?: string): Promise<void> {
    await pushWhenLoaded(async () => (await screens())?.MilitaryMovement.create() ?? null);
  }

  async occupiedListAction(locationType: LocationType): Promise<void> {
    await pushWhenLoaded(async () => (await screens())?.OccupiedList.create({ locationType }) ?? null);
  }

  occupiedCityAction(): Promise<void> {
    return this.occupiedListAction('ground');
  }

  occupiedPortAction(): Promise<void> {
    return this.occupiedListAction('sea');
  }

  // ---- taps ----------------------------------------------------------------------

  onEntrySelect(item: { getAction?: () => unknown }): void {
    const entry = MILITARY_ENTRIES.find((e) => e.id === item.getAction?.());
    if (entry) this.redirectTo(entry.route);
  }

  combatClick(_list: unknown, combat: Model<object>): void {
    this.redirectTo(`advisor/military/combatReport/${String(combat.get('combatId' as never))}`);
  }

  /** A report opened counts as read on the device. */
  selectReport(_list: unknown, report: Model<object>): void {
    report.set('unread' as never, false as never);
    this.redirectTo(`advisor/military/combatReport/${String(report.getId())}`);
  }
}
