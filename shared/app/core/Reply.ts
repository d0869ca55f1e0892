/**
 * The envelope every reply of the game server is. The channel and the data
 * reader read the fields named here; the rest belongs to the view that was
 * asked for. Values come from outside: read them with the checks below.
 */
export interface ReplyErrorEntry {
  errorCategory?: unknown;
  errorCode?: unknown;
}

/** The running payment event: its name and its end in server seconds. */
export interface PremiumEvent {
  event?: unknown;
  time?: unknown;
}

export interface ReplyMetaData {
  /** The four advisor lamp states. */
  advisor?: unknown;
  /** The player's values (`ambrosia`, `gold` ...). */
  avatarData?: unknown;
  premiumEvents?: PremiumEvent | null;
  /** Fields of the map loads (`inDropDown`, `availActions`) and others. */
  [field: string]: unknown;
}

export interface Reply {
  /** Only false marks a failed call; a missing value counts as success. */
  success?: unknown;
  actionRequest?: unknown;
  message?: unknown;
  error?: unknown;
  metaData?: unknown;
  premiumCosts?: unknown;
  /** The view's own fields. */
  [field: string]: unknown;
}

/** How a reply came: `heldMs`, how long it had waited for its caller (a call sent ahead of it). */
export interface ReplyTiming {
  heldMs: number;
}

/** Runs once: with the decoded reply, or with nothing when none could be decoded. */
export type ReplyCallback = (reply?: Reply, timing?: ReplyTiming) => void;
export type RequestParams = Record<string, unknown>;
export type RequestFn = (params: RequestParams, callback?: ReplyCallback) => void;

/** Strict decode; `error` is set when the body is not JSON. */
export function decodeStrict(text: string): { value?: unknown; error?: string } {
  try {
    return { value: JSON.parse(text) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

/** A decoded reply that can be read as an envelope: a JSON object, not a list. */
export function isReply(value: unknown): value is Reply {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's metaData when it is an object. */
export function metaDataOf(reply: Reply | undefined): ReplyMetaData | undefined {
  const meta = reply?.metaData;
  return isReply(meta) ? (meta as ReplyMetaData) : undefined;
}

/** The reply's message as text; anything else reads as empty. */
export function messageOf(reply: unknown): string {
  return isReply(reply) && typeof reply.message === 'string' ? reply.message : '';
}

/** A reply that did not fail: present, and `success` anything but false. */
export function succeeded(reply: Reply | undefined): reply is Reply {
  return reply !== undefined && reply.success !== false;
}
