/**
 * The transport info of an origin town: the `transport` object of the
 * replies to the views "sendTransporter" and "colonization". One object per
 * mission screen, handed by reference to the speed and goods screens, which
 * may change its `ambrosia`. Amounts and prices are numbers (the stock may
 * come as text); bonuses are fractions (0.1 is +10 %).
 */
export interface TransportInfo {
  /** Merchant ships free for this transport. */
  availableShips?: unknown;
  /** Goods loaded per minute. */
  loadingSpeed?: unknown;
  govFactor?: unknown;
  poseidon?: unknown;
  /** Server markup for the screen's message box. */
  message?: unknown;
  /** Capacity per ship (key) to ship speed with that load. */
  capacityPerTransport?: unknown;
  /** Ambrosia prices of the triton engine levels; entry n is level n. */
  triton?: unknown;
  ambrosia?: unknown;
  /** The most mercenary transporters that may be hired. */
  boughtTradeShips?: unknown;
  /** Ambrosia prices; entry n is the price of n mercenary transporters. */
  mercenary?: unknown;
  wood?: unknown;
  wine?: unknown;
  marble?: unknown;
  crystal?: unknown;
  sulfur?: unknown;
  /** Per good, the most that may be loaded. */
  cargoMax?: unknown;
  /** The town may ship through its smugglers while occupied, up to the quota. */
  useSMK?: unknown;
  SMKquota?: unknown;
  [field: string]: unknown;
}

export const isTransportInfo = (v: unknown): v is TransportInfo => typeof v === 'object' && v !== null && !Array.isArray(v);
