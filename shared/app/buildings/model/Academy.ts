/*
 * Describes the record an academy's data is read into: an interface for typed access, a field list
 * that sets conversion and defaults, and the proxy it is loaded through. The class adds no
 * methods, so its behaviour comes from `Building` and from these static settings. `kinds.ts` lists
 * it under the store id "Academy", which is how a kind name such as "academy" leads to this class.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import { asDelivered, flag, float, int, text } from './kindFields.ts';

export interface AcademyData extends BuildingData {
  experimentCooldown: number | null;
  experimentCooldownTime: number | null;
  experimentCost: number | null;
  experimentEnabled: boolean | null;
  experimentEnabledReason: string | null;
  experimentGain: number | null;
  experimentNeedPremium: boolean | null;
  experimentPremiumCost: number | null;
  basicIncome: number | null;
  currentWorkers: number | null;
  deltaPerWorker: number | null;
  maxWorkers: number | null;
  researchPerWorker: number | null;
  research_boni_data: unknown;
}

/** The academy: scientists, research production and the experiment. */
export class Academy extends Building<AcademyData> {
  static override modelName = 'Academy';
  /**
   * Numbers and flags fall back to 0 or false when left out, so a screen can calculate with them
   * at once; `experimentEnabledReason` and `research_boni_data` have no default here. The
   * `asDelivered` figures carry no type, so a delivered string stays a string and only a missing
   * one becomes 0.
   */
  static override fields: (FieldConfig | string)[] = [
    int('experimentCooldown', 0),
    int('experimentCooldownTime', 0),
    int('experimentCost', 0),
    flag('experimentEnabled', false),
    text('experimentEnabledReason'),
    int('experimentGain', 0),
    flag('experimentNeedPremium', false),
    int('experimentPremiumCost', 0),
    int('basicIncome', 0),
    int('currentWorkers', 0),
    int('deltaPerWorker', 0),
    int('maxWorkers', 0),
    float('researchPerWorker', 0),
    asDelivered('research_details_worker', 0),
    asDelivered('research_detail_government', 0),
    asDelivered('research_detail_government_name', 0),
    asDelivered('research_detail_premium', 0),
    asDelivered('research_detail_research', 0),
    asDelivered('research_detail_corruption', 0),
    asDelivered('research_detail_total', 0),
    'research_boni_data',
  ];
  static override proxy: ProxyDef = gameProxy('academy', 'academy', { getAvatarInfo: 1 });
}
