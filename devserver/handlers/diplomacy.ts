/*
 * Answers the message and treaty requests of the dev server: the views turn stored mail and pacts
 * into records for the client, the actions change them. Everything works on the one object that
 * `diplomacyOf(world)` returns, so a pact changed by `send` shows up in the next `treatyData` or
 * `messageList`. Mail and pacts are linked by `offerId`, which is how an offer in the inbox gets
 * its accept and deny buttons. A refused request comes back as a `fail` reply, and the handlers
 * make their checks before they change mail, pacts or ambrosia.
 */
import { ERR } from '../api/errors.ts';
import {
  allianceOf,
  CIRCULAR_SUBJECT,
  CIRCULAR_TYPE,
  deliver,
  diplomacyOf,
  folderMail,
  GENERAL_SUBJECTS,
  MAIL_FOLDERS,
  mayWrite,
  membersOf,
  pactBetween,
  subjectOf,
  syncTreatyRelations,
  TREATY_FOLDERS,
  TREATY_NAMES,
  treatySteps,
  treatyStepOf,
  treatyType,
  writeEnabled,
  type Mail,
  type Pact,
  type TreatyKind,
} from '../world/mail.ts';
import { findPlayer, townsOf } from '../world/rules.ts';
import type { Player, World } from '../world/types.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/**
 * Reply texts for both outcomes. `applyTreaty` also returns one of them as a plain string to
 * signal a refusal, which `send` recognises by its type.
 */
export const NOTE = {
  noMessage: 'This message does not exist.',
  noneSelected: 'Please select at least one message.',
  noFolder: 'This folder does not exist.',
  deleted: 'The messages have been deleted.',
  read: 'The messages have been marked as read.',
  archived: 'The messages have been archived.',
  notArchivable: 'This message cannot be archived.',
  noAmbrosia: 'You do not have enough ambrosia.',
  reported: 'The message has been forwarded to the game operator.',
  notReportable: 'This message cannot be reported.',
  sent: 'Your message has been sent.',
  noReceiver: 'This player does not exist.',
  refused: 'This player does not accept messages from you.',
  badSubject: 'Please choose a subject.',
  empty: 'Please write a message.',
  tooLong: 'Your message is too long.',
  noAlliance: 'You are not a member of an alliance.',
  noOffer: 'This treaty offer is no longer open.',
} as const;

/** Longest message text the stand-in takes. */
export const MAX_CONTENT = 8000;

/**
 * The client gets errors as a list, so the single error is wrapped in an array. Without a second
 * argument the error is `ERR.fixableBasic`; handlers pass `ERR.basic` for things like an unknown
 * folder or action type.
 */
const fail = (message: string, error = ERR.fixableBasic): Reply => ({ success: false, message, error: [error] });

/** What the server does to message text before sending it: HTML entities encoded. */
export function encodeEntities(text: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not encoded again: `<b>`
  // becomes `&lt;b&gt;`. The `!` holds because the pattern matches exactly the five keys of the
  // table.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]!);
}

/**
 * An unknown id gives an empty string, so the name fields of a record are strings even when the
 * player cannot be found.
 */
const nameOf = (world: World, id: number) => findPlayer(world, id)?.name ?? '';
/**
 * Returns the pact itself, not a boolean. Once the offer is accepted or removed the result is
 * undefined, and the old message loses its buttons without being touched.
 */
const isTreatyOffer = (world: World, m: Mail): Pact | undefined =>
  m.offerId === undefined ? undefined : diplomacyOf(world).pacts.find((p) => p.id === m.offerId && p.status === 'requested');

