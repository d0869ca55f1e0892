import { html } from 'lit-html';
import type { Accessors } from '../../../../framework/core/Base.ts';
import type { Store } from '../../../../framework/data/Store.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../../framework/ui/Container.ts';
import '../../../../framework/ui/fields/FieldSet.ts';
import { SelectField } from '../../../../framework/ui/fields/SelectField.ts';
import { TextAreaField } from '../../../../framework/ui/fields/TextAreaField.ts';
import { Msg } from '../../../../framework/ui/MessageBox.ts';
import { decodeEntities } from '../../../core/format/entities.ts';
import { zqtime } from '../../../core/format/templateFormats.ts';
import { Lang } from '../../../core/Lang.ts';
import { DragCloseContainer } from '../../../core/view/DragCloseContainer.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Message } from '../../model/Message.ts';
import type { MessageSubject } from '../../model/MessageSubject.ts';
import type { Messages } from '../../store/Messages.ts';
import { WriteController } from '../controller/WriteController.ts';
import { fullScreenOverlay } from '../../../core/view/overlay.ts';
import './diplomacy.css';

/** Height (px) of the title bar. */
export const WRITE_BAR_HEIGHT = 54;
export const NO_SUCH_MESSAGE = 'Reply an non existing message. No record found for this message id.';

export type ReplyAction = 'accept' | 'deny' | '';

export interface WriteConfig extends ContainerConfig {
  /** The message answered; none for a new message. */
  messageId: string | number | null;
  /** The receiving player (0 or none: not chosen yet). */
  receiverId: string | number | null;
  /** The alliance of a circular message or of an answer to all ("0": to the sender only). */
  allyId: string | number | null;
  /** "accept" or "deny" for a treaty answer, empty for a plain answer, none for a new message. */
  replyAction: ReplyAction | null;
  /** The answered message's pairs for the chosen answer, sent with the message. */
  replyParams: unknown;
  /** The preset subject type of a treaty message. */
  messageType: string | null;
  folderType: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Write<C extends WriteConfig = WriteConfig>
  extends Accessors<Pick<WriteConfig, 'messageId' | 'receiverId' | 'allyId' | 'replyAction' | 'replyParams' | 'messageType' | 'folderType'>> {}

/** What the text starts with: room to write, then where it was sent from. */
export function signature(): string {
  return `\n\n\n-------\n${decodeEntities(Lang.get('TXT_MOBILE_SEND_FROM_MOBILE'))}`;
}

/** The answered text as a quote: ">" before every line, its entities decoded once (plain text, never markup). */
export function quote(content: unknown): string {
  return `>${decodeEntities(content).replace(/\r?\n/g, '\n>')}`;
}

/** An answer's text: the signature, the line naming the answered message's time and sender, and its quote. */
export function answerText(message: Message): string {
  const prefix = decodeEntities(Lang.get('txtMessageAnswerPrefix', { re01: zqtime(message.get('timestamp')), re02: message.get('senderName') ?? '' }));
  return `${signature()}\n\n${prefix}\n${quote(message.get('content'))}`;
}

function items(answer: boolean): ItemConfig[] {
  return [
    {
      xtype: 'titlebar',
      docked: 'top',
      height: WRITE_BAR_HEIGHT,
      title: langText('TXT_WRITE_MESSAGE'),
      items: [
        { xtype: 'button', itemId: 'backbutton', ui: 'back', text: langText('TXT_ABORT'), action: 'closeAndDestroyOverlay' },
        { xtype: 'button', itemId: 'sendbutton', cls: 'sendbutton', align: 'right', ui: 'confirm', text: langText('TXT_SUBMIT'), disabled: true },
      ],
    },
    {
      xtype: 'container',
      itemId: 'receiver',
      cls: 'messageReceiver',
      layout: { type: 'hbox', align: 'center' },
      items: [
        { xtype: 'component', cls: 'label', html: html`${langText('TXT_RECEIVER')}:` },
        answer
          ? { xtype: 'component', itemId: 'receiverName', cls: 'receiverName' }
          : { xtype: 'button', itemId: 'receiverButton', cls: 'receiverButton', flex: 1, text: '' },
      ],
    },
    {
      xtype: 'selectfield',
      itemId: 'subject',
      cls: ['subject', 'x-item-disabled'],
      label: `${decodeEntities(Lang.get('TXT_SUBJECT'))}:`,
      disabled: true,
      options: [{ text: decodeEntities(Lang.get('STATIC_LOADING')), value: '0' }],
    },
    {
      xtype: 'fieldset',
      itemId: 'textSet',
      cls: 'messageText',
      flex: 1,
      layout: 'fit',
      items: [{ xtype: 'textareafield', itemId: 'content', name: 'content', value: signature() }],
    },
  ];
}

/**
 * The full-screen overlay that writes one message: a new one, an answer
 * (with the answered text quoted), a treaty answer or a treaty message.
 * Names and quoted text are plain text throughout.
 */
export class Write<C extends WriteConfig = WriteConfig> extends DragCloseContainer<C> {
  static override xtype = 'diplomacywrite';
  static override baseCls = 'x-diplomacywrite';
  static override config: Record<string, unknown> = {
    cls: 'writeMsg',
    zIndex: 5,
    ...fullScreenOverlay(300),
    layout: 'vbox',
    messageId: null,
    receiverId: null,
    allyId: null,
    replyAction: null,
    replyParams: null,
    messageType: null,
    folderType: null,
  } satisfies Partial<WriteConfig>;

