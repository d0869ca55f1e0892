import { createRandom } from './random.ts';
import { findPlayer, townsOf } from './rules.ts';
import type { Player, World } from './types.ts';

/** The mailboxes, treaties, friend lists and alliances of the demo world. */

export const MAIL_FOLDERS = ['inbox', 'outbox', 'archive', 'global'] as const;
export type MailFolder = (typeof MAIL_FOLDERS)[number];

export const TREATY_KINDS = ['commercial', 'military', 'peace', 'culturalPartner'] as const;
export type TreatyKind = (typeof TREATY_KINDS)[number];
export const TREATY_FOLDERS = [...TREATY_KINDS, 'culturalCity'] as const;

export interface Mail {
  id: number;
  /** Whose mailbox holds this copy. */
  ownerId: number;
  folderId: MailFolder;
  senderId: number;
  /** 0 for a circular message to an alliance. */
  receiverId: number;
  /** The alliance of a circular message; 0 otherwise. */
  allyId: number;
  msgType: string;
  /** Plain text as written; entities are encoded when it is sent out. */
  content: string;
  timestamp: number;
  unread: boolean;
  reported: boolean;
  /** The treaty request this message offers, until it is answered. */
  offerId?: number;
}

export interface Pact {
  id: number;
  kind: TreatyKind;
  /** Who asked for it. */
  from: number;
  to: number;
  status: 'requested' | 'accepted';
}

export interface Alliance {
  id: number;
  name: string;
  tag: string;
}

export interface Museum {
  cityId: number;
  level: number;
  /** Cultural goods placed. */
  goods: number;
  satisfaction: string;
}

export interface Diplomacy {
  mail: Mail[];
  nextMailId: number;
  pacts: Pact[];
  nextPactId: number;
  alliances: Alliance[];
  /** Player id → friends. */
  friends: Record<number, number[]>;
  /** Player id → players whose messages they refuse. */
  ignores: Record<number, number[]>;
  museums: Museum[];
  /** Ambrosia for archiving one message. */
  archivePrice: number;
  /** Messages forwarded to the game operator, by message id. */
  reports: number[];
}

/** The general subjects anyone may write with. */
export const GENERAL_SUBJECTS: Readonly<Record<string, string>> = { '1': 'General message', '2': 'Trade', '3': 'Alliance business' };
export const CIRCULAR_TYPE = '50';
export const CIRCULAR_SUBJECT = 'Circular message';

/** Message types of a treaty kind: request, accept, deny, cancel, withdraw the request. */
const TREATY_BASE: Record<TreatyKind, number> = { commercial: 60, military: 70, culturalPartner: 80, peace: 90 };
export type TreatyStep = 'request' | 'accept' | 'deny' | 'cancel' | 'withdraw';
const STEPS: TreatyStep[] = ['request', 'accept', 'deny', 'cancel', 'withdraw'];

export const TREATY_NAMES: Record<TreatyKind, string> = {
  commercial: 'trade agreement',
  military: 'military treaty',
  culturalPartner: 'cultural goods treaty',
  peace: 'peace treaty',
};

const STEP_SUBJECTS: Record<TreatyStep, string> = {
  request: 'Offer: %s',
  accept: 'Accept: %s',
  deny: 'Decline: %s',
  cancel: 'Cancel: %s',
  withdraw: 'Withdraw offer: %s',
};

export function treatyType(kind: TreatyKind, step: TreatyStep): string {
  return String(TREATY_BASE[kind] + STEPS.indexOf(step));
}

export function treatyStepOf(msgType: string): { kind: TreatyKind; step: TreatyStep } | null {
  const n = Number(msgType);
  for (const kind of TREATY_KINDS) {
    const i = n - TREATY_BASE[kind];
    if (Number.isInteger(i) && i >= 0 && i < STEPS.length) return { kind, step: STEPS[i]! };
  }
  return null;
}

export function subjectOf(msgType: string): string {
  if (Object.hasOwn(GENERAL_SUBJECTS, msgType)) return GENERAL_SUBJECTS[msgType]!;
  if (msgType === CIRCULAR_TYPE) return CIRCULAR_SUBJECT;
  const t = treatyStepOf(msgType);
  return t ? STEP_SUBJECTS[t.step].replace('%s', TREATY_NAMES[t.kind]) : 'Message';
}

