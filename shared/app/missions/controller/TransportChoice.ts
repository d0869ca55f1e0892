import { ViewController } from '../../../framework/app/ViewController.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import type { Mission as MissionRecord } from '../model/Mission.ts';
import type { TransportInfo } from './transportInfo.ts';

/**
 * The controllers of the speed and goods screens: they change the mission
 * screen's record and transport info, both set by the opener and shared,
 * never copied.
 */
export abstract class TransportChoice<V extends Container = Container> extends ViewController<V> {
  mission: MissionRecord | null = null;
  transportInfo: TransportInfo | null = null;

  /** Both members, or none after the missing-data error. */
  protected given(): { mission: MissionRecord; info: TransportInfo } | null {
    const mission = this.mission;
    const info = this.transportInfo;
    if (mission && info) return { mission, info };
    gameApp()?.fireEvent('frontendException', false, { msg: Lang.get('TXT_MOBILE_MISSING_DATA') });
    return null;
  }

  /** After a direct ambrosia purchase: the player's balance, and the costs drawn against it. */
  recheckAmbrosia(): void {
    if (!this.transportInfo) return;
    this.transportInfo.ambrosia = gameApp()?.sessionData.ambrosia;
    this.redrawCosts();
  }

  protected abstract redrawCosts(): void;
}
