import { html, type TemplateResult } from 'lit-html';
import { Lang } from './Lang.ts';
import { getTimestring } from './Functions.ts';
import { Gamedata } from './Gamedata.ts';
import type { GameApp } from './Orvessa.ts';
import { safeHtml } from '../../framework/ui/sanitize.ts';

/** What the navigation bar's payment-event button offers. */
export interface PaymentEventButton {
  show(): void;
  hide(): void;
  setText(text: string | TemplateResult): void;
}

const counterKeys: Record<string, string> = {
  HappyHour: 'TXT_HAPPY_HOUR_COUNTER_TEXT',
  CashBack: 'TXT_SPECIAL_AMBROSIA_PAYBACK_COUNTER_TEXT',
};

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
  const key = typeof ev.event === 'string' && Object.hasOwn(counterKeys, ev.event) ? counterKeys[ev.event] : undefined;
  if (!key) return;
  const remaining = getTimestring(Number(ev.time) * 1000 - Gamedata.now());
  button.setText(html`${safeHtml(Lang.get(key))} <span>${remaining}</span>`);
}
