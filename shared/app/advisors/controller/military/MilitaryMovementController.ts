import { ViewController } from '../../../../framework/app/ViewController.ts';
import { StoreManager } from '../../../../framework/data/StoreManager.ts';
import { attachTap } from '../../../../framework/gesture/Tap.ts';
import { request } from '../../../core/Connect.ts';
import { successMsg } from '../../../core/format/overlayMsg.ts';
import type { City } from '../../../core/model/City.ts';
import { messageOf, type Reply } from '../../../core/Reply.ts';
import { actionSucceeded, findRow } from '../../military/rowActions.ts';
import type { MilitaryMovement } from '../../view/military/MilitaryMovement.ts';
import { sendRowAction, tappedIn } from './rowTaps.ts';

/**
 * Loads the movements, and handles the taps: an action button sends the
 * movement's server action, the unit line shows or hides the units carried.
 * Event `loaded` (the screen) on every reply.
 */
export class MilitaryMovementController extends ViewController<MilitaryMovement> {
  constructor(view: MilitaryMovement) {
    super(view);
    view.on('destroy', () => view.clearIntervals());
  }

  bindTaps(el: HTMLElement): void {
    this.view.own(attachTap(el, (e) => this.onTableClick(e)));
  }

  load(): void {
    request({ view: 'militaryMovements' }, (reply) => this.onLoaded(reply));
  }

  private onLoaded(reply: Reply | undefined): void {
    this.fireEvent('loaded', this.view);
    if (this.view.isDestroyed || !reply) return;
    this.view.setMilitaryMovements(reply.militaryMovements);
  }

  onTableClick(e: Event): void {
    const button = tappedIn(e, '.rowAction');
    if (button) {
      const eventId = button.closest<HTMLElement>('.movement')?.dataset.eventId;
      const movement = findRow(this.view.militaryMovementData, 'eventId', eventId);
      sendRowAction(this.view.militaryMovementData, 'eventId', eventId, button.dataset.type, (reply) => this.sendCallback(reply, movement?.city1Id));
      return;
    }
    const overview = tappedIn(e, '.unitOverview');
    if (overview) this.toggleDetails(overview);
  }

  /** Shows or hides the units carried under a movement's unit line. */
  private toggleDetails(overview: HTMLElement): void {
    const button = overview.querySelector('.detailButton');
    const details = overview.parentElement?.querySelector('.unitDetails');
    if (!button || !details) return;
    const open = button.classList.contains('active');
    button.classList.toggle('active', !open);
    details.classList.toggle('hidden', open);
    this.view.refreshScrollSize();
  }

  /**
   * The reply to an action: its message as a note only when it says it
   * succeeded; with a message the origin town's resources are read again;
   * the screen loads again in every case.
   */
  sendCallback(reply: Reply | undefined, originCityId: unknown): void {
    const message = messageOf(reply);
    if (message) {
      if (actionSucceeded(reply)) successMsg(message);
      const town = StoreManager.lookup<City>('Cities')?.getById(originCityId);
      if (town) {
        town.getAssociatedRecord('resources')?.reject(true);
        town.getCityResources({ reload: true });
      }
    }
    if (!this.view.isDestroyed) this.load();
  }
}
