import { isChannelToken, START_TOKEN } from './channelCall.ts';
import { currentResources } from './data/currentResources.ts';
import { premiumCosts } from './data/premiumCosts.ts';
import { gameApp } from './gameApp.ts';
import { mergeInto } from './merge.ts';
import { isPlainRecord } from './plainRecord.ts';
import { applyPremiumEvents } from './paymentEvents.ts';
import { isReply, metaDataOf, type Reply, type ReplyMetaData } from './Reply.ts';

/**
 * The one place that takes what a reply carries besides the caller's data:
 * the request token and the side data of `metaData` and `premiumCosts`.
 * The request channel and the data reader both come here, each with its own
 * rules, which differ on purpose.
 */
export interface ReplyRules {
  /** Which `actionRequest` becomes the token. */
  token: 'text' | 'truthy';
  /** 'ambrosia' copies the ambrosia alone; 'merge' merges every member and also writes the ambrosia into the current town's resources. */
  avatar: 'ambrosia' | 'merge';
  /** The order in which the members of `metaData` are applied. */
  order: readonly MetaStep[];
  /** Whether `premiumCosts` is read. */
  premiumCosts: boolean;
}

export type MetaStep = 'advisor' | 'avatarData' | 'premiumEvents';

/** The request channel: a non-empty text token; side data only for a successful reply (its caller decides). */
export const CHANNEL_RULES: ReplyRules = {
  token: 'text',
  avatar: 'ambrosia',
  order: ['advisor', 'avatarData', 'premiumEvents'],
  premiumCosts: false,
};

/** The data reader: any token that counts as true; side data whatever `success` says; it alone reads `premiumCosts`. */
export const PROXY_RULES: ReplyRules = {
  token: 'truthy',
  avatar: 'merge',
  order: ['avatarData', 'advisor', 'premiumEvents'],
  premiumCosts: true,
};

/** The request token: held for the whole app, sent with every call; starts empty. */
let token: string | null | undefined = START_TOKEN;

export function getRequestToken(): string | null | undefined {
  return token;
}

export function setRequestToken(value: string | null | undefined): void {
  token = value;
}

/** Keeps the reply's token when the rules take it. */
export function takeToken(reply: unknown, rules: ReplyRules): void {
  if (!isReply(reply)) return;
  const next = reply.actionRequest;
  if (rules.token === 'text' ? isChannelToken(next) : Boolean(next)) token = String(next);
}

/** 0 counts; a missing value, null, the empty text and false do not. */
const countsAsAmbrosia = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;

function applyAvatar(avatar: unknown, rules: ReplyRules): void {
  const app = gameApp();
  if (!app || !isPlainRecord(avatar)) return;
  if (rules.avatar === 'ambrosia') {
    if ('ambrosia' in avatar) app.sessionData.ambrosia = avatar.ambrosia as number;
    return;
  }
  mergeInto(app.sessionData, avatar);
  if (countsAsAmbrosia(avatar.ambrosia)) {
    // Straight into the data: the drawer reads it on its next refresh, no change notice.
    const resources = currentResources();
    if (resources) resources.data.ambrosia = avatar.ambrosia;
  }
}

const steps: Record<MetaStep, (meta: ReplyMetaData, rules: ReplyRules) => void> = {
  advisor: (meta) => {
    if (meta.advisor !== undefined) gameApp()?.setLamps?.(meta.advisor);
  },
  avatarData: (meta, rules) => applyAvatar(meta.avatarData, rules),
  premiumEvents: (meta) => {
    const app = gameApp();
    if (app) applyPremiumEvents(app, meta.premiumEvents);
  },
};

/** Applies `metaData` (in the rules' order) and, where the rules read it, `premiumCosts`. */
export function applySideData(reply: Reply | undefined, rules: ReplyRules): void {
  const meta = metaDataOf(reply);
  if (meta) for (const step of rules.order) steps[step](meta, rules);
  if (!rules.premiumCosts || !reply) return;
  const costs = reply.premiumCosts;
  // A single record counts as a list of one.
  for (const entry of Array.isArray(costs) ? costs : [costs]) {
    if (isPlainRecord(entry)) mergeInto(premiumCosts, entry);
  }
}
