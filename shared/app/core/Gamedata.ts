import { mergeInto } from './merge.ts';
import type { Plain } from './plainRecord.ts';
import type { ReplyTiming, RequestFn } from './Reply.ts';
import { useResearchTreeVersion } from './researchData.ts';
import { member } from '../../framework/core/member.ts';

/** Built-in game constants; the server's game data may override or add to them. */
export const builtInConstants = {
  resourceNames: { wood: 'resource', wine: 'tradegood1', marble: 'tradegood2', crystal: 'tradegood3', sulfur: 'tradegood4' },
  TRANSPORTER_SPEED: 60,
  TRANSPORTER_VOLUME: 500,
  TIME_HOUR: 3600,
  TIME_MINUTE: 60,
  TRAVEL_TIME_ISLAND: 36000,
  TRAVEL_TIME_OCEAN: 72000,
  DEFEND_DURATION_MAX: 28800,
  SPEED_FACTOR: 1,
  COLONIZE_WOOD: 1250,
  COLONIZE_CITIZENS: 40,
  SET_MSG_READ: 555,
  SET_MSG_DELETED: 666,
  ARCHIVE_TYPE_MESSAGE: 3,
  SSO_MODE_TOKEN: 3,
  SCIENTIST_PROD_FACTOR: 1,
  COMBAT_WITHOUT_MORALE: 0,

  F_transport: 'loadTransportersWithFreight',
  F_colonization: 'startColonization',
  F_defend_city: 'defendCity',
  F_defend_port: 'defendPort',
  F_plundering: 'sendArmyPlunderLand',
  F_blockade: 'sendFleetOnBlockade',
  F_occupy_city: 'sendArmyOnOccupation',
  F_buy: 'buyGoodsAtAnotherBranchOffice',
  F_sell: 'sellGoodsAtAnotherBranchOffice',
  F_deploy_army: 'deployArmy',
  F_deploy_fleet: 'deployFleet',
  F_plunder_barbarian: 'attackBarbarianVillage',
  F_revolting: 'revolting',
  F_free_port: 'revoltPort',
  F_army_garrison_join_fight: 'garrisonJoinFight',
  F_fleet_garrison_join_fight: 'fleetGarrisonJoinFight',
  F_army_occupier_join_fight: 'occupierJoinFight',
  F_fleet_occupier_join_fight: 'fleetOccupierJoinFight',

  ECM_CATEGORY_NO_ERROR: 0,
  ECM_CATEGORY_CRITICAL: 1,
  ECM_CATEGORY_NON_FIXABLE: 2,
  ECM_CATEGORY_FIXABLE: 3,
  ECM_01_NO_ERROR: 0,
  ECM_01_SESSION_ERROR: 1,
  ECM_01_LOCKING_ERROR: 2,
  ECM_01_BACKUP_ERROR: 3,
  ECM_01_UNKNOWN_VIEW: 4,
  ECM_01_VERSION_ERROR: 5,
  ECM_01_LOGIN_ERROR: 6,
  ECM_02_NO_ERROR: 0,
  ECM_02_BASIC_ERROR: 1,
  ECM_03_NO_ERROR: 0,
  ECM_03_BASIC_ERROR: 1,
  ECM_03_NOT_ENOUGH_PREMIUM: 2,
  ECM_03_NOT_VALIDATED: 3,
  ECM_03_WARNING: 4,

  MAX_LEVEL_TOWNHALL: 48,
  MAX_LEVEL_ACADEMY: 32,
  MAX_LEVEL_WAREHOUSE: 40,
  MAX_LEVEL_TAVERN: 48,
  MAX_LEVEL_PALACE: 11,
  MAX_LEVEL_PALACECOLONY: 11,
  MAX_LEVEL_MUSEUM: 24,
  MAX_LEVEL_PORT: 48,
  MAX_LEVEL_SHIPYARD: 32,
  MAX_LEVEL_BARRACKS: 54,
  MAX_LEVEL_WALL: 48,
  MAX_LEVEL_EMBASSY: 32,
  MAX_LEVEL_BRANCHOFFICE: 32,
  MAX_LEVEL_WORKSHOP: 32,
  MAX_LEVEL_FORESTER: 32,
  MAX_LEVEL_GLASSBLOWING: 32,
  MAX_LEVEL_ALCHEMIST: 32,
  MAX_LEVEL_WINEGROWER: 32,
  MAX_LEVEL_STONEMASON: 32,
  MAX_LEVEL_CARPENTERING: 32,
  MAX_LEVEL_OPTICIAN: 32,
  MAX_LEVEL_FIREWORKER: 32,
  MAX_LEVEL_VINEYARD: 32,
  MAX_LEVEL_ARCHITECT: 32,
  MAX_LEVEL_TEMPLE: 32,
  MAX_LEVEL_DUMP: 40,
  MAX_LEVEL_PIRATEFORTRESS: 30,
  MAX_LEVEL_SAFEHOUSE: 32,
};

