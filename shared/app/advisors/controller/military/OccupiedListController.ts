import { ViewController } from '../../../../framework/app/ViewController.ts';
import { attachTap } from '../../../../framework/gesture/Tap.ts';
import { request } from '../../../core/Connect.ts';
import { successMsg } from '../../../core/format/overlayMsg.ts';
import { gameApp } from '../../../core/gameApp.ts';
import { HistoryView } from '../../../core/view/HistoryView.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { messageOf, type Reply } from '../../../core/Reply.ts';
import { actionSucceeded } from '../../military/rowActions.ts';
import type { OccupiedList } from '../../view/military/OccupiedList.ts';
import { sendRowAction, tappedIn } from './rowTaps.ts';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

const TEXTS = {
  ground: { title: 'TXT_OCCUPIED_CITIES', empty: 'TXT_NO_CITIES_OCCUPIED' },
  sea: { title: 'TXT_OCCUPIED_PORTS', empty: 'TXT_NO_PORTS_OCCUPIED' },
} as const;

/**
 * Loads the occupied towns or ports, and handles the taps: a town's link
 * leads to its city map (the advisor stays open), an action button sends
 * the row's server action. Event `loaded` (the screen) on every reply.
 */
export class OccupiedListController extends ViewController<OccupiedList> {
  /** The last list received. */
  occupiedData: Record<string, unknown>[] = [];

  constructor(view: OccupiedList) {
    super(view);
  }

  /** Every tap on the screen comes here (the view calls this once its element exists). */
  bindTaps(el: HTMLElement): void {
    // The link's own navigation is replaced by the route change of the tap.
    this.view.listen(el, 'click', (e: Event) => {
      if (tappedIn(e, 'a.cityLink')) e.preventDefault();
    });
    this.view.own(attachTap(el, (e) => this.onTableClick(e)));
  }

  load(): void {
    request({ view: 'militaryOccupiedList', locationType: this.view.getLocationType() }, (reply) => this.onLoaded(reply));
  }

  private onLoaded(reply: Reply | undefined): void {
    this.fireEvent('loaded', this.view);
    if (this.view.isDestroyed || !reply || !Array.isArray(reply.occupiedList)) return;
    this.setOccupiedListData(reply.occupiedList.filter(isObject));
  }

  setOccupiedListData(list: Record<string, unknown>[]): void {
    this.occupiedData = list;
    const texts = TEXTS[this.view.getLocationType() === 'sea' ? 'sea' : 'ground'];
    const index = this.view.up('historyview');
    if (index instanceof HistoryView) index.getNavigationBar().setTitle(langText(texts.title));
    this.view.setOccupiedListData(list, texts.empty);
  }

  /** The first rule that matches the tap decides: a town link, an action button, or nothing. */
  onTableClick(e: Event): void {
    const link = tappedIn(e, 'a.cityLink');
    if (link) {
      e.preventDefault();
      const route = (link.getAttribute('href') ?? '').replace(/^#/, '');
      if (route) gameApp()?.redirectTo(route);
      return;
    }
    const button = tappedIn(e, '.rowAction');
    if (!button) return;
    const row = button.closest('tr[data-id]');
    sendRowAction(this.occupiedData, 'cityId', row?.getAttribute('data-id'), button.dataset.type, (reply) => this.sendCallback(reply));
  }

  /** A success note only for a reply that says it succeeded; the list loads again in every case. */
  sendCallback(reply: Reply | undefined): void {
    if (actionSucceeded(reply)) successMsg(messageOf(reply));
    if (!this.view.isDestroyed) this.load();
  }
}
