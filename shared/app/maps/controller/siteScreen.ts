import { Observable } from '../../../framework/core/Observable.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import type { City } from '../../core/model/City.ts';
import type { Reply } from '../../core/Reply.ts';
import type { Island, SiteKind } from '../model/Island.ts';

/** What the island controller hands a site screen's controller. */
export interface SiteTarget {
  islandId: number | string | null;
  /** "resource" or "tradegood". */
  kind: SiteKind;
  /** The site's resource kind: "wood", "wine", "marble", "crystal" or "sulfur". */
  resourceType: string;
}

/** The site record of a reply: the answer's `islandResources`. */
export type SiteRecord = Record<string, unknown>;

const isObject = (v: unknown): v is SiteRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's site record, or null when it has none. */
export function siteOf(reply: Reply | undefined): SiteRecord | null {
  return isObject(reply?.islandResources) ? reply.islandResources : null;
}

/**
 * The controllers of the worker and donation screens: the island, the kind
 * and the resource kind they were opened for, the current town, and the
 * site record of the last answer. Event `loaded` (the screen) after a drawing.
 */
export abstract class SiteScreenController<V> extends Observable {
  islandId: number | string | null = null;
  kind: SiteKind = 'resource';
  resourceType = '';
  town: City | undefined;
  site: SiteRecord | null = null;
  protected destroyed = false;

  constructor(readonly view: V) {
    super();
  }

  setTarget(target: SiteTarget): void {
    this.islandId = target.islandId;
    this.kind = target.kind;
    this.resourceType = target.resourceType;
  }

  /**
   * The current town and the island, or null when one is missing or the
   * island has no resource site: the player is told, and nothing is sent.
   */
  protected target(): { town: City; island: Island } | null {
    const app = gameApp();
    const town = StoreManager.lookup<City>('Cities')?.getById(app?.sessionData.currentCityId);
    const island = this.islandId === null ? undefined : StoreManager.lookup<Island>('Islands')?.getById(this.islandId);
    const missing = !town ? 'CURRENT_CITY_MISSING' : !island ? 'ISLAND_MISSING' : !island.getSite('resource') ? 'NO_RESOURCE_ON_ISLAND' : null;
    if (missing || !town || !island) {
      app?.fireEvent('frontendException', false, { msg: Lang.get(missing ?? 'ISLAND_MISSING') });
      return null;
    }
    this.town = town;
    return { town, island };
  }

  /**
   * Reads the site for the town. The island goes with the call, so that the
   * answer is this island's site even when the town stands on another.
   */
  protected readSite(town: City, done: (reply: Reply | undefined) => void): void {
    request({ view: 'islandResources', recourceType: this.resourceType, cityId: town.getId(), islandId: this.islandId }, (reply?: Reply) => {
      if (!this.destroyed) done(reply);
    });
  }

  /** The screen has gone: answers still under way change nothing. */
  destroy(): void {
    this.destroyed = true;
    this.clearListeners();
  }
}
