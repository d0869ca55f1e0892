import { Store } from '../../../../framework/data/Store.ts';
import { ComponentQuery } from '../../../../framework/ui/ComponentQuery.ts';
import { Msg } from '../../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { Audio } from '../../../core/Audio.ts';
import { request } from '../../../core/Connect.ts';
import { decodeEntities } from '../../../core/format/entities.ts';
import { successMsg } from '../../../core/format/overlayMsg.ts';
import { gameApp } from '../../../core/gameApp.ts';
import { Lang } from '../../../core/Lang.ts';
import { setMasked } from '../../../core/maskService.ts';
import type { Reply, RequestParams } from '../../../core/Reply.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Message } from '../../model/Message.ts';
import { MessageSubject } from '../../model/MessageSubject.ts';
import { messagesStore } from '../../store/Messages.ts';
import { treatiesStore } from '../../store/Treaties.ts';
import { DIPLOMACY_ROUTES, go } from '../routes.ts';
import { Receivers } from '../view/Receivers.ts';
import type { Write } from '../view/Write.ts';
import { MessageController } from './MessageController.ts';

/** An entry of the receiver list: a friend, an alliance member, or (without `receiverId`) the alliance. */
export interface ReceiverEntry {
  receiverId?: unknown;
  allyId?: unknown;
  name?: unknown;
  rel?: unknown;
}

/** The fields of the send call itself: pairs of an answered treaty offer cannot replace them. */
const OWN_FIELDS = new Set(['action', 'function', 'view', 'receiverId', 'msgType', 'content', 'actionRequest', 'clientVersion']);

/** The pairs an answered offer carries, as it sends them: an object of names and values, or a list of {name, value} or [name, value]. */
export function replyPairs(params: unknown): [string, unknown][] {
  const pairs: [string, unknown][] = [];
  if (Array.isArray(params)) {
    for (const p of params) {
      if (Array.isArray(p) && typeof p[0] === 'string') pairs.push([p[0], p[1]]);
      else if (p && typeof p === 'object' && typeof (p as { name?: unknown }).name === 'string') pairs.push([(p as { name: string }).name, (p as { value?: unknown }).value]);
    }
  } else if (params && typeof params === 'object') pairs.push(...Object.entries(params));
  return pairs.filter(([name]) => !OWN_FIELDS.has(name));
}

/** A set id ("0" included) above 0. */
const above0 = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) > 0;
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';
const asParam = (v: unknown) => (v === null || v === undefined ? '' : v === false ? 'false' : v);

/**
 * The write screen: the subjects the server offers for the receiver, the
 * receiver list, and sending. Answers look the answered message up among
 * every message held, whichever folder it is in.
 */
export class WriteController extends MessageController<Write> {
  private subjectsAsked = 0;
  private sending = false;

  constructor(view: Write) {
    super(view);
    this.bind(view.getSendButton(), 'tap', () => this.send());
    this.bind(view.getBackButton(), 'tap', () => this.onAbort());
    this.bind(view.getReceiverButton(), 'tap', () => this.openReceivers());
  }

  /** The screen sits on the advisors' history view (a treaty message), not over everything. */
  private pushed(): { pop(): void } | null {
    return (this.view.up('historyview') as { pop(): void } | null) ?? null;
  }

  /**
   * As an overlay, the app-wide close button closes the screen and this takes
   * its route out of the history. On the history view the button steps back
   * instead: closing the screen there would leave an empty card.
   */
  private onAbort(): void {
    const history = this.pushed();
    if (history) history.pop();
    else this.dropNewestRoute();
  }

  /** Made for the history view: its abort button steps back rather than closing an overlay. */
  usePushedAbort(): void {
    this.view.getBackButton().setAction(null);
  }

  /** The answered message, wherever it is held. */
  answeredMessage(): Message | undefined {
    const id = this.view.getMessageId();
    return isSet(id) ? messagesStore().getById(id) : undefined;
  }

  override getFolder(): string {
    return this.answeredMessage()?.get('folderId') ?? 'inbox';
  }

  override load(): void {
    if (isSet(this.view.getMessageId())) {
      if (this.answeredMessage()) this.onLoaded('message');
      else this.loadMessageStore();
    } else if (isSet(this.view.getReceiverId())) this.onLoaded('message');
  }