export type GameConstants = typeof builtInConstants & Plain;

export interface ServerData {
  time: number | string;
  serverTimezoneOffset: number | string;
}

export type { RequestFn } from './Reply.ts';

export interface ClockHost {
  now?: () => number;
  nowDateObj?: () => Date;
}

const isRecord = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);

const wholeNumber = (v: unknown): number => {
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Game constants and the server clock.
 *
 * The clock keeps a plain offset between the device clock and the server's
 * UTC clock, so a change of the device's time zone or daylight-saving time
 * during a run cannot shift countdowns.
 */
export class GamedataService {
  /** The server's time-zone offset in ms; 0 until the game data arrives. */
  serverTimezoneOffset = 0;
  /** Server UTC ms minus device ms; 0 until the game data arrives. */
  timeDiff = 0;
  private readonly shared = new Date(0);
  private readonly deviceNow: () => number;

  constructor(deviceNow: () => number = () => Date.now()) {
    this.deviceNow = deviceNow;
    Object.assign(this, structuredClone(builtInConstants));
  }

  /** A constant by name; also those the server added. */
  constant<T = unknown>(name: string): T {
    return member(this, name) as T;
  }

  /** Server values replace or add constants; operations of this object stay. */
  mergeGameData(gameData: unknown): void {
    mergeInto(this, gameData, (key) => this.isProtected(key));
  }

  /** Sets the server clock from the game data's server time, taken `ageMs` ago (a reply that waited). */
  setServerClock(serverData: Partial<Record<keyof ServerData, unknown>>, ageMs = 0): void {
    const offsetS = wholeNumber(serverData.serverTimezoneOffset);
    const timeS = wholeNumber(serverData.time);
    this.serverTimezoneOffset = offsetS * 1000;
    this.timeDiff = timeS * 1000 - (this.deviceNow() - ageMs);
  }

  /** The server's current time, ms since the Unix epoch (UTC). */
  now(): number {
    return this.deviceNow() + this.timeDiff;
  }

  /**
   * One shared date whose local fields show the server's wall-clock time;
   * every call overwrites it.
   */
  nowDateObj(): Date {
    const serverWall = this.now() + this.serverTimezoneOffset;
    const localOffsetMin = new Date(serverWall).getTimezoneOffset();
    this.shared.setTime(serverWall + localOffsetMin * 60000);
    return this.shared;
  }

  /**
   * The game data call: installs `now` and `nowDateObj` on the host, asks for
   * "gameData" and calls back only once the server clock is set. Any other
   * reply (none, not a record, not a success, no server data) stops the
   * start there; `stopped` then runs, so the player is not left waiting.
   */
  load(host: ClockHost, request: RequestFn, callback?: () => void, stopped?: () => void): void {
    host.now = () => this.now();
    host.nowDateObj = () => this.nowDateObj();
    request({ view: 'gameData' }, (reply?: unknown, timing?: ReplyTiming) => {
      if (!isRecord(reply) || reply.success !== true) {
        stopped?.();
        return;
      }
      if ('RESEARCHTREE_VERSION' in reply) useResearchTreeVersion(reply.RESEARCHTREE_VERSION);
      if (reply.gameData) this.mergeGameData(reply.gameData);
      if (isRecord(reply.serverData)) {
        // A reply that waited for the start gives the server's time of its arrival.
        this.setServerClock(reply.serverData, timing?.heldMs);
        callback?.();
      } else stopped?.();
    });
  }

  private isProtected(key: string): boolean {
    if (key === 'shared' || key === 'deviceNow' || key === 'serverTimezoneOffset' || key === 'timeDiff') return true;
    return typeof member(this, key) === 'function';
  }
}

export type Gamedata = GamedataService & GameConstants;

export function createGamedata(deviceNow?: () => number): Gamedata {
  return new GamedataService(deviceNow) as Gamedata;
}

export const Gamedata: Gamedata = createGamedata();