/** A message as the client reads it. */
function messageRecord(world: World, m: Mail): Record<string, unknown> {
  // A message in the outbox is shown without its offer, so the sender gets no accept or deny
  // button there.
  const pact = m.folderId === 'outbox' ? undefined : isTreatyOffer(world, m);
  // Compares the sender with the owner of this copy. For the sender's own copy it is false, which
  // hides the report and reply buttons.
  const foreign = m.senderId !== m.ownerId;
  // Receiver 0 stands for a whole alliance, so the name comes from the alliance with the mail's
  // `allyId` instead of from a player.
  const receiverName = m.receiverId === 0 ? (diplomacyOf(world).alliances.find((a) => a.id === m.allyId)?.name ?? '') : nameOf(world, m.receiverId);
  // `send` hands the text on unencoded and it is encoded here on reading. Encoding it at both ends
  // would show the reader `&amp;` in place of `&`.
  return {
    allyId: m.allyId,
    id: m.id,
    folderId: m.folderId,
    timestamp: m.timestamp,
    content: encodeEntities(m.content),
    receiverId: m.receiverId,
    receiverName,
    msgType: m.msgType,
    msgTypeSubject: subjectOf(m.msgType),
    senderId: m.senderId,
    senderName: nameOf(world, m.senderId),
    unread: m.unread,
    treatyWithMessage: pact ? `${nameOf(world, pact.from)} offers you a ${TREATY_NAMES[pact.kind]}.` : '',
    treatyCostsMessage: pact ? 'Each partner uses one treaty place.' : '',
    showAcceptButton: !!pact,
    msgTypeAccept: pact ? treatyType(pact.kind, 'accept') : '',
    paramsAccept: pact ? { treatyId: pact.id } : {},
    showDenyButton: !!pact,
    msgTypeDeny: pact ? treatyType(pact.kind, 'deny') : '',
    paramsDeny: pact ? { treatyId: pact.id } : {},
    showReportButton: foreign && !m.reported,
    showArchiveButton: m.folderId !== 'archive' && m.folderId !== 'global',
    showDeleteButton: true,
    showReplyButton: foreign && !!findPlayer(world, m.senderId),
  };
}

/**
 * Key under which `messageList` tells the client the price of archiving one message;
 * `archiveReport` multiplies that price by the number of messages.
 */
const ARCHIVE_PRICE_KEY = 'PREMIUM_ARCHIVE_PRICE';

/** A folder's page (view "messageList": `folderId`, `start`, `limit`). Reading the inbox puts the diplomacy lamp out. */
function messageList(req: PlayerRequest): Reply {
  const world = req.state.world;
  // `||` rather than `??`, so an empty `folderId` also means the inbox.
  const folder = req.params.get('folderId') || 'inbox';
  if (!(MAIL_FOLDERS as readonly string[]).includes(folder)) return fail(NOTE.noFolder, ERR.basic);
  // A negative start becomes 0. A start beyond the end is accepted and gives an empty page.
  const start = Math.max(0, numberParam(req, ['start']) ?? 0);
  // The page size is kept between 1 and 100, with 20 when none is given: 0 becomes 1 and 500
  // becomes 100.
  const limit = Math.min(100, Math.max(1, numberParam(req, ['limit']) ?? 20));
  const all = folderMail(world, req.player.id, folder);
  // Only the lamp goes out; the messages keep their unread flags until they are marked as read or
  // archived.
  if (folder === 'inbox') req.player.lamps[3] = 0;
  // The page is cut before the records are built, while `total` counts the whole folder. With 45
  // messages, start 40 and limit 20, the client gets 5 messages and a total of 45.
  return {
    data: {
      messages: all.slice(start, start + limit).map((m) => messageRecord(world, m)),
      total: all.length,
      writeEnabled: writeEnabled(world, req.player),
      allyWrite: req.player.allianceId !== null,
      premiumCosts: [{ [ARCHIVE_PRICE_KEY]: diplomacyOf(world).archivePrice }],
    },
  };
}

/**
 * One node of a folder tree. `marked` is the count shown for it, and a leaf has an empty
 * `children` list.
 */
function folderRecord(id: string, name: string, marked: number, children: unknown[] = []) {
  return { id, name, marked, children };
}

