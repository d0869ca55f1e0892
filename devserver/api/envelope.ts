import { canResearchSomething, researchOf } from '../world/research.ts';
import type { Player } from '../world/types.ts';
import type { WorldState } from '../worlds.ts';
import type { ErrorEntry } from './errors.ts';

export interface ReplyInit {
  /** null leaves `success` out: a reply that neither succeeds nor fails (the picture challenge). */
  success?: boolean | null;
  message?: string;
  error?: ErrorEntry[];
  /** The call's own fields (`gameData`, `cities` ...). */
  data?: Record<string, unknown>;
  /** Extra side data merged into `metaData`. */
  metaData?: Record<string, unknown>;
}

const RESERVED = new Set(['success', 'actionRequest', 'message', 'error', 'metaData']);

export function playerMetaData(state: WorldState, player: Player): Record<string, unknown> {
  const now = state.clock.now();
  const lamps = [...player.lamps];
  // The research lamp is lit while something can be researched, whatever else lit it.
  if (canResearchSomething(state.world, researchOf(player, now), now)) lamps[2] = Math.max(lamps[2]!, 1);
  const meta: Record<string, unknown> = {
    advisor: lamps,
    avatarData: { ambrosia: player.ambrosia, gold: player.gold },
  };
  const ev = state.world.paymentEvent;
  if (ev && ev.end > now) meta.premiumEvents = { event: ev.event, time: ev.end };
  return meta;
}

/**
 * The one place replies are made: every reply, failed ones included, hands
 * out a fresh request token; a logged-in player's replies carry `metaData`.
 */
export function buildEnvelope(state: WorldState, player: Player | null, init: ReplyInit): Record<string, unknown> {
  const data = init.data ?? {};
  for (const key of Object.keys(data)) if (RESERVED.has(key)) throw new Error(`reply data may not set "${key}"`);
  const envelope: Record<string, unknown> = {
    ...data,
    success: init.success === null ? undefined : (init.success ?? true),
    actionRequest: state.issueToken(),
    message: init.message ?? '',
    error: init.error ?? [],
  };
  if (player) envelope.metaData = { ...playerMetaData(state, player), ...init.metaData };
  else if (init.metaData) envelope.metaData = { ...init.metaData };
  return envelope;
}
