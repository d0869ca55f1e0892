import { html, type TemplateResult } from 'lit-html';
import { Observable } from '../../../framework/core/Observable.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Html } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { formatDateWithoutLocale } from '../../core/Functions.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { request } from '../../core/Connect.ts';
import { ReloadGate, RELOAD_GAP } from '../../core/reloadGate.ts';

/** The event record of a "paymentEvent" reply. */
export interface PaymentEventData {
  percent?: unknown;
  eta?: unknown;
  endDate?: unknown;
}

/**
 * The screen's controller: the navigation bar listens to its `gotoBuyAmbrosia`;
 * screens with ambrosia prices redraw them through its `recheckAmbrosia`.
 */
export class PaymentEventController extends Observable {
  constructor(private readonly recheck: () => void = () => {}) {
    super();
  }

  recheckAmbrosia(): void {
    this.recheck();
  }
}

const nowMs = () => Gamedata.now();

/**
 * A payment event's screen: its badge, its description and the time left,
 * loaded from the view "paymentEvent" when the screen is made.
 */
export abstract class PaymentEventScreen<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'paymenteventscreen';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'paymentEvent' } satisfies Partial<ContainerConfig>;

  /** Start page of the stack it is put on. */
  readonly root = true;
  declare title: Html;
  protected readonly controller = new PaymentEventController(() => this.recheckAmbrosia());
  protected data: PaymentEventData | null = null;
  private ticker: Disposable | null = null;
  /** An ended countdown asks the server again, at most once per gap. */
  private readonly reloads = new ReloadGate(RELOAD_GAP, nowMs);

  /** The member of `paymentEvents` this screen reads ("happyHour", "cashBack"). */
  protected abstract eventKey(): string;
  protected abstract badge(percent: string): string;
  protected abstract info(end: string, percent: string, data: PaymentEventData): TemplateResult;

  getController(): PaymentEventController {
    return this.controller;
  }

  protected override initialize(): void {
    super.initialize();
    this.add([
      { xtype: 'component', itemId: 'cornerBadge', cls: 'cornerBadge' },
      { xtype: 'component', itemId: 'promoInfo', cls: 'promoInfo' },
      { xtype: 'component', itemId: 'promoTimeLeft', cls: 'promoTimeLeft' },
    ]);
    this.load();
  }

  /** What the view "paymentEvent" is asked with. */
  protected loadParams(): Record<string, unknown> {
    return { view: 'paymentEvent', cityId: gameApp()?.sessionData.currentCityId };
  }

  load(): void {
    request(this.loadParams(), (reply?: Record<string, unknown>) => this.handleReply(reply));
  }

  /** A reply of the view (or of a purchase on the screen): without the event's record nothing changes. */
  protected handleReply(reply: Record<string, unknown> | undefined): void {
    if (this.isDestroyed || !reply || reply.success === false) return;
    const events = reply.paymentEvents as Record<string, unknown> | undefined;
    const data = events?.[this.eventKey()];
    if (!data || typeof data !== 'object') return;
    this.data = data as PaymentEventData;
    this.paint();
    this.afterReply(reply);
  }

  /** The screen's own part of a reply. */
  protected afterReply(_reply: Record<string, unknown>): void {}

  /** Ambrosia prices on the screen redraw from the present balance. */
  recheckAmbrosia(): void {}

  protected paint(): void {
    const d = this.data ?? {};
    const percent = Number.isFinite(Number(d.percent)) ? String(Number(d.percent)) : '';
    const end = formatDateWithoutLocale(Number(d.eta) * 1000);
    this.getComponent('cornerBadge')?.setHtml(this.badge(percent));
    this.getComponent('promoInfo')?.setHtml(this.info(end, percent, d));
    this.ticker?.dispose();
    this.drawTimeLeft();
    this.ticker = this.timers.interval(() => this.drawTimeLeft(), 1000);
  }

  private drawTimeLeft(): void {
    const remaining = Number(this.data?.eta) * 1000 - nowMs();
    // Run out: the server may have lengthened the event, or ended it.
    if (this.data && !(remaining > 0) && this.reloads.tryReload()) this.load();
    const left = getTimestring(remaining);
    this.getComponent('promoTimeLeft')?.setHtml(html`<div class="h2">${langText('TXT_MOBILE_PREMIUM_EVENT_ENDS')}</div><div>${left}</div>`);
  }
}
