/*
 * Exercises Component from creation to teardown, along with the manager that looks components up
 * by id and the bus that receives their events. Many tests set config first and call getEl
 * afterwards, since the element is made on first use and takes over whatever was set before.
 * Others change config on a live element, or count listener calls to pin down event order and
 * vetoes. The component registry and the bus are shared between tests, so tests use fixed ids with
 * destroy, and dispose their bus listeners.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRaiseHandler } from '../core/raise.ts';
import { firePointer } from '../gesture/testing.ts';
import { Component } from './Component.ts';
import { ComponentBus } from './ComponentBus.ts';
import { ComponentManager, getCmp } from './ComponentManager.ts';
import { Container } from './Container.ts';
import { Panel } from './Panel.ts';

class Sheet extends Panel {
  static override xtype = 'sheet';
}
/**
 * Declares no xtype of its own, so the chain walk skips this class and its type name is the
 * inherited 'sheet'.
 */
class PlainSheet extends Sheet {}

// Emptying the body detaches elements but destroys no component, so a test that needs its id free
// again has to call destroy itself.
afterEach(() => {
  setRaiseHandler(null);
  document.body.replaceChildren();
});

describe('types and ids', () => {
  it.each<[string, () => Component, string[]]>([
    ['component', () => new Component(), ['component']],
    ['container', () => new Container(), ['component', 'container']],
    ['subclass with a type name', () => new Sheet(), ['component', 'container', 'panel', 'sheet']],
    ['subclass without one', () => new PlainSheet(), ['component', 'container', 'panel', 'sheet']],
  ])('%s lists its chain', (_name, make, chain) => {
    expect(make().getXTypes()).toEqual(chain);
  });

  // Shallow compares just the component's own type name, while the deep form searches the whole
  // chain: 'panel' matches a Sheet deeply but not shallowly.
  it.each([
    ['panel', false, true],
    ['panel', true, false],
    ['sheet', true, true],
    ['container', false, true],
    ['button', false, false],
  ])('a sheet isXType(%s, shallow %s) → %s', (name, shallow, expected) => {
    expect(new Sheet().isXType(name, shallow)).toBe(expected);
  });

  it('makes ids, registers them and falls back to the id for the item id', () => {
    const a = new Component();
    const b = new Component({ id: 'named', itemId: 'save' });
    // The number comes from a counter shared by the whole module, so it depends on how many
    // components were made earlier; only the pattern is checked.
    expect(a.getId()).toMatch(/^ext-comp-\d+$/);
    expect(a.getItemId()).toBe(a.getId());
    expect(b.getItemId()).toBe('save');
    expect(getCmp('named')).toBe(b);
    b.destroy();
    expect(getCmp('named')).toBeUndefined();
  });

  it('raises on an id already in use', () => {
    const keep = new Component({ id: 'twice' });
    // Registration happens in the constructor, so the clash surfaces at `new`, before any element
    // is made, and the first holder keeps the id.
    expect(() => new Component({ id: 'twice' })).toThrow(/already in use/);
    expect(getCmp('twice')).toBe(keep);
    keep.destroy();
  });
});

