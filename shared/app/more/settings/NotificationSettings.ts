/*
 * Keeps the notification switches in step with the server. A load fills them and remembers each
 * category's state; a change by the player is sent at once and, when refused, the switch goes
 * back. The `loading` flag separates the controller's own updates from the player's, since both
 * may arrive through the same change handlers. The remembered states outlive switching everything
 * off, which is how the categories come back when it is switched on again.
 */
import { request, type Reply } from '../../core/Connect.ts';

/** The categories in screen order; "global" is the switch of all notifications. */
export const NOTIFICATION_CATEGORIES = ['global', 'news', 'progress', 'military', 'trade', 'alliance', 'messages', 'effects'] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** Changes right after a fill are the fill's own, not the player's: ignored this long (ms). */
export const FILL_SETTLE = 100;

/** What the controller needs of a switch. */
export interface SwitchLike {
  getValue(): boolean;
  setValue(v: boolean): void;
  setDisabled(d: boolean): void;
}

export interface NotificationView {
  switchOf(category: NotificationCategory): SwitchLike;
  mask(on: boolean): void;
  later(fn: () => void, ms: number): void;
  isDestroyed: boolean;
}

type Send = (params: Record<string, unknown>, cb: (reply?: Reply) => void) => void;

/**
 * Anything but the exact text "enabled" counts as off, a missing category included.
 */
const enabled = (v: unknown) => v === 'enabled';

/** Shows and changes, on the server, which push notifications the account receives. */
export class NotificationSettings {
  /** The categories' last known state. */
  categories: Record<string, unknown> = {};
  /**
   * While true, both change handlers return without sending.
   */
  loading = false;

  constructor(
    private readonly view: NotificationView,
    private readonly send: Send = request,
  ) {}

  private others(): NotificationCategory[] {
    return NOTIFICATION_CATEGORIES.filter((c) => c !== 'global');
  }

  load(): void {
    this.view.mask(true);
    this.send({ view: 'options' }, (reply) => {
      // The screen may have closed while the request was under way; its switches must not be
      // touched then.
      if (this.view.isDestroyed) return;
      const options = (reply as { options?: { notifications?: unknown; notificationcat?: unknown } } | undefined)?.options;
      if (reply?.success === true && options) {
        this.loading = true;
        const cat = options.notificationcat;
        // A copy, because later changes write into it.
        this.categories = cat && typeof cat === 'object' ? { ...(cat as Record<string, unknown>) } : {};
        const on = enabled(options.notifications);
        for (const c of NOTIFICATION_CATEGORIES) {
          const s = this.view.switchOf(c);
          if (on) {
            s.setDisabled(false);
            s.setValue(enabled(this.categories[c]));
          } else {
            s.setValue(false);
            // The global switch stays usable, or notifications could not be turned on again from
            // here.
            s.setDisabled(c !== 'global');
          }
        }
      }
      this.view.mask(false);
      // The flag drops only after the delay, so change events that arrive late from the fill are
      // still ignored.
      this.view.later(() => (this.loading = false), FILL_SETTLE);
    });
  }

  /** The player switched all notifications. */
  onGlobalChange(): void {
    if (this.loading) return;
    const s = this.view.switchOf('global');
    // The switch already holds the player's new value, so `!now` is the state to return to on
    // refusal.
    const now = s.getValue();
    this.view.mask(true);
    this.send({ action: 'Options', function: 'switchNotificationOptions' }, (reply) => {
      if (this.view.isDestroyed) return;
      this.view.mask(false);
      this.loading = true;
      // The request names no target state. On success the other switches are redrawn locally,
      // without loading again: all off and disabled, or each back to its remembered state.
      if (reply?.success !== true) s.setValue(!now);
      else
        for (const c of this.others()) {
          const cs = this.view.switchOf(c);
          cs.setValue(now ? enabled(this.categories[c]) : false);
          cs.setDisabled(!now);
        }
      this.loading = false;
    });
  }

  /** The player switched one category. */
  onCategoryChange(category: NotificationCategory): void {
    if (this.loading) return;
    const s = this.view.switchOf(category);
    const now = s.getValue();
    this.view.mask(true);
    this.send({ action: 'Options', function: 'configNotification', category }, (reply) => {
      if (this.view.isDestroyed) return;
      this.view.mask(false);
      if (reply?.success !== true) s.setValue(!now);
      // Read from the switch after a possible return to the old value, so one line records both
      // outcomes: the new state when accepted, the former one when refused.
      this.categories[category] = s.getValue() ? 'enabled' : 'disabled';
    });
  }
}