export function diplomacyOf(world: World): Diplomacy {
  world.diplomacy ??= emptyDiplomacy();
  return world.diplomacy;
}

function emptyDiplomacy(): Diplomacy {
  return { mail: [], nextMailId: 1, pacts: [], nextPactId: 1, alliances: [], friends: {}, ignores: {}, museums: [], archivePrice: 2, reports: [] };
}

export function allianceOf(world: World, player: Player | undefined): Alliance | undefined {
  if (!player || player.allianceId === null) return undefined;
  return diplomacyOf(world).alliances.find((a) => a.id === player.allianceId);
}

export function membersOf(world: World, allianceId: number): Player[] {
  return world.players.filter((p) => p.allianceId === allianceId);
}

/** Who the player may write to: an existing other player who does not refuse the player's messages. */
export function mayWrite(world: World, sender: Player, receiverId: number): boolean {
  if (receiverId === sender.id || !findPlayer(world, receiverId)) return false;
  return !(diplomacyOf(world).ignores[receiverId] ?? []).includes(sender.id);
}

/** Writing new messages needs an alliance or friends on the friend list. */
export function writeEnabled(world: World, player: Player): boolean {
  return player.allianceId !== null || (diplomacyOf(world).friends[player.id] ?? []).length > 0;
}

export function pactBetween(world: World, kind: TreatyKind, a: number, b: number): Pact | undefined {
  return diplomacyOf(world).pacts.find((p) => p.kind === kind && ((p.from === a && p.to === b) || (p.from === b && p.to === a)));
}

/** The treaty steps the player may take towards the other player. */
export function treatySteps(world: World, player: number, other: number): { kind: TreatyKind; step: TreatyStep }[] {
  const out: { kind: TreatyKind; step: TreatyStep }[] = [];
  for (const kind of TREATY_KINDS) {
    const pact = pactBetween(world, kind, player, other);
    if (!pact) out.push({ kind, step: 'request' });
    else if (pact.status === 'accepted') out.push({ kind, step: 'cancel' });
    else if (pact.from === player) out.push({ kind, step: 'withdraw' });
    else out.push({ kind, step: 'accept' }, { kind, step: 'deny' });
  }
  return out;
}

/** The cultural treaties are the ones the maps show as a treaty relation. */
export function syncTreatyRelations(world: World): void {
  const cultural = diplomacyOf(world).pacts.filter((p) => p.kind === 'culturalPartner' && p.status === 'accepted');
  for (const p of world.players) {
    p.treatyWith = cultural.flatMap((c) => (c.from === p.id ? [c.to] : c.to === p.id ? [c.from] : []));
  }
}

export interface NewMail {
  senderId: number;
  receiverId: number;
  allyId?: number;
  msgType: string;
  content: string;
  timestamp: number;
  offerId?: number;
}

function addCopy(d: Diplomacy, ownerId: number, folderId: MailFolder, m: NewMail, unread: boolean): Mail {
  const mail: Mail = {
    id: d.nextMailId++,
    ownerId,
    folderId,
    senderId: m.senderId,
    receiverId: m.receiverId,
    allyId: m.allyId ?? 0,
    msgType: m.msgType,
    content: m.content,
    timestamp: m.timestamp,
    unread,
    reported: false,
    ...(m.offerId === undefined ? {} : { offerId: m.offerId }),
  };
  d.mail.push(mail);
  return mail;
}

/**
 * Delivers a message: a copy in the receiver's inbox (a circular one in each
 * other member's folder "global") and one in the sender's outbox. The
 * receivers' diplomacy lamps light.
 */
export function deliver(world: World, m: NewMail): Mail[] {
  const d = diplomacyOf(world);
  const receivers = m.receiverId === 0 && m.allyId ? membersOf(world, m.allyId).filter((p) => p.id !== m.senderId) : [findPlayer(world, m.receiverId)].filter((p): p is Player => !!p);
  const copies = receivers.map((p) => {
    p.lamps[3] = Math.max(p.lamps[3], 1);
    return addCopy(d, p.id, m.receiverId === 0 ? 'global' : 'inbox', m, true);
  });
  if (findPlayer(world, m.senderId)) copies.push(addCopy(d, m.senderId, 'outbox', { ...m, offerId: undefined }, false));
  return copies;
}

