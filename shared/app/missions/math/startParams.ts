import { hasGoodsCargo, isArmy, isFleet, missionKind, types } from './missionTypes.ts';
import { toNumber } from './numbers.ts';

/** The five goods as the mission record holds them. */
export interface Goods {
  wood?: unknown;
  wine?: unknown;
  marble?: unknown;
  crystal?: unknown;
  sulfur?: unknown;
}

export interface StartUnit {
  id?: unknown;
  type?: unknown;
  requested_amount?: unknown;
}

/** What sending a mission reads of its record. */
export interface StartInput {
  missionLong: unknown;
  mission: unknown;
  cityFromId: unknown;
  cityToId: unknown;
  islandId: unknown;
  defendDuration: unknown;
  additionalShips: unknown;
  triton: unknown;
  capacity: unknown;
  premiumTransporters: unknown;
  desiredPosition: unknown;
  premium: unknown;
  goods: Goods | null | undefined;
  priceLimitGoods: Goods | null | undefined;
  units: readonly StartUnit[] | undefined;
  colonyName?: unknown;
}

export type StartPlan =
  | { ok: true; params: Record<string, unknown> }
  /** `kind`: no server function for the mission's name; `unitId`: a chosen unit whose id is no whole number. */
  | { ok: false; reason: 'kind' | 'unitId'; detail: string };

const MERCHANT_SHIP = 'ship_transport';
const WHOLE = /^\d+$/;

/** A unit id that may become part of a parameter name: a whole number, nothing else. */
export function unitIdParam(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  return typeof id === 'string' && WHOLE.test(id) ? id : undefined;
}

const goodsParams = (g: Goods | null | undefined, woodLess: number) => ({
  cargo_resource: toNumber(g?.wood) - woodLess,
  cargo_tradegood1: toNumber(g?.wine),
  cargo_tradegood2: toNumber(g?.marble),
  cargo_tradegood3: toNumber(g?.crystal),
  cargo_tradegood4: toNumber(g?.sulfur),
});

const priceParams = (g: Goods | null | undefined) => ({
  resourcePrice: g?.wood,
  tradegood1Price: g?.wine,
  tradegood2Price: g?.marble,
  tradegood3Price: g?.crystal,
  tradegood4Price: g?.sulfur,
});

/**
 * The parameters that start a mission, by its kind; or why it must not be
 * sent. The units' cargo entries come first, so the call's own fields
 * always win over them.
 */
export function startParams(m: StartInput, colonizeWood: number): StartPlan {
  const kind = missionKind(m.missionLong);
  if (!kind) return { ok: false, reason: 'kind', detail: String(m.missionLong) };
  const cargo: Record<string, unknown> = {};
  const prefix = isArmy(m.mission) ? 'cargo_army_' : isFleet(m.mission) ? 'cargo_fleet_' : null;
  for (const u of m.units ?? []) {
    if (u.type === MERCHANT_SHIP || !(toNumber(u.requested_amount) > 0) || prefix === null) continue;
    const id = unitIdParam(u.id);
    if (id === undefined) return { ok: false, reason: 'unitId', detail: String(u.id) };
    cargo[prefix + id] = u.requested_amount;
  }
  const params: Record<string, unknown> = {
    ...cargo,
    action: 'transportOperations',
    function: types[kind].function,
    view: 'mission',
    sourceCityId: m.cityFromId,
    destinationCityId: m.cityToId,
    islandId: m.islandId,
    defendDuration: m.defendDuration,
    transporter: m.additionalShips,
    jetPropulsion: m.triton,
    capacity: toNumber(m.capacity) / 100,
  };
  if (kind === 'TRANSPORT' || kind === 'BUY' || kind === 'SELL') params.premiumTransporter = m.premiumTransporters;
  if (kind === 'COLONIZATION') {
    params.desiredPosition = m.desiredPosition;
    if (m.premium) {
      params.action = 'Premium';
      params.function = 'foundPremiumColony';
    }
    if (m.colonyName !== undefined && m.colonyName !== null && m.colonyName !== '') params.colony_name = m.colonyName;
  }
  // The colony's own wood is part of the goods: what is loaded is the rest.
  if (hasGoodsCargo(m.mission)) Object.assign(params, goodsParams(m.goods, toNumber(m.mission) === 4 ? colonizeWood : 0));
  if (kind === 'BUY' || kind === 'SELL') Object.assign(params, priceParams(m.priceLimitGoods));
  return { ok: true, params };
}
