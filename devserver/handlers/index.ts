/*
 * Gathers the handlers of all subsystems and merges them into one lookup table by request name.
 * The subsystems stay separate objects in `SUBSYSTEMS`; `handlerTable` copies their entries into
 * three maps and throws on a name claimed twice, so a clash shows up when the table is built
 * rather than as a silently replaced handler.
 */
import { academy } from './academy.ts';
import { armyViews } from './armies.ts';
import { buildingKinds } from './buildingKinds.ts';
import { buildingPremium } from './buildingPremium.ts';
import { buildings } from './buildings.ts';
import { cities } from './cities.ts';
import { colonies } from './colonization.ts';
import { core } from './core.ts';
import { diplomacy } from './diplomacy.ts';
import { islands } from './island.ts';
import { islandSites } from './islandSites.ts';
import { lostPassword } from './lostPassword.ts';
import { military } from './military.ts';
import { militaryAdvisor } from './militaryAdvisor.ts';
import { missions } from './missions.ts';
import { moveTown } from './moveCity.ts';
import { optionsHandlers } from './options.ts';
import { paymentEvents } from './paymentEvents.ts';
import { piracy } from './piracy.ts';
import { premiumGoods } from './premiumGoods.ts';
import { premium } from './premium.ts';
import { researchViews } from './research.ts';
import { townBuildings } from './townBuildings.ts';
import { townInfo } from './townInfo.ts';
import { tradeHandlers } from './trade.ts';
import { training } from './training.ts';
import { portHandlers } from './port.ts';
import { troops } from './troops.ts';
import { worldMap } from './worldMap.ts';
import type { ApiRequest, Handler, Subsystem } from './types.ts';

/** Add each subsystem's handlers here. */
export const SUBSYSTEMS: Subsystem[] = [
  core, cities, buildings, buildingKinds, buildingPremium, townBuildings, academy, training, armyViews, islands, islandSites, missions, tradeHandlers, portHandlers, military, troops, townInfo, colonies, moveTown, paymentEvents,
  worldMap, lostPassword, researchViews, premium, diplomacy, militaryAdvisor, premiumGoods, optionsHandlers, piracy,
];

/**
 * Public actions have a map of their own because their handlers take a plain `ApiRequest` instead
 * of the request type of the other two.
 */
export interface HandlerTable {
  views: Map<string, Handler>;
  actions: Map<string, Handler>;
  publicActions: Map<string, Handler<ApiRequest>>;
}

/**
 * The parameter lets a caller build a table from a chosen set of subsystems. Their order does not
 * decide which handler wins, since duplicates throw.
 */
export function handlerTable(subsystems: Subsystem[] = SUBSYSTEMS): HandlerTable {
  const table: HandlerTable = { views: new Map(), actions: new Map(), publicActions: new Map() };
  // A subsystem may leave out any of the three groups; a missing one counts as empty.
  const add = <T>(map: Map<string, T>, entries: Record<string, T> | undefined, kind: string) => {
    for (const [name, handler] of Object.entries(entries ?? {})) {
      if (map.has(name)) throw new Error(`${kind} "${name}" is handled twice`);
      map.set(name, handler);
    }
  };
  for (const s of subsystems) {
    add(table.views, s.views, 'view');
    add(table.actions, s.actions, 'action');
    add(table.publicActions, s.publicActions, 'action');
  }
  // `add` compares names within one map only, so a name used both as a public and as an ordinary
  // action has to be caught separately.
  for (const name of table.publicActions.keys()) if (table.actions.has(name)) throw new Error(`action "${name}" is handled twice`);
  return table;
}
