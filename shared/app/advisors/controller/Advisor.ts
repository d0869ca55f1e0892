import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Application } from '../../../framework/app/Application.ts';
import { member } from '../../../framework/core/member.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { findComponent } from '../../core/components.ts';
import { Research } from '../store/Research.ts';

export interface LampData {
  city: number;
  military: number;
  research: number;
  diplomacy: number;
}

/** Lamp states in the order trade, military, research, diplomacy. */
export function lampData(advisor: unknown): LampData | null {
  if (!Array.isArray(advisor)) return null;
  const [city, military, research, diplomacy] = advisor.map((v) => Number(v) || 0);
  return { city: city ?? 0, military: military ?? 0, research: research ?? 0, diplomacy: diplomacy ?? 0 };
}

/** The stores a lit lamp makes load again the next time a screen opens on them. */
export const LAMP_STORES: Readonly<Record<keyof LampData, readonly string[]>> = {
  city: ['TradeMessages'],
  military: [],
  research: [],
  diplomacy: ['MessageFolders', 'Messages'],
};

/** The lamps on the bar and on the newest advisor overview, and the stores a lit lamp marks as not loaded. */
export function setLamps(advisor: unknown): void {
  const data = lampData(advisor);
  if (!data) return;
  findComponent<{ setData?: (d: LampData) => void }>('advisorLamps')?.setData?.(data);
  const overviews = ComponentQuery.query('advisoroverview').filter((c) => !c.isDestroyed);
  const overview = overviews[overviews.length - 1];
  const setData = overview && member(overview, 'setData');
  if (typeof setData === 'function') setData.call(overview, advisor);
  for (const lamp of Object.keys(LAMP_STORES) as (keyof LampData)[]) {
    if (data[lamp] === 0) continue;
    for (const id of LAMP_STORES[lamp]) StoreManager.lookup(id)?.setLoaded(false);
  }
}

/** The advisors' shell: installs `setLamps` on the app; the lamp button leads to the advisors. */
export class Advisor extends Controller {
  static override controllerName = 'Advisor';
  static override config: Record<string, unknown> = {
    control: { 'button[action=advisorOverview]': { tap: 'onLampsTap' } },
  } satisfies Partial<ControllerConfig>;

  override init(app: Application): void {
    app.setLamps = setLamps;
    // The research state's store exists from the start.
    StoreManager.ensure(Research);
  }

  /** The bar's lamp button leads to the advisors, whose first screen is the trade advisor. */
  onLampsTap(): void {
    this.redirectTo('advisor');
  }
}
