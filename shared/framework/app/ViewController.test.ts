/*
 * Creates a controller together with a small view and follows it from binding to the end of the
 * view. Events fired on a component reach the controller through its control table or through
 * `bind`, and destroying the view destroys the controller, which releases its handlers, owned
 * disposables and timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../ui/Container.ts';
import { ViewController } from './ViewController.ts';

// Restores real timers even when the test that faked them fails midway.
afterEach(() => vi.useRealTimers());

const taps = vi.fn();

class Probe extends ViewController {
  /**
   * The base constructor binds this table before subclass fields are set, so 'onOk' has to be a
   * class method.
   */
  static override control = { ok: { tap: 'onOk' } };
  onOk(): void {
    taps();
  }
}

function view() {
  return Container.create({ items: [{ xtype: 'component', itemId: 'ok' }, { xtype: 'container', itemId: 'bar' }] });
}

describe('a view controller made with its view', () => {
  it('binds the control table and its own handlers at once; the handlers go with a component that moves', () => {
    const v = view();
    const c = new Probe(v);
    expect(c.view).toBe(v);
    const ok = c.getComponent('ok')!;
    ok.fireEvent('tap', ok);
    expect(taps).toHaveBeenCalledOnce();
    const moved = vi.fn();
    c.bind(ok, 'moved', moved);
    const other = Container.create({});
    // The handler is attached to the component itself, so it still fires under another parent.
    other.add(ok);
    ok.fireEvent('moved', ok);
    expect(moved).toHaveBeenCalledOnce();
    other.destroy();
    v.destroy();
  });

  it('ends with its view: tells so, releases what it owns and its timeouts, and late callbacks do nothing', () => {
    vi.useFakeTimers();
    const v = view();
    const c = new Probe(v);
    const ended = vi.fn();
    c.on('destroy', ended);
    const owned = { dispose: vi.fn() };
    c.own(owned);
    const later = vi.fn();
    c.timers.timeout(later, 100);
    const reply = vi.fn();
    const guarded = c.whileAlive(reply);
    // This call comes before the view ends and goes through; the later one with 2 is dropped,
    // leaving only [1].
    guarded(1);
    v.destroy();
    expect(c.isDestroyed).toBe(true);
    expect(ended).toHaveBeenCalledOnce();
    expect(owned.dispose).toHaveBeenCalledOnce();
    // Goes past the 100 ms timeout, which would have fired had it not been released.
    vi.advanceTimersByTime(200);
    expect(later).not.toHaveBeenCalled();
    guarded(2);
    expect(reply.mock.calls).toEqual([[1]]);
  });

  it('a controller without a view says so when its view is asked for', () => {
    expect(() => new ViewController().view).toThrow(/no view/);
  });
});
