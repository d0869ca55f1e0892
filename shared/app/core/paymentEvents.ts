import { html, type TemplateResult } from 'lit-html';
import type { Observable } from '../../framework/core/Observable.ts';
import type { Component } from '../../framework/ui/Component.ts';
import { getTimestring } from './format/durations.ts';
import { Gamedata } from './Gamedata.ts';
import type { GameApp } from './Orvessa.ts';
import { langText } from './view/shellTexts.ts';

/** What the navigation bar's payment-event button offers. */
export interface PaymentEventButton {
  show(): void;
  hide(): void;
  setText(text: string | TemplateResult): void;
}

/** A payment event's screen: its controller fires `gotoBuyAmbrosia` where the event sells ambrosia. */
export interface PaymentEventScreenLike extends Component {
  getController(): Observable;
}

/** Makes an event's screen; it may load its module on demand (null when that failed). */
export type PaymentEventScreenFactory = () => Promise<PaymentEventScreenLike | null>;

const COUNTER_KEYS: Readonly<Record<string, string>> = {
  HappyHour: 'TXT_HAPPY_HOUR_COUNTER_TEXT',
  CashBack: 'TXT_SPECIAL_AMBROSIA_PAYBACK_COUNTER_TEXT',
};

/** The screens the more-menu subsystem registers, by event name. */
const screens = new Map<string, PaymentEventScreenFactory>();

export function registerPaymentEventScreen(event: string, factory: PaymentEventScreenFactory): void {
  screens.set(event, factory);
}

/** An event the bar can show: a counter text and a registered screen. Any other keeps the button hidden: a tap could open nothing. */
export function isKnownPaymentEvent(name: unknown): name is string {
  return typeof name === 'string' && Object.hasOwn(COUNTER_KEYS, name) && screens.has(name);
}

export function paymentEventScreen(name: unknown): PaymentEventScreenFactory | undefined {
  return isKnownPaymentEvent(name) ? screens.get(name) : undefined;
}

/** The button's text: the counter text and, in a span, the time left. */
export function paymentEventText(event: string, endSeconds: unknown, nowMs: number = Gamedata.now()): TemplateResult | null {
  const key = Object.hasOwn(COUNTER_KEYS, event) ? COUNTER_KEYS[event] : undefined;
  if (!key) return null;
  return html`${langText(key)} <span>${getTimestring(Number(endSeconds) * 1000 - nowMs)}</span>`;
}

let findButton: () => PaymentEventButton | undefined = () => undefined;

/** The navigation bar registers how to find its button. */
export function setPaymentEventButtonFinder(fn: () => PaymentEventButton | undefined): void {
  findButton = fn;
}

/**
 * Applies a reply's `premiumEvents`: the running event and its end go to the
 * session, the button shows its counter; without one the button hides.
 */
export function applyPremiumEvents(app: GameApp, premiumEvents: unknown): void {
  const button = findButton();
  const ev = premiumEvents as { event?: unknown; time?: unknown } | undefined | null;
  if (ev == null || typeof ev !== 'object') {
    app.sessionData.premiumEvents = false;
    button?.hide();
    return;
  }
  app.sessionData.premiumEvents = typeof ev.event === 'string' ? ev.event : String(ev.event ?? '');
  app.sessionData.premiumEventsTime = Number(ev.time);
  if (!button) return;
  button.show();
  const text = paymentEventText(app.sessionData.premiumEvents, ev.time);
  if (text) button.setText(text);
}