describe('element', () => {
  it('is made on first use and carries the config', () => {
    const c = new Component({ cls: 'a b', ui: 'round', style: { color: 'red', 'margin-top': '3px' }, width: 40, height: '50%' });
    // renderedElement reads the field without making anything; going through getEl or element here
    // would create the element and defeat the check.
    expect(c.renderedElement).toBeNull();
    const el = c.getEl();
    expect([...el.classList]).toEqual(expect.arrayContaining(['x-component', 'a', 'b', 'x-component-round']));
    expect(el.style.color).toBe('red');
    expect(el.style.marginTop).toBe('3px');
    // Numbers become pixels, so 40 gives '40px', while a string such as '50%' is used as it
    // stands.
    expect(el.style.width).toBe('40px');
    expect(el.style.height).toBe('50%');
    c.setCls(['c']);
    c.setStyle({ color: 'blue' });
    expect(el.classList.contains('a')).toBe(false);
    expect(el.classList.contains('c')).toBe(true);
    // The new style has no margin-top, so the key remembered from the previous style is reset to
    // an empty value; color is simply overwritten.
    expect(el.style.marginTop).toBe('');
  });

  it('renders into renderTo at creation, and raises for a missing target', () => {
    const host = document.body.appendChild(document.createElement('section'));
    host.id = 'host';
    const byEl = Component.create({ renderTo: host, html: 'a' });
    const byId = Component.create({ renderTo: 'host', html: 'b' });
    // Each create call initialises at once and appends to the host, so the text follows creation
    // order.
    expect(host.textContent).toBe('ab');
    expect(byEl.isPainted() && byId.isPainted()).toBe(true);
    expect(() => Component.create({ renderTo: 'nowhere' })).toThrow(/not found/);
  });

  it('binds the listeners config, and a new one replaces it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const c = new Component({ listeners: { ping: first } });
    // Configured listeners are bound in the constructor, so this event arrives although no element
    // has been made.
    c.fireEvent('ping');
    c.setListeners({ ping: second });
    c.fireEvent('ping');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows plain text as text and templates as markup', () => {
    const c = new Component({ html: '<img src=x onerror=alert(1)>' });
    const el = c.getEl();
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    // The template's own tags are parsed as markup, but the interpolated string still ends up as
    // text inside the b element.
    c.setHtml(html`<b>${'<i>x</i>'}</b>`);
    expect(el.querySelector('b')!.textContent).toBe('<i>x</i>');
    expect(el.querySelector('i')).toBeNull();
  });

  it('re-renders content without touching the mask', () => {
    const c = new Component({ html: 'one' });
    c.setMasked({ message: 'Wait' });
    c.setHtml('two');
    const el = c.getEl();
    expect(el.querySelector('.x-mask')).not.toBeNull();
    // Content is rendered before a marker comment and the mask sits after it, so clearing the
    // content leaves just the mask's message.
    c.setHtml(null);
    expect(el.textContent).toBe('Wait');
  });
});

describe('show and hide', () => {
  it('fires before… and after events, and a beforehide false vetoes', () => {
    const c = new Component();
    const log: string[] = [];
    for (const e of ['beforeshow', 'show', 'beforehide', 'hide']) c.on(e, () => void log.push(e));
    // Added after the logging listener, so the vetoed attempt is still logged; that is the first
    // of the two 'beforehide' entries expected below.
    const veto = c.on('beforehide', () => false);
    c.hide();
    expect(c.isHidden()).toBe(false);
    veto.dispose();
    c.hide();
    c.hide(); // already hidden: nothing
    expect(c.isHidden()).toBe(true);
    expect(c.getEl().classList.contains('x-hidden')).toBe(true);
    c.show();
    expect(log).toEqual(['beforehide', 'beforehide', 'hide', 'beforeshow', 'show']);
    expect(c.getEl().classList.contains('x-hidden')).toBe(false);
  });

  it('starts hidden without events when configured so', () => {
    const fn = vi.fn();
    // Initial hidden state is applied as a class when the element is made and doesn't pass through
    // setVisibility, which is what fires hide.
    const c = new Component({ hidden: true, listeners: { hide: fn } });
    expect(c.isHidden()).toBe(true);
    expect(c.getEl().classList.contains('x-hidden')).toBe(true);
    expect(fn).not.toHaveBeenCalled();
  });

  it('reports painted only once the element is in the page', () => {
    const c = new Component();
    expect(c.isPainted()).toBe(false);
    document.body.appendChild(c.getEl());
    expect(c.isPainted()).toBe(true);
  });
});

