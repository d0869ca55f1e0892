import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import { flag, int, required } from './kindFields.ts';

export interface PortData extends BuildingData {
  broughtTradeShips: number | null;
  availableShips: number | null;
  loadingSpeed: number | null;
  tradeShipCost: number | null;
  SMKquota: number | null;
  useSMK: boolean | null;
  traderoutes: unknown;
  capacityPerTransport: unknown;
  travelTimeOcean: unknown;
  travelTimeIsland: unknown;
  transporterOverview: unknown;
  premiumTransporterCost: unknown;
  transporterCost: unknown;
}

/** The port: its ships, loading speed and the prices of further transporters. */
export class Port extends Building<PortData> {
  static override modelName = 'Port';
  static override fields: (FieldConfig | string)[] = [
    int('broughtTradeShips', 0),
    int('availableShips', 0),
    int('loadingSpeed'),
    int('tradeShipCost'),
    int('SMKquota'),
    flag('useSMK'),
    'traderoutes',
    'capacityPerTransport',
    'travelTimeOcean',
    'travelTimeIsland',
    'transporterOverview',
    'premiumTransporterCost',
    'transporterCost',
  ];
  static override validations: ValidationConfig[] = required('traderoutes', 'transporterOverview', 'transporterCost');
  static override proxy: ProxyDef = gameProxy('port', 'port', { getAvatarInfo: 1 });
}
