/*
 * Describes the pirate fortress record as untyped fields on top of `Building`, with no methods of
 * its own. Its proxy names the general building list, not an endpoint of its own kind as the town
 * hall or tavern do.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';

export interface PirateFortressData extends BuildingData {
  capture_points: unknown;
  crewpoints: unknown;
  extraCrewPoints: unknown;
  highscoreEndTime: unknown;
  missionData: unknown;
  countPlayerBonus: unknown;
  runningMission: unknown;
}

/** The pirate fortress: crew, capture points and the capture missions. */
export class PirateFortress extends Building<PirateFortressData> {
  static override modelName = 'PirateFortress';
  /**
   * Bare names mean no conversion and no default; the interface types them `unknown`, so callers
   * must narrow a value before using it.
   */
  static override fields: (FieldConfig | string)[] = [
    'busy',
    'capture_points',
    'crewpoints',
    'extraCrewPoints',
    'highscoreEndTime',
    'missionData',
    'countPlayerBonus',
    'runningMission',
  ];
  static override proxy: ProxyDef = gameProxy('buildingList', 'buildings', { getAvatarInfo: 1 });
}
