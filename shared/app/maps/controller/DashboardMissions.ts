import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { setMasked } from '../../core/maskService.ts';
import { routeNumber } from '../../core/routeIds.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import type { DashboardItem } from '../../core/view/DashboardItem.ts';
import { langText } from '../../core/view/shellTexts.ts';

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
    const spec = safeClassName(item.b_actionSpec);
    if (!spec) return null;
    parts.push(spec);
  }
  return parts.join('/');
}

/** Taps that show no mask: the town is entered at once, the message screen opens at once. */
const UNMASKED_ACTIONS = new Set(['enter', 'diplomacy']);

/** The text of a town dashboard's button: "CITY_" and the entry's name. */
const townEntryTitle = (name: string) => langText(`CITY_${(safeClassName(name) ?? '').toUpperCase()}`);

/**
 * Turns taps on the dashboard's items into routes, whatever the dashboard
 * shows, and owns the screens behind a town's actions (points, piracy raid,
 * transport, missions). Those come with their own steps; until then each
 * opens the coming-later screen titled with its button's text.
 */
export class DashboardMissions extends Controller {
  static override controllerName = 'DashboardMissions';
  static override config: Record<string, unknown> = {
    routes: {
      'city/:id/points': 'pointsAction',
      'city/:id/piracy_raid': 'pirateInvasionAction',
      'city/:id/transport': 'transportAction',
      'city/:id/mission/transport': 'transportAction',
      'city/:id/mission/:mtype': 'missionAction',
    },
    control: {
      dashboarditem: { select: 'showSubscreen' },
    },
  } satisfies Partial<ControllerConfig>;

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
    const stack = this.getApplication().StackView;
    if (stack && !UNMASKED_ACTIONS.has(String(item.getB_action()))) setMasked(true, stack);
    this.redirectTo(route);
  }

  pointsAction(): void {
    openComingLater(townEntryTitle('points'));
  }

  pirateInvasionAction(): void {
    openComingLater(townEntryTitle('piracy_raid'));
  }

  transportAction(): void {
    openComingLater(townEntryTitle('transport'));
  }

  missionAction(_id: string, mtype: string): void {
    openComingLater(townEntryTitle(mtype));
  }
}
