import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Application } from '../../../framework/app/Application.ts';
import { findComponent } from '../../core/components.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import { langText } from '../../core/view/shellTexts.ts';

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

/** The advisor overview and its lamps; installs `setLamps` on the app. */
export class Advisor extends Controller {
  static override controllerName = 'Advisor';
  static override config: Record<string, unknown> = {
    routes: { advisor: 'advisorOverview' },
    control: { 'button[action=advisorOverview]': { tap: 'onLampsTap' } },
  } satisfies Partial<ControllerConfig>;

  override init(app: Application): void {
    app.setLamps = (advisor: unknown) => {
      const data = lampData(advisor);
      if (!data) return;
      const lamps = findComponent<{ setData?: (d: LampData) => void }>('advisorLamps');
      lamps?.setData?.(data);
    };
  }

  /** The bar's lamp button leads to the advisors. */
  onLampsTap(): void {
    this.redirectTo('advisor');
  }

  /** The advisors come with their own step; until then the screen says so. */
  advisorOverview(): void {
    openComingLater(langText('TXT_ADVISOR'));
  }
}