/**
 * Needs an entry for each id in `MAIL_FOLDERS`, because `diplomacyData` reads it with `!` and a
 * missing name would go out as undefined. The same goes for the treaty names below and
 * `TREATY_FOLDERS`.
 */
const FOLDER_NAMES: Record<string, string> = { inbox: 'Inbox', outbox: 'Outbox', archive: 'Archive', global: 'Alliance messages' };
const TREATY_FOLDER_NAMES: Record<string, string> = {
  commercial: 'Trade agreements',
  military: 'Military treaties',
  peace: 'Peace treaties',
  culturalPartner: 'Cultural treaties: partners',
  culturalCity: 'Cultural goods by town',
};

/** The folder trees (view "diplomacyData"), with the unread and the open request counts. */
function diplomacyData(req: PlayerRequest): Reply {
  const world = req.state.world;
  const me = req.player.id;
  const unread = (f: string) => folderMail(world, me, f).filter((m) => m.unread).length;
  // Outbox and archive report 0 whatever their flags say, so only the other mail folders add to
  // the message count.
  const messages = MAIL_FOLDERS.map((f) => folderRecord(f, FOLDER_NAMES[f]!, f === 'outbox' || f === 'archive' ? 0 : unread(f)));
  // Counts requests addressed to this player only. With two offers received and one sent, the
  // folder shows 2.
  const open = (kind: string) => diplomacyOf(world).pacts.filter((p) => p.kind === kind && p.status === 'requested' && p.to === me).length;
  // `culturalCity` lists museums rather than pacts, so it has no requests to count.
  const treaties = TREATY_FOLDERS.map((k) => folderRecord(k, TREATY_FOLDER_NAMES[k]!, k === 'culturalCity' ? 0 : open(k)));
  // Each root carries the sum of its folders: 3 unread in the inbox and 1 in the alliance folder
  // make 4 on "Messages".
  return {
    data: {
      diplomacyData: [
        folderRecord('message', 'Messages', messages.reduce((s, f) => s + f.marked, 0), messages),
        folderRecord('treaty', 'Treaties', treaties.reduce((s, f) => s + f.marked, 0), treaties),
      ],
    },
  };
}

/**
 * For each kind the pair sent as `partnerType` and `activeType` in the rows of `treatyData`.
 */
const KIND_TYPES: Record<TreatyKind, [string, string]> = {
  commercial: ['', ''],
  military: ['mutual', 'Protection'],
  peace: ['ally', 'Peace'],
  culturalPartner: ['cultural', 'Exchange'],
};

/** The rows of a treaty kind (view "treatyData": `folderId`). */
function treatyData(req: PlayerRequest): Reply {
  const world = req.state.world;
  const me = req.player.id;
  const kind = req.params.get('folderId') ?? '';
  if (!(TREATY_FOLDERS as readonly string[]).includes(kind)) return fail(NOTE.noFolder, ERR.basic);
  if (kind === 'culturalCity') {
    // Goes through all museums and keeps those standing in a town of this player; for the others
    // `town` is undefined and the filter drops them. That filter is what makes `town!` valid in
    // the last step.
    const rows = diplomacyOf(world).museums
      .map((m) => ({ m, town: townsOf(world, me).find((t) => t.id === m.cityId) }))
      .filter((x) => x.town)
      .map(({ m, town }) => ({ folderId: kind, cityId: m.cityId, cityName: town!.name, nr: m.goods, level: m.level, satisfaction: m.satisfaction }));
    return { data: { treatyData: rows } };
  }
  const k = kind as TreatyKind;
  // A pact is stored once, with `from` and `to`, so either side must match for it to appear in
  // both partners' lists.
  const rows = diplomacyOf(world)
    .pacts.filter((p) => p.kind === k && (p.from === me || p.to === me))
    .map((p) => {
      // The partner is whichever side is not the asking player.
      const partnerId = p.from === me ? p.to : p.from;
      const partner = findPlayer(world, partnerId);
      // Falls back to the partner's first town when none is marked as capital; with no town at all
      // the row carries id 0 and an empty name.
      const capital = townsOf(world, partnerId).find((t) => t.capital) ?? townsOf(world, partnerId)[0];
      // The status and this direction decide which message types are filled in. An accepted pact
      // offers cancel, an own request offers withdraw, an incoming one offers accept and deny; the
      // rest stay empty strings.
      const incoming = p.status === 'requested' && p.to === me;
      return {
        folderId: kind,
        userName: partner?.name ?? '',
        userId: partnerId,
        cityName: capital?.name ?? '',
        cityId: capital?.id ?? 0,
        status: p.status,
        allyTag: allianceOf(world, partner)?.tag ?? '',
        allyId: partner?.allianceId ?? 0,
        partnerType: KIND_TYPES[k][0],
        activeType: KIND_TYPES[k][1],
        cancelMessageType: p.status === 'accepted' ? treatyType(k, 'cancel') : '',
        requestCancelMessageType: p.status === 'requested' && p.from === me ? treatyType(k, 'withdraw') : '',
        requestAcceptMessageType: incoming ? treatyType(k, 'accept') : '',
        requestDenyMessageType: incoming ? treatyType(k, 'deny') : '',
      };
    });
  return { data: { treatyData: rows } };
}