describe('mask', () => {
  it('covers the component with the message as text and blocks presses', () => {
    const c = new Component();
    const el = c.getEl();
    const pressed = vi.fn();
    // The mask is a child of this element, so a press on it would bubble up here if the mask's own
    // listener didn't stop it.
    el.addEventListener('pointerdown', pressed);
    c.setMasked({ xtype: 'loadmask', message: '<b>Loading...</b>' });
    const mask = el.querySelector('.x-mask')!;
    expect(mask.classList.contains('x-loading-mask')).toBe(true);
    expect(mask.querySelector('.x-mask-message')!.textContent).toBe('<b>Loading...</b>');
    expect(mask.querySelector('b')).toBeNull();
    firePointer(mask, 'pointerdown');
    expect(pressed).not.toHaveBeenCalled();
    expect(c.getMasked()).toEqual({ xtype: 'loadmask', message: '<b>Loading...</b>' });
    c.setMasked(false);
    expect(el.querySelector('.x-mask')).toBeNull();
    expect(el.classList.contains('x-masked')).toBe(false);
    expect(c.getMasked()).toBe(false);
  });

  it('applies a mask set before the element exists', () => {
    const c = new Component();
    // With no element yet there is nothing to cover; the stored value is applied when getEl makes
    // the element. Passing true gives a mask without a message.
    c.setMasked(true);
    expect(c.getEl().querySelector('.x-mask')).not.toBeNull();
  });
});

describe('destroy', () => {
  it('releases its element, DOM listeners, timers, id and listeners, once', () => {
    // Fake timers must be in place before the component starts its own, or advancing the clock
    // would not drive them.
    vi.useFakeTimers();
    try {
      const c = new Component({ id: 'doomed' });
      const el = c.getEl();
      document.body.appendChild(el);
      const tick = vi.fn();
      const onDomClick = vi.fn();
      c.timers.interval(tick, 1000);
      c.timers.timeout(tick, 5000);
      c.listen(document, 'click', onDomClick);
      const destroyed = vi.fn();
      c.on('destroy', destroyed);
      // Serves twice: as a 'show' listener that never fires, and as the dispose callback at the
      // end, so its single call comes from that dispose.
      const later = vi.fn();
      c.on('show', later);

      c.destroy();
      c.destroy();
      // Ten seconds would cover ten interval ticks and the five-second timeout, had destroy left
      // them running.
      vi.advanceTimersByTime(10_000);
      // Dispatched on the document, because removing the component's element would not by itself
      // drop a listener bound there.
      document.dispatchEvent(new Event('click'));
      expect(destroyed).toHaveBeenCalledTimes(1);
      expect(tick).not.toHaveBeenCalled();
      expect(onDomClick).not.toHaveBeenCalled();
      expect(c.timers.active).toBe(0);
      expect(el.isConnected).toBe(false);
      expect(getCmp('doomed')).toBeUndefined();
      expect(c.isDestroyed).toBe(true);
      expect(c.hasListener('show')).toBe(false);
      // A timer started after destroy is released at once.
      c.own({ dispose: later });
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ComponentBus', () => {
  it('sees every component event and can veto it', () => {
    const seen: string[] = [];
    const c = new Component({ itemId: 'watched' });
    const l1 = ComponentBus.listen((cmp, name, args) => {
      // The bus carries events of every component, hence the filter. The count leaves out the
      // event name: 'custom' with 1 and 2 gives 2, and 'beforehide' passes the component, giving
      // 1.
      if (cmp === c) seen.push(`${name}:${args.length}`);
    });
    // Returns false just for this component's beforehide; fireEvent combines the local and bus
    // results, so that one false is enough to stop the hide.
    const l2 = ComponentBus.listen((cmp, name) => !(cmp === c && name === 'beforehide'));
    c.hide();
    expect(c.isHidden()).toBe(false);
    expect(c.fireEvent('custom', 1, 2)).toBe(true);
    l2.dispose();
    c.hide();
    // Disposed before show, so neither beforeshow nor show appears in the expected list.
    l1.dispose();
    c.show();
    expect(seen).toEqual(['beforehide:1', 'custom:2', 'beforehide:1', 'hide:1']);
  });

  it('stays silent while events are suspended', () => {
    const fn = vi.fn();
    // Unfiltered and attached before the component is made, so the test also requires that
    // construction itself sends nothing to the bus.
    const l = ComponentBus.listen(fn);
    const c = new Component();
    c.suspendEvents();
    c.fireEvent('x');
    c.resumeEvents();
    expect(fn).not.toHaveBeenCalled();
    l.dispose();
    expect(ComponentManager.get(c.getId())).toBe(c);
  });
});
