import type { ReplyInit } from '../api/envelope.ts';
import type { Player } from '../world/types.ts';
import type { Session, WorldState } from '../worlds.ts';

export interface ApiRequest {
  params: URLSearchParams;
  state: WorldState;
  session: Session | null;
  player: Player | null;
  /** Server seconds. */
  now: number;
  /** The world the address named ("/world/<country>/<number>/..."), if it named one. */
  gameWorld?: GameWorld | null;
}

export interface GameWorld {
  language: string;
  gameround: string;
}

/** A logged-in request: handlers behind the session check get the player. */
export interface PlayerRequest extends ApiRequest {
  session: Session;
  player: Player;
}

export interface Reply extends ReplyInit {
  /** Log this player in: the reply sets a new session cookie. */
  login?: { playerId: number };
}

export type Handler<R extends ApiRequest = PlayerRequest> = (req: R) => Reply;

/**
 * One subsystem's share of the API. Views answer `view`; actions are keyed
 * "action/function"; public actions run without a session (the logins).
 */
export interface Subsystem {
  views?: Record<string, Handler>;
  actions?: Record<string, Handler>;
  publicActions?: Record<string, Handler<ApiRequest>>;
}
