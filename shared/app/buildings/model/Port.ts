import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { request } from '../../core/Connect.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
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

  /**
   * Buys the next merchant ship, for gold, or with `premium` the next
   * premium one, for ambrosia. Every reply, a refusal too, is read into the
   * record (counts and prices); `done` runs in `scope` when both are given.
   */
  buyTransporter(done?: ((reply: Reply) => void) | null, scope?: unknown, premium = false): void {
    request(
      {
        action: premium ? 'Premium' : 'CityScreen',
        function: premium ? 'increasePhoenicianTransporter' : 'increaseTransporter',
        view: 'port',
        position: this.get('position'),
        cityId: this.get('city_id'),
        id: this.getId(),
        getAvatarInfo: '1',
      },
      (reply?: Reply) => {
        if (!reply) return;
        if (reply.success !== false) successMsg(messageOf(reply));
        // The side data (gold, ambrosia) as the data reader takes it, and the port's figures in one edit.
        (this.constructor as typeof Port).getProxy().getReader().read(reply);
        const fresh = reply.port;
        if (fresh && typeof fresh === 'object' && !Array.isArray(fresh)) {
          const read = (this.constructor as typeof Port).fromServerData(fresh as Record<string, unknown>);
          const { id: _id, ...figures } = read.getData() as Record<string, unknown>;
          this.set(figures);
        }
        if (done && scope) done.call(scope, reply);
      },
    );
  }
}