  override onLoaded(kind: 'folder' | 'message' | 'treaty'): void {
    if (kind !== 'message') return;
    const v = this.view;
    const send = v.getSendButton();
    if (above0(v.getAllyId())) {
      this.loadMessageSubjects(false, v.getAllyId());
      send.setDisabled(false);
    } else if (above0(v.getReceiverId())) {
      this.loadMessageSubjects(v.getReceiverId(), v.getAllyId());
      send.setDisabled(false);
    } else if (isSet(v.getMessageId())) {
      const answered = this.answeredMessage();
      if (answered) this.loadMessageSubjects(answered.get('senderId'), null);
      send.setDisabled(false);
    } else v.setSubject(decodeEntities(Lang.get('TXT_MOBILE_ERROR_CHOOSE_RECEIVER')));
    if (isSet(v.getMessageId())) v.setMessageStore(messagesStore());
    this.fireLoaded();
  }

  /** The subjects for a receiver, or for an alliance; an answer to an earlier question is dropped. */
  loadMessageSubjects(receiverId: unknown, allyId: unknown): void {
    const asked = ++this.subjectsAsked;
    request(
      { view: 'messageSubject', receiverId: asParam(receiverId), allyId: asParam(allyId) },
      this.whileAlive((reply?: Reply) => {
        if (asked === this.subjectsAsked) this.onLoadMessageSubjects(reply);
      }),
    );
  }

  private onLoadMessageSubjects(reply: Reply | undefined): void {
    if (!reply || reply.success === false) return;
    const list = Array.isArray(reply.messageSubject) ? reply.messageSubject.filter((s) => s && typeof s === 'object') : [];
    const store = new Store<MessageSubject>({ model: MessageSubject, data: list as Record<string, unknown>[] });
    this.view.setSubjectStore(store);
    store.destroy();
    this.view.setReceiverName(reply.receiverName);
  }

  /** The receiver list's choice. */
  addReceiver(entry: ReceiverEntry): void {
    const v = this.view;
    const receiverId = isSet(entry.receiverId) ? entry.receiverId : 0;
    v.setReceiverId(receiverId as number);
    v.setAllyId((entry.allyId ?? null) as number | null);
    v.setReceiverName(entry.name);
    this.loadMessageSubjects(receiverId, entry.allyId);
    v.getSendButton().setDisabled(false);
  }

  openReceivers(): void {
    const list = Receivers.create();
    list.on('selectReceiver', (_list: unknown, entry: ReceiverEntry) => this.addReceiver(entry));
    Viewport.get().add(list);
    list.show();
  }

  private dropNewestRoute(): void {
    const history = gameApp()?.getHistory();
    if (history) history.setActions(history.getActions().slice(0, -1));
  }

  send(): void {
    if (this.sending) return;
    const v = this.view;
    setMasked(true);
    const type = v.getSubjectField().getValue();
    if (type === null || type === '' || type === '0') {
      setMasked(false);
      Msg.alert('Error', langText('TXT_MOBILE_ERROR_CHOOSE_SUBJECT'));
      return;
    }
    const params: RequestParams = {};
    for (const [name, value] of replyPairs(v.getReplyParams())) params[name] = value;
    Object.assign(params, { action: 'Messages', function: 'send', receiverId: asParam(v.getReceiverId()), msgType: type, content: v.getTextArea().getValue() });
    this.sending = true;
    request(params, (reply) => {
      this.sending = false;
      if (reply?.success !== true) {
        setMasked(false);
        return;
      }
      messagesStore().setFolderLoaded('outbox', false);
      // A treaty answer or treaty message changes the treaties: their tables load again.
      if (this.changesTreaties()) treatiesStore().forgetKinds();
      Audio.sounds.play('writeMsg');
      successMsg(typeof reply.message === 'string' ? reply.message : '');
      setMasked(false);
      if (!this.isDestroyed) this.afterSent();
    });
  }

  private changesTreaties(): boolean {
    const action = this.view.getReplyAction();
    return action === 'accept' || action === 'deny' || isSet(this.view.getMessageType());
  }

  private afterSent(): void {
    const v = this.view;
    const action = v.getReplyAction();
    const answered = this.answeredMessage();
    const advisors = ComponentQuery.query('advisorindex').some((c) => !c.isDestroyed);
    if (action !== null && answered && advisors) {
      if (action === 'accept' || action === 'deny') {
        answered.set({ treatyWithMessage: '', treatyCostsMessage: '', showAcceptButton: false, showDenyButton: false });
      }
      go(DIPLOMACY_ROUTES.detail(answered.get('folderId') ?? 'inbox', answered.getId()));
      v.getBackButton().onTap(null);
      v.getBackButton().onTap(null);
      return;
    }
    v.getBackButton().onTap(null);
  }
}