/** Ids named by bracketed parameters ("deleteId[12]"), with their values. */
function bracketIds(req: PlayerRequest, name: string): [number, string][] {
  const out: [number, string][] = [];
  // The anchors demand the whole key, so `deleteId[12]` with value `read` gives `[12, 'read']` and
  // `deleteId[x]` is skipped. At most 12 digits keeps the id well within the whole numbers that
  // `Number` holds exactly.
  const pattern = new RegExp(`^${name}\\[(\\d{1,12})\\]$`);
  for (const [key, value] of req.params) {
    const m = pattern.exec(key);
    if (m) out.push([Number(m[1]), value]);
  }
  return out;
}

/**
 * All or nothing: one id that is unknown or belongs to another player makes the result null. An
 * empty list gives an empty array, not null, so callers with a list check for an empty selection
 * first.
 */
function ownMail(req: PlayerRequest, ids: number[]): Mail[] | null {
  const mine = ids.map((id) => diplomacyOf(req.state.world).mail.find((m) => m.id === id && m.ownerId === req.player.id));
  return mine.every((m): m is Mail => !!m) ? mine : null;
}

/** Deletes or marks as read a selection ("Messages"/"processUserMessage": `actionType` 666 or 555, `deleteId[id]`). */
function processUserMessage(req: PlayerRequest): Reply {
  const type = numberParam(req, ['actionType']);
  // The word chosen here must also be the value of every selected `deleteId[...]` pair, which is
  // checked further down.
  const kind = type === 666 ? 'delete' : type === 555 ? 'read' : null;
  if (!kind) return fail(NOTE.noMessage, ERR.basic);
  const named = bracketIds(req, 'deleteId');
  if (named.length === 0) return fail(NOTE.noneSelected);
  const mail = ownMail(req, named.map(([id]) => id));
  // A mixed selection is refused as a whole. With `actionType` 666, a pair `deleteId[5]` of value
  // `read` stops the request before any message is deleted.
  if (!mail || named.some(([, v]) => v !== kind)) return fail(NOTE.noMessage);
  const d = diplomacyOf(req.state.world);
  // Deleting puts a new array in `d.mail`, so an array fetched earlier still holds the removed
  // messages. Only this owner's copies go; other copies are separate entries.
  if (kind === 'delete') d.mail = d.mail.filter((m) => !mail.includes(m));
  else for (const m of mail) m.unread = false;
  return { message: kind === 'delete' ? NOTE.deleted : NOTE.read };
}

