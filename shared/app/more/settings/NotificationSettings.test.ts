/*
 * Drives the settings controller with fake switches, a fake view and a canned server answer.
 * Replies arrive synchronously, while the settling timer is only collected, so each test decides
 * when the time after a fill is over. The tests then compare the switches, the requests sent and
 * the remembered categories.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../core/Connect.ts';
import { NOTIFICATION_CATEGORIES, NotificationSettings, type NotificationCategory, type SwitchLike } from './NotificationSettings.ts';

/**
 * Setting a value here triggers no change handler; only `flip` calls the controller.
 */
class FakeSwitch implements SwitchLike {
  value = false;
  disabled = false;
  getValue() {
    return this.value;
  }
  setValue(v: boolean) {
    this.value = v;
  }
  setDisabled(d: boolean) {
    this.disabled = d;
  }
}

/**
 * `answer` chooses the reply from the request's parameters, which lets a test answer the load
 * (view "options") differently from a change; returning undefined stands for no reply.
 */
function setup(answer: (params: Record<string, unknown>) => Partial<Reply> | undefined) {
  const switches = Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, new FakeSwitch()])) as Record<NotificationCategory, FakeSwitch>;
  // Callbacks wait here until a test runs them, so no real or fake clock is needed.
  const later: (() => void)[] = [];
  const sent: Record<string, unknown>[] = [];
  const ctl = new NotificationSettings(
    { switchOf: (c) => switches[c], mask: vi.fn(), later: (fn) => later.push(fn), isDestroyed: false },
    (params, cb) => {
      sent.push(params);
      cb(answer(params) as Reply | undefined);
    },
  );
  /** The player flips a switch (the field has taken the new value). */
  const flip = (c: NotificationCategory) => {
    // The value changes before the handler runs, because the controller reads the new value from
    // the switch.
    switches[c].value = !switches[c].value;
    if (c === 'global') ctl.onGlobalChange();
    else ctl.onCategoryChange(c);
  };
  return { switches, later, sent, ctl, flip };
}

/**
 * Builds a successful load reply in which each category is enabled unless it is listed in `off`.
 */
const options = (notifications: string, off: string[] = []) => ({
  success: true,
  options: { notifications, notificationcat: Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, off.includes(c) ? 'disabled' : 'enabled'])) },
});

describe('notification settings', () => {
  it('fills from the server; changes within the settling time after the fill send nothing', () => {
    const t = setup((p) => (p.view === 'options' ? options('enabled', ['trade']) : { success: true }));
    t.ctl.load();
    expect(t.switches.trade.value).toBe(false);
    expect(t.switches.news.value).toBe(true);
    // Still within the settling time, so the load stays the only request.
    t.flip('news');
    expect(t.sent).toHaveLength(1);
    t.later.forEach((fn) => fn());
    // With the timer run, the same switch now reaches the server.
    t.flip('news');
    expect(t.sent.at(-1)).toEqual({ action: 'Options', function: 'configNotification', category: 'news' });
  });

  it('with notifications off every category is off and disabled, the global switch stays usable', () => {
    const t = setup(() => options('disabled'));
    t.ctl.load();
    for (const c of NOTIFICATION_CATEGORIES) expect(t.switches[c].value).toBe(false);
    expect(t.switches.global.disabled).toBe(false);
    // Eight categories less "global" leaves seven disabled.
    expect(NOTIFICATION_CATEGORIES.filter((c) => t.switches[c].disabled)).toHaveLength(7);
  });

  it('all off and on again restores each category as last changed', () => {
    const t = setup((p) => (p.view === 'options' ? options('enabled') : { success: true }));
    t.ctl.load();
    t.later.forEach((fn) => fn());
    // Military is remembered as disabled before everything goes off, so switching all on again
    // brings back news but not military.
    t.flip('military');
    t.flip('global');
    expect(t.switches.news).toMatchObject({ value: false, disabled: true });
    t.flip('global');
    expect(t.switches.news).toMatchObject({ value: true, disabled: false });
    expect(t.switches.military).toMatchObject({ value: false, disabled: false });
  });

  it.each([
    ['a category', 'trade' as const],
    ['the global switch', 'global' as const],
  ])('a refused change of %s puts the switch back and keeps the remembered state', (_n, c) => {
    // The load succeeds and each later change is refused, so the switch goes from true to false
    // and back to true.
    const t = setup((p) => (p.view === 'options' ? options('enabled') : { success: false }));
    t.ctl.load();
    t.later.forEach((fn) => fn());
    t.flip(c);
    expect(t.switches[c].value).toBe(true);
    expect(t.ctl.categories[c]).toBe('enabled');
  });

  // Without options in the reply nothing is filled, and the switches keep their initial false.
  it('a failed load leaves the switches as made, and changes are sent', () => {
    const t = setup((p) => (p.view === 'options' ? undefined : { success: true }));
    t.ctl.load();
    t.later.forEach((fn) => fn());
    t.flip('effects');
    expect(t.sent.at(-1)).toMatchObject({ function: 'configNotification', category: 'effects' });
  });
});
