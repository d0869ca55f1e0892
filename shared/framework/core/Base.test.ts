/*
 * Checks when a configured class runs its apply and update hooks, how its accessors and defaults
 * come about, and how events are vetoed. Values given to the constructor stay pending until the
 * first accessor or initConfig, and several cases depend on that delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { Base, type Accessors } from './Base.ts';

interface PanelConfig {
  title: string;
  width: number;
}
interface Panel extends Accessors<PanelConfig> {}
class Panel extends Base<PanelConfig> {
  static override config: Record<string, unknown> = { title: '', width: 100 };
  updates: string[] = [];
  applyWidth(v: number) {
    // Rounds and stops at 0, so 10.6 gives 11 and -5 gives 0; NaN gives undefined, which makes set
    // keep the old value.
    return Number.isFinite(v) ? Math.max(0, Math.round(v)) : undefined;
  }
  updateTitle(v: string, old: string) {
    this.updates.push(`${old}->${v}`);
  }
}

interface WidePanelConfig extends PanelConfig {
  ui: string;
}
interface WidePanel extends Accessors<WidePanelConfig> {}
class WidePanel extends Panel {
  static override config: Record<string, unknown> = { width: 300, ui: 'plain' };
}

describe('Base config', () => {
  it('generates accessors and merges defaults down the class chain', () => {
    const p = new WidePanel({ title: 'A' } as Partial<WidePanelConfig>) as WidePanel;
    expect(p.getTitle()).toBe('A');
    expect(p.getWidth()).toBe(300);
    expect(p.getUi()).toBe('plain');
  });

  it('runs update only when the value changed, after apply transformed it', () => {
    const p = new Panel({ title: 'x' });
    // This first accessor runs the pending hooks, logging undefined->x; setting x again then
    // equals the stored value and logs nothing.
    p.setTitle('x');
    p.setTitle('y');
    expect(p.updates).toEqual(['undefined->x', 'x->y']);
    p.setWidth(10.6);
    expect(p.getWidth()).toBe(11);
    p.setWidth(Number.NaN);
    expect(p.getWidth()).toBe(11);
  });

  it('runs initial hooks after subclass fields exist', () => {
    const p = new Panel({ title: 'first' });
    // `updates` is a subclass field: the hook must not run before it exists.
    expect(p.updates).toEqual([]);
    p.initConfig();
    expect(p.updates).toEqual(['undefined->first']);
  });

  it('copies undeclared options as members but never unsafe keys', () => {
    // JSON.parse makes __proto__ an own key, which an object literal would not, so the constructor
    // really meets it.
    const cfg = JSON.parse('{"action":"closeOverlay","__proto__":{"polluted":1},"constructor":1}');
    const p = new Panel(cfg) as Panel & { action?: string };
    expect(p.action).toBe('closeOverlay');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(p.constructor).toBe(Panel);
  });

  it('lets a listener veto an event', () => {
    const p = new Panel();
    const seen = vi.fn();
    p.on('beforehide', () => false);
    p.on('beforehide', seen);
    expect(p.fireEvent('beforehide')).toBe(false);
    // A veto does not end the loop: later listeners still run.
    expect(seen).toHaveBeenCalled();
  });
});