/** Archives messages for ambrosia ("Premium"/"archiveReport": `type` 3 and `id`, or `messageIds[id]`). */
function archiveReport(req: PlayerRequest): Reply {
  if (numberParam(req, ['type']) !== 3) return fail(NOTE.noMessage, ERR.basic);
  const single = numberParam(req, ['id']);
  const listed = bracketIds(req, 'messageIds');
  // A single `id` takes precedence over the list, though the values of listed pairs are still
  // checked below.
  const ids = single !== null ? [single] : listed.map(([id]) => id);
  if (ids.length === 0) return fail(NOTE.noneSelected);
  const mail = ownMail(req, ids);
  if (!mail || listed.some(([, v]) => v !== 'archive')) return fail(NOTE.noMessage);
  // One message that cannot be archived refuses the whole selection, before any ambrosia is taken.
  if (mail.some((m) => m.folderId === 'archive' || m.folderId === 'global')) return fail(NOTE.notArchivable);
  // The price is per message: at a price of 2, three messages cost 6, and a player with exactly 6
  // can pay.
  const price = diplomacyOf(req.state.world).archivePrice * mail.length;
  if (req.player.ambrosia < price) return fail(NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= price;
  for (const m of mail) {
    m.folderId = 'archive';
    m.unread = false;
  }
  return { message: NOTE.archived };
}

/**
 * Null covers a missing id, an unknown message and another player's message alike, so the callers
 * give the same answer for all three.
 */
function oneMail(req: PlayerRequest): Mail | null {
  const id = numberParam(req, ['id']);
  return id === null ? null : (ownMail(req, [id])?.[0] ?? null);
}

/** "Messages"/"forwardToGameOperator": `id`; only messages from others, once. */
function forwardToGameOperator(req: PlayerRequest): Reply {
  const m = oneMail(req);
  if (!m) return fail(NOTE.noMessage);
  if (m.senderId === req.player.id || m.reported) return fail(NOTE.notReportable);
  // The flag blocks a second report and also hides the report button in `messageRecord`. The
  // report list gets just the message id.
  m.reported = true;
  diplomacyOf(req.state.world).reports.push(m.id);
  return { message: NOTE.reported };
}

/** "Messages"/"markMessageAsReadForMobile": `id`, `folderId`. */
function markMessageAsReadForMobile(req: PlayerRequest): Reply {
  const m = oneMail(req);
  if (!m) return fail(NOTE.noMessage);
  m.unread = false;
  return {};
}

/** The subjects the player may write to a receiver or, with no receiver, to the player's alliance. */
function subjectsFor(world: World, player: Player, receiverId: number | null, allyId: number | null): { id: string; name: string }[] {
  // Both 0 and null mean "no receiver". The circular subject is offered only if `allyId` names the
  // player's own alliance; otherwise the list is empty.
  if (!receiverId) {
    const own = allianceOf(world, player);
    return own && own.id === allyId ? [{ id: CIRCULAR_TYPE, name: CIRCULAR_SUBJECT }] : [];
  }
  // Subject 3 is kept only between members of the same alliance. The null check matters: two
  // players without an alliance both have null, which would otherwise compare as equal.
  const general = Object.entries(GENERAL_SUBJECTS)
    .filter(([id]) => id !== '3' || (player.allianceId !== null && findPlayer(world, receiverId)?.allianceId === player.allianceId))
    .map(([id, name]) => ({ id, name }));
  // Ids are built with `treatyType`, the same form the client sends back as `msgType`, so `send`
  // can look the subject up in this list.
  const treaties = treatySteps(world, player.id, receiverId).map((t) => ({ id: treatyType(t.kind, t.step), name: subjectOf(treatyType(t.kind, t.step)) }));
  return [...general, ...treaties];
}

/** View "messageSubject": `receiverId` (empty or "false" for an alliance) and `allyId`. */
function messageSubject(req: PlayerRequest): Reply {
  const world = req.state.world;
  const receiverId = numberParam(req, ['receiverId']);
  const allyId = numberParam(req, ['allyId']);
  if (receiverId) {
    const receiver = findPlayer(world, receiverId);
    if (!receiver || receiver.id === req.player.id) return fail(NOTE.noReceiver);
    return { data: { messageSubject: subjectsFor(world, req.player, receiverId, null), receiverName: receiver.name } };
  }
  const own = allianceOf(world, req.player);
  // Checked here as well as in `subjectsFor`, so that the client gets an error text instead of an
  // empty subject list.
  if (!own || own.id !== allyId) return fail(NOTE.noAlliance);
  return { data: { messageSubject: subjectsFor(world, req.player, null, allyId), receiverName: own.name } };
}

/** View "messageReceivers": friends, the alliance's members and the alliance itself. */
function messageReceivers(req: PlayerRequest): Reply {
  const world = req.state.world;
  const me = req.player;
  // A player without a friends entry has no friends, and ids that no longer lead to a player are
  // dropped.
  const friends = (diplomacyOf(world).friends[me.id] ?? []).map((id) => findPlayer(world, id)).filter((p): p is Player => !!p);
  const alliance = allianceOf(world, me);
  const members = alliance ? membersOf(world, alliance.id).filter((p) => p.id !== me.id) : [];
  // A friend who is also in the alliance appears twice, once for each `rel`.
  const entry = (p: Player, rel: string) => ({ receiverId: p.id, allyId: p.allianceId ?? 0, name: p.name, rel });
  return {
    data: {
      receivers: [
        ...friends.map((p) => entry(p, 'friend')),
        ...members.map((p) => entry(p, 'ally_member')),
        ...(alliance ? [{ receiverId: 0, allyId: alliance.id, name: alliance.name, rel: 'ally' }] : []),
      ],
    },
  };
}

/** The treaty change a treaty message makes; an error text when it cannot. */
function applyTreaty(world: World, sender: Player, receiverId: number, msgType: string, params: URLSearchParams): { offerId?: number } | string {
  const t = treatyStepOf(msgType);
  // An ordinary subject changes nothing; the empty object adds no field to the mail in `send`.
  if (!t) return {};
  const d = diplomacyOf(world);
  const pact = pactBetween(world, t.kind, sender.id, receiverId);
  switch (t.step) {
    case 'request': {
      // The new pact's id travels back as `offerId` and is stored with the mail, which ties the
      // offer's buttons to this pact. This case returns before the relations are synced, unlike
      // the others.
      const p: Pact = { id: d.nextPactId++, kind: t.kind, from: sender.id, to: receiverId, status: 'requested' };
      d.pacts.push(p);
      return { offerId: p.id };
    }
    case 'accept':
    case 'deny': {
      const named = params.get('treatyId');
      // Only the player the offer was made to may answer it. `treatyId` is optional, but when
      // given it must match: a button for pact 4 cannot answer the later pact 5.
      if (!pact || pact.status !== 'requested' || pact.to !== sender.id || (named !== null && named !== String(pact.id))) return NOTE.noOffer;
      if (t.step === 'accept') pact.status = 'accepted';
      else d.pacts = d.pacts.filter((p) => p !== pact);
      break;
    }
    // Neither this step nor the next checks the pact's status; `send` has already required the
    // subject to be among those `treatySteps` yields for the two players.
    case 'cancel':
      d.pacts = d.pacts.filter((p) => p !== pact);
      break;
    case 'withdraw':
      d.pacts = d.pacts.filter((p) => p !== pact);
      break;
  }
  // Runs after the pact list has changed, so that the relations are worked out from the new state.
  syncTreatyRelations(world);
  return {};
}

/**
 * "Messages"/"send": `receiverId` (0 with the circular subject: the sender's
 * alliance), `msgType`, `content` and a treaty answer's own pairs. The message
 * lands in the receiver's inbox and the sender's outbox.
 */
function send(req: PlayerRequest): Reply {
  const world = req.state.world;
  const me = req.player;
  const receiverId = numberParam(req, ['receiverId']);
  const msgType = req.params.get('msgType') ?? '';
  const content = req.params.get('content') ?? '';
  if (receiverId === null) return fail(NOTE.noReceiver);
  // Text of blanks alone counts as empty, but accepted text is delivered untrimmed.
  if (!content.trim()) return fail(NOTE.empty);
  if (content.length > MAX_CONTENT) return fail(NOTE.tooLong);
  // Receiver 0 is the alliance circular. It is handled apart because it has no player to look up,
  // no `mayWrite` check and no treaty effect.
  if (receiverId === 0) {
    const alliance = allianceOf(world, me);
    if (!alliance) return fail(NOTE.noAlliance);
    if (msgType !== CIRCULAR_TYPE) return fail(NOTE.badSubject);
    deliver(world, { senderId: me.id, receiverId: 0, allyId: alliance.id, msgType, content, timestamp: req.now });
    return { message: NOTE.sent };
  }
  if (!findPlayer(world, receiverId) || receiverId === me.id) return fail(NOTE.noReceiver);
  if (!mayWrite(world, me, receiverId)) return fail(NOTE.refused);
  // Must come before `applyTreaty`, since carrying out a treaty step changes which steps are open
  // between the two players.
  if (!subjectsFor(world, me, receiverId, null).some((s) => s.id === msgType)) return fail(NOTE.badSubject);
  // Runs before delivery for two reasons: a refused treaty answer must send no mail, and a
  // request's `offerId` has to be known when the mail is made.
  const effect = applyTreaty(world, me, receiverId, msgType, req.params);
  if (typeof effect === 'string') return fail(effect);
  deliver(world, { senderId: me.id, receiverId, msgType, content, timestamp: req.now, ...effect });
  return { message: NOTE.sent };
}

/**
 * The view names are the function names themselves, so renaming one of those functions changes the
 * name clients must ask for. Actions have their names written out.
 */
export const diplomacy: Subsystem = {
  views: { messageList, diplomacyData, treatyData, messageSubject, messageReceivers },
  actions: {
    'Messages/processUserMessage': processUserMessage,
    'Messages/forwardToGameOperator': forwardToGameOperator,
    'Messages/markMessageAsReadForMobile': markMessageAsReadForMobile,
    'Messages/send': send,
    'Premium/archiveReport': archiveReport,
  },
};


/**
 * Test switch "mail": delivers a message from one player to another (the
 * receiver's lamp lights), or sets the archive price. Answers what it did.
 */
export function mailSwitch(world: World, now: number, body: unknown): Record<string, unknown> {
  // Anything but an object is treated as an empty body, which just reports the current archive
  // price.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const d = diplomacyOf(world);
  // Zero is allowed, while 1.5 or -1 throws. The price is set first, so a body may carry both a
  // price and a message.
  if (b.archivePrice !== undefined) {
    if (typeof b.archivePrice !== 'number' || !Number.isInteger(b.archivePrice) || b.archivePrice < 0) throw new RangeError('archivePrice is a whole number');
    d.archivePrice = b.archivePrice;
  }
  // Naming only one of the two players passes this line and throws below.
  if (b.from === undefined && b.to === undefined) return { archivePrice: d.archivePrice };
  const from = typeof b.from === 'number' ? findPlayer(world, b.from) : undefined;
  const to = typeof b.to === 'number' ? findPlayer(world, b.to) : undefined;
  if (!from || !to) throw new RangeError('from and to are player ids');
  const msgType = typeof b.msgType === 'string' ? b.msgType : '1';
  const content = typeof b.content === 'string' ? b.content : 'Hello!';
  // Calls `deliver` directly, without the `mayWrite` and subject checks of `send`. No pact is
  // created either, so a treaty subject sent this way carries no offer.
  const copies = deliver(world, { senderId: from.id, receiverId: to.id, msgType, content, timestamp: now });
  return { delivered: copies.map((m) => ({ id: m.id, ownerId: m.ownerId, folderId: m.folderId })) };
}
