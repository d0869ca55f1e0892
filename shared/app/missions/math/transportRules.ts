import { goodsTotal } from './goods.ts';
import { isGiven, toNumber } from './numbers.ts';

/** What decides whether a mission may leave its origin. */
export interface TransportCheckInput {
  /** The origin's `portOccupied` and `occupied`: a non-empty word marks an occupation. */
  portOccupied: unknown;
  occupied: unknown;
  /** The record's `sameIsland`. */
  sameIsland: unknown;
  /** The smuggler contingent (cargo that may still pass), or none. */
  quota: unknown;
  /** The record's goods. */
  goods: unknown;
  /** A colonization may start without goods. */
  colonization: boolean;
}

export interface TransportCheck {
  /** Markup made of language texts and the quota; empty hides the message box. */
  message: string;
  style: 'note' | 'warning';
  possible: boolean;
}

/** An occupation word: anything but nothing, false, 0 or the empty text. */
const marks = (v: unknown) => isGiven(v) && v !== false && v !== 0 && v !== '0';

/**
 * Whether a transport may start: an occupied port keeps ships from other
 * islands, an occupied town from its own; the smugglers still take cargo up
 * to their quota. Without a block, it takes cargo (or a colonization).
 */
export function checkTransportPossible(input: TransportCheckInput, text: (key: string) => string): TransportCheck {
  const otherIsland = input.sameIsland !== true;
  let blocked = false;
  let message = '';
  if (otherIsland && marks(input.portOccupied)) {
    blocked = true;
    message = text('TXT_MOBILE_PORT_OCCOPIED');
  } else if (!otherIsland && marks(input.occupied)) {
    blocked = true;
    message = text('TXT_MOBILE_CITY_OCCOPIED');
  }
  const total = goodsTotal(input.goods);
  const quota = toNumber(input.quota);
  if (blocked && quota !== 0 && input.goods !== null && typeof input.goods === 'object') {
    if (total > quota) {
      message += `<br>${text('TXT_MOBILE_SMK_INFO')} ${quota}`;
    } else {
      blocked = false;
      message = text('TXT_MOBILE_SMK_SUCCESS');
    }
  }
  const possible = !blocked && (total > 0 || input.colonization);
  return { message, style: possible ? 'note' : 'warning', possible };
}
