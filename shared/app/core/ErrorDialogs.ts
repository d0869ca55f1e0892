import type { Disposable } from '../../framework/core/Disposable.ts';
import type { ErrorEventName } from './errorKinds.ts';
import { errorTable, type DialogRow, type Effect, type TableEvent } from './errorTable.ts';
import type { SessionData } from './Orvessa.ts';

export interface DialogButton {
  itemId: string;
  text: string;
  ui?: string;
}

/** The shared message box as the error dialogs use it. */
export interface DialogBox {
  show(d: { title: string; cls: string; buttons: DialogButton[]; fn: (buttonId: string) => void }): void;
  /** Appends a text block (class "x-msgbox-text"), shown as text. */
  appendText(text: string): void;
  clearContent(): void;
  /** Runs `fn` whenever the box hides; disposing the result stops it. */
  onHide(fn: () => void): Disposable;
  alert(title: string, message: string, fn: () => void): void;
}

export interface ErrorDeps {
  box: DialogBox;
  text: (key: string) => string;
  unmaskAll: () => void;
  logout: () => void;
  redirect: (url: string) => void;
  session: () => SessionData;
  historyLength: () => number;
  historyBack: () => void;
}

export interface ErrorEventData {
  msg?: unknown;
  response?: unknown;
}

export type ErrorHandler = (sender: unknown, data?: ErrorEventData | string) => void;

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** What a dialog shows in place of an empty message. */
export const NO_MESSAGE_TEXT = 'Server sent no Error Message!';

/**
 * Turns error events into dialogs of the one message box: equal texts show
 * once, different ones stack in the open box under the latest title and
 * buttons, and closing the box clears them.
 */
export class ErrorDialogs implements Disposable {
  errorMessages: string[] = [];
  private readonly hideListener: Disposable;

  constructor(private readonly deps: ErrorDeps) {
    this.hideListener = deps.box.onHide(() => {
      deps.box.clearContent();
      this.errorMessages = [];
    });
  }

  /** Stops following the shared box (the controller's end). */
  dispose(): void {
    this.hideListener.dispose();
  }

  show(d: { title: string; cls: string; message: string; buttons: DialogButton[]; fn: (id: string) => void }): void {
    if (this.errorMessages.includes(d.message)) return;
    this.errorMessages.push(d.message);
    this.deps.box.appendText(d.message);
    this.deps.box.show({ title: d.title, cls: d.cls, buttons: d.buttons, fn: d.fn });
  }

  communicateErrorToUser(message: string, handler: () => void): void {
    const text = message || NO_MESSAGE_TEXT;
    this.deps.box.alert('Error', text, handler);
    // The alert replaced the box's texts: an equal text that follows is not shown twice.
    this.errorMessages = [text];
  }

  /** One handler per application event. */
  handlers(): Record<ErrorEventName, ErrorHandler> {
    const rows = Object.fromEntries(
      (Object.entries(errorTable) as [TableEvent, DialogRow][]).map(([event, row]) => [
        event,
        (_sender: unknown, data?: ErrorEventData | string) => this.fromRow(event, row, data),
      ]),
    ) as Record<TableEvent, ErrorHandler>;
    return {
      ...rows,
      sessionDeprecatedException: () => {
        console.info('session expired: back to the lobby');
        this.deps.logout();
      },
      comingSoonException: (_sender, data) => this.comingSoon(data),
      frontendException: (_sender, data) => {
        const msg = typeof data === 'string' ? data : asText(data?.msg);
        console.warn('frontend error', msg);
        this.communicateErrorToUser(msg, () => {
          if (this.deps.historyLength() > 0) this.deps.historyBack();
          this.deps.unmaskAll();
        });
      },
    };
  }

  private fromRow(event: TableEvent, row: DialogRow, data?: ErrorEventData | string): void {
    const msg = typeof data === 'string' ? data : asText(data?.msg);
    console.warn(event, msg);
    const t = this.deps.text;
    let message = msg;
    if (row.textKey) message = t(row.textKey);
    else if (msg === '') message = row.textKeyWhenEmpty ? t(row.textKeyWhenEmpty) : NO_MESSAGE_TEXT;
    if (row.before) this.deps.unmaskAll();
    this.show({
      title: t(row.title),
      cls: row.cls,
      message,
      buttons: row.buttons.map(([itemId, key, primary]) => ({ itemId, text: t(key), ...(primary ? { ui: 'action' } : {}) })),
      fn: (id) => {
        this.run(row.any ?? []);
        this.run(row.on?.[id] ?? []);
      },
    });
    if (row.now) this.deps.unmaskAll();
  }

  private comingSoon(data?: ErrorEventData | string): void {
    const title = typeof data === 'string' ? data : asText(data?.msg);
    const portable = this.deps.session().showPortable === true;
    const t = this.deps.text;
    const buttons: DialogButton[] = [{ itemId: 'ok', text: t('TXT_CLOSE'), ui: 'action' }];
    if (portable) buttons.push({ itemId: 'toLobby', text: t('TXT_MOBILE_BACK_TO_LOBBY_SHORT') });
    this.show({
      title,
      cls: 'comingSoon',
      message: t(portable ? 'TXT_MOBILE_FEATURE_NOT_AVAILABLE' : 'TXT_MOBILE_FEATURE_NOT_AVAILABLE2'),
      buttons,
      fn: (id) => {
        if (id === 'toLobby') this.deps.logout();
      },
    });
  }

  private run(effects: Effect[]): void {
    for (const e of effects) {
      if (e === 'unmask') this.deps.unmaskAll();
      else if (e === 'lobby') this.deps.logout();
      else if (e === 'capital') this.deps.redirect(`city/map/${asText(this.deps.session().currentCityId)}`);
      else if (e === 'buyAmbrosia') this.deps.redirect('premium/buyAmbrosiaDirect');
    }
  }
}