  readonly controller: WriteController;
  /** Set when the subject is fixed (treaty answers, preset types); held until the screen closes. */
  subjectLocked = false;
  declare title: unknown;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    const answer = config.messageId !== undefined && config.messageId !== null && config.messageId !== '';
    super({ ...config, items: items(answer) });
    this.title = langText('TXT_WRITE_MESSAGE');
    this.controller = new WriteController(this);
    const area = this.getTextArea();
    // In landscape the keyboard leaves little room: the text alone shows while it is written.
    area.on('focus', () => this.setHeaderRowsHidden(window.innerWidth > window.innerHeight));
    area.on('blur', () => this.setHeaderRowsHidden(false));
  }

  private part<T extends Component>(itemId: string): T {
    return this.down(`[itemId=${itemId}]`) as T;
  }

  getSendButton(): Button {
    return this.part('sendbutton');
  }

  getBackButton(): Button {
    return this.part('backbutton');
  }

  getReceiverRow(): Component {
    return this.part('receiver');
  }

  getReceiverButton(): Button | null {
    return this.down('[itemId=receiverButton]') as Button | null;
  }

  getSubjectField(): SelectField {
    return this.part('subject');
  }

  getTextArea(): TextAreaField {
    return this.part('content');
  }

  private setHeaderRowsHidden(hidden: boolean): void {
    this.getReceiverRow().setHidden(hidden);
    this.getSubjectField().setHidden(hidden);
  }

  private showReceiverName(name: string): void {
    const button = this.getReceiverButton();
    if (button) button.setText(name);
    else this.down('[itemId=receiverName]')?.setHtml(name);
  }

  private setSubjectEnabled(on: boolean): void {
    const field = this.getSubjectField();
    field.setDisabled(!on);
    field.getEl().classList.toggle('x-item-disabled', !on);
  }

  /** The answered message: receiver, quote and text; without one, an alert says there is none. */
  setMessageRecord(message: Message | null | undefined): void {
    if (!message) {
      Msg.alert('Error', NO_SUCH_MESSAGE);
      return;
    }
    this.setSubjectEnabled(false);
    this.showReceiverName(String(message.get('senderName') ?? ''));
    this.setReceiverId(message.get('senderId'));
    this.getTextArea().setValue(answerText(message));
  }

  /** The answered message, looked up among every message held. */
  setMessageStore(store: Messages): void {
    this.setMessageRecord(store.getById(this.getMessageId()));
  }

  setFolderStore(): void {}

  setReceiverName(name: unknown): void {
    this.showReceiverName(name === undefined || name === null ? '' : String(name));
    if (!this.subjectLocked) this.setSubjectEnabled(true);
  }

  /** The subjects the server offers, the first chosen; an answer takes its type, a treaty answer locked. */
  setSubjectStore(store: Store<MessageSubject>): void {
    const field = this.getSubjectField();
    field.setOptions(store.getData().map((s) => ({ text: String(s.get('name') ?? ''), value: String(s.getId() ?? '') })));
    const answered = this.controller.answeredMessage();
    if (this.getMessageId() !== null && this.getMessageId() !== '') {
      let type = answered?.get('msgType');
      const action = this.getReplyAction();
      if (action === 'accept' || action === 'deny') {
        type = answered?.get(action === 'accept' ? 'msgTypeAccept' : 'msgTypeDeny');
        this.setReplyParams(answered?.get(action === 'accept' ? 'paramsAccept' : 'paramsDeny') ?? null);
        this.subjectLocked = true;
        this.setSubjectEnabled(false);
      } else this.setSubjectEnabled(true);
      if (String(this.getAllyId()) !== '0' && type !== undefined && type !== null) field.setValue(String(type));
      return;
    }
    const preset = this.getMessageType();
    if (preset) {
      field.setValue(preset);
      if (field.getValue() === preset) {
        this.subjectLocked = true;
        this.setSubjectEnabled(false);
      }
    }
  }

  /** One entry with this text and no id: the choice asks for what is missing. */
  setSubject(text: string): void {
    this.getSubjectField().setOptions([{ text, value: '' }]);
  }
}

