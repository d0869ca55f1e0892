/*
 * Holds the player's research state as one record and works out the current points between two
 * server replies. The proxy names where the record is read from, and the field list shapes the
 * reply. Reading it also stamps the device time, which `getResearchPoints` needs to count on from
 * the points received.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { deviceSeconds, researchPointsAt, type FutureLevelEntry } from '../research/status.ts';

export interface ResearchStateData {
  scientists: number | null;
  researchPoints: number | null;
  researchPointsPerHour: number | null;
  researchPointsBasis: number | null;
  researchPointsPremium: number | null;
  researchPointsBonus: number | null;
  researchPointsGovernance: number | null;
  /**
   * This and `futureLevel` are declared by bare name below, with no type or converter.
   */
  researched: Record<string, unknown> | null;
  futureLevel: Record<string, FutureLevelEntry> | null;
  availableCount: number;
  /**
   * Device time from `deviceSeconds`, not a server value: the converter ignores whatever it is
   * given.
   */
  updateTime: number;
}

/** The player's research state, as the server sends it (view "research"); never written back. */
export class Research extends Model<ResearchStateData> {
  static override modelName = 'Research';
  static override fields: (FieldConfig | string)[] = [
    { name: 'scientists', type: 'int' },
    { name: 'researchPoints', type: 'int' },
    { name: 'researchPointsPerHour', type: 'float' },
    { name: 'researchPointsBasis', type: 'float' },
    { name: 'researchPointsPremium', type: 'float' },
    { name: 'researchPointsBonus', type: 'float' },
    { name: 'researchPointsGovernance', type: 'float' },
    'researched',
    'futureLevel',
    { name: 'availableCount', type: 'int', defaultValue: 0 },
    // When the record was read, on the device clock: the points count on from here.
    { name: 'updateTime', depends: ['researchPoints'], persist: false, convert: () => deviceSeconds() },
  ];
  /**
   * `futureLevel` and `availableCount` are left out, so a record without them still passes; the
   * latter falls back to 0.
   */
  static override validations: ValidationConfig[] = [
    'scientists',
    'researchPoints',
    'researchPointsPerHour',
    'researchPointsBasis',
    'researchPointsPremium',
    'researchPointsBonus',
    'researchPointsGovernance',
    'researched',
  ].map((field) => ({ type: 'presence', field }));
  static override proxy: ProxyDef = gameProxy('research', 'research');

  /** The player's points now, counted on from those the server sent. */
  getResearchPoints(): number {
    // Computed on each call and not stored, so `researchPoints` keeps the server's figure. The
    // current time comes from the same clock as `updateTime`; mixing in server time would distort
    // the elapsed span.
    return researchPointsAt(this.data, deviceSeconds());
  }
}

Orvessa.model.Research = Research;