/** The player's messages of a folder, newest first. */
export function folderMail(world: World, playerId: number, folder: string): Mail[] {
  return diplomacyOf(world)
    .mail.filter((m) => m.ownerId === playerId && m.folderId === folder)
    .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
}

const LINES = [
  'Greetings, neighbour!\nOur ships pass your island every day. Shall we trade wine for marble?',
  'The barbarians on Orveth grow bolder.\nKeep your walls manned & your ships in port.',
  'Thank you for the crystal.\nI owe you 200 sulfur < 300 wood, as agreed.',
  'Could you send a few spearmen? We expect an attack "before the next full moon".',
  'Our academy found something new.\n\nI will tell you more when we meet.',
  'Prices at the trading post are good today: 5 gold for marble.',
  'The alliance meets tonight.\nBring your plans — and your wine.',
  "Don't forget: the wonder needs donations this week!",
];

/** The demo's mail: full folders for the first player (so paging shows), some for the others, and treaties. */
export function addDiplomacyDemo(world: World, now: number): void {
  const d = diplomacyOf(world);
  const r = createRandom(world.seed + 21);
  d.alliances.push({ id: 7, name: 'Tide Wardens', tag: 'TW' });
  d.friends = { 101: [102, 203], 102: [101], 203: [101] };
  // Dusk takes no messages from Aldric.
  d.ignores = { 202: [101] };
  const aldric = 101;
  const senders = [102, 201, 202, 203, 205];
  let t = now - 120;
  const step = () => (t -= 600 + r.int(0, 3000));
  // Oldest first, so the ids grow with the time.
  const plan: NewMail[] = [];
  for (let i = 0; i < 45; i++) plan.push({ senderId: senders[i % senders.length]!, receiverId: aldric, msgType: String(1 + (i % 3)), content: `${LINES[i % LINES.length]}\n#${45 - i}`, timestamp: step() });
  for (let i = 0; i < 25; i++) plan.push({ senderId: aldric, receiverId: senders[(i + 1) % senders.length]!, msgType: '1', content: `Re: ${LINES[(i + 3) % LINES.length]}\n#${25 - i}`, timestamp: step() });
  for (let i = 0; i < 22; i++) plan.push({ senderId: 201, receiverId: 0, allyId: 7, msgType: CIRCULAR_TYPE, content: `Alliance news #${22 - i}\n${LINES[(i + 6) % LINES.length]}`, timestamp: step() });
  plan.sort((a, b) => a.timestamp - b.timestamp);
  for (const m of plan) deliver(world, m);
  // Only the newest few are unread.
  for (const folder of ['inbox', 'global'] as const) folderMail(world, aldric, folder).forEach((m, i) => (m.unread = i < (folder === 'inbox' ? 6 : 2)));
  folderMail(world, aldric, 'inbox')
    .slice(30, 33)
    .forEach((m) => (m.folderId = 'archive'));
  // Brenna offers a trade agreement: the third newest message of the inbox.
  const pact: Pact = { id: d.nextPactId++, kind: 'commercial', from: 102, to: aldric, status: 'requested' };
  d.pacts.push(pact);
  const offerAt = folderMail(world, aldric, 'inbox')[2]!.timestamp + 1;
  deliver(world, { senderId: 102, receiverId: aldric, msgType: treatyType('commercial', 'request'), content: 'Shall our merchants work together?', timestamp: offerAt, offerId: pact.id });
  d.pacts.push({ id: d.nextPactId++, kind: 'culturalPartner', from: aldric, to: 203, status: 'accepted' });
  d.pacts.push({ id: d.nextPactId++, kind: 'military', from: 201, to: aldric, status: 'accepted' });
  d.pacts.push({ id: d.nextPactId++, kind: 'commercial', from: aldric, to: 204, status: 'requested' });
  syncTreatyRelations(world);
  const towns = townsOf(world, aldric);
  towns.slice(0, 2).forEach((town, i) => d.museums.push({ cityId: town.id, level: 4 + i, goods: 2 + i, satisfaction: i === 0 ? 'happy' : 'neutral' }));
  for (const m of d.mail) if (m.ownerId !== aldric) m.unread = false;
  for (const p of world.players) if (p.id !== aldric) p.lamps[3] = 0;
}
