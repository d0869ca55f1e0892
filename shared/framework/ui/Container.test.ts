/*
 * Exercises containers through real DOM elements: creating, ordering and finding items, docking
 * them on edges, tearing a tree down, and the card, box, fit and scroll settings. Several tests
 * compare the item list with the element tree, since a container has to keep both in step. Raised
 * errors are collected through a replaced raise handler, which is reset after each test. One
 * helper counts DOM listeners so that the destroy test can compare the number before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRaiseHandler } from '../core/raise.ts';
import { Button } from './Button.ts';
import { Component } from './Component.ts';
import { getCmp } from './ComponentManager.ts';
import { Container } from './Container.ts';
import { Panel } from './Panel.ts';

afterEach(() => setRaiseHandler(null));

const ids = (items: readonly Component[]) => items.map((c) => c.getItemId());
/**
 * Falls back to the class for elements without an id, so wrappers the container makes itself can
 * be named in the expectations.
 */
const childIds = (el: Element) => [...el.children].map((c) => c.id || c.className);

/** Counts DOM listeners added and not yet removed. */
function trackDomListeners() {
  // Holds one string per target, event type and handler, so adding the same combination twice
  // counts once and one removal clears it.
  const live = new Set<string>();
  // Targets and handlers draw numbers from one counter; the weak map gives the same object the
  // same number on a later call, which is how a removal finds the string its add stored.
  const key = new WeakMap<object, number>();
  let n = 0;
  const k = (t: object, type: string, fn: unknown) => {
    if (!key.has(t)) key.set(t, ++n);
    if (!key.has(fn as object)) key.set(fn as object, ++n);
    return `${key.get(t)}:${type}:${key.get(fn as object)}`;
  };
  // The prototype that really defines them (the DOM may subclass EventTarget per window).
  let proto: object = document.createElement('div');
  while (!Object.hasOwn(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto) as object;
  const target = proto as EventTarget;
  const add = target.addEventListener;
  const remove = target.removeEventListener;
  vi.spyOn(target, 'addEventListener').mockImplementation(function (this: EventTarget, type, fn, o) {
    live.add(k(this, type, fn));
    add.call(this, type, fn, o);
  });
  vi.spyOn(target, 'removeEventListener').mockImplementation(function (this: EventTarget, type, fn, o) {
    live.delete(k(this, type, fn));
    remove.call(this, type, fn, o);
  });
  return () => live.size;
}

describe('items', () => {
  it('creates config records through their xtype, with defaults under them', () => {
    // The first item has no xtype and takes `component`. Its disabled state comes from the
    // defaults, while the button's own `disabled: false` wins over them.
    const c = new Container({
      defaults: { cls: 'row', disabled: true },
      items: [{ itemId: 'a' }, { xtype: 'button', itemId: 'b', text: 'B', disabled: false }, { xtype: 'panel', id: 'nested-p', items: [{ itemId: 'deep' }] }],
    });
    const [a, b] = c.getItems();
    expect(a!.getXType()).toBe('component');
    expect(a!.getCls()).toBe('row');
    expect(b).toBeInstanceOf(Button);
    expect(b!.isDisabled()).toBe(false);
    expect(a!.isDisabled()).toBe(true);
    // Created items are initialised at once: their own children exist and are registered.
    expect((getCmp('nested-p') as Container).getComponent('deep')).not.toBeNull();
    expect(a!.getParent()).toBe(c);
    c.destroy();
  });

  it('shows a panel body above its items', () => {
    const p = new Panel({ html: 'Body text', items: [{ id: 'after-body', html: 'item' }] });
    const inner = p.innerElement;
    expect(inner.textContent).toBe('Body textitem');
    expect(inner.lastElementChild!.id).toBe('after-body');
    p.setHtml('Changed');
    expect(inner.textContent).toBe('Changeditem');
    p.destroy();
  });

  it('raises on an unknown xtype and on adding a container inside itself', () => {
    const raised: string[] = [];
    setRaiseHandler((m) => raised.push(m));
    const outer = new Container();
    const inner = outer.add(new Container());
    expect(outer.add({ xtype: 'nosuchthing' })).toBeNull();
    // Outer already holds inner, so this would close a loop of parents; it is refused with null,
    // like adding a container to itself.
    expect(inner.add(outer)).toBeNull();
    expect(outer.add(outer)).toBeNull();
    expect(raised).toEqual(['Unknown component type "nosuchthing"', expect.stringMatching(/inside itself/), expect.stringMatching(/inside itself/)]);
    expect(outer.getItems()).toEqual([inner]);
  });

  it('inserts, moves and removes, keeping the DOM in item order', () => {
    const c = new Container({ items: [{ itemId: 'a' }, { itemId: 'c' }] });
    const inner = c.innerElement;
    const b = c.insert(1, { itemId: 'b' })!;
    expect(ids(c.getItems())).toEqual(['a', 'b', 'c']);
    // The config gives these items no id, so the element ids are compared with getId() and not
    // with the item ids.
    expect([...inner.children].map((e) => e.id)).toEqual(c.getItems().map((i) => i.getId()));
    const other = new Container();
    // Adding an item that already has a parent moves it: it leaves `c`, and its element goes into
    // the new container.
    other.add(b);
    expect(ids(c.getItems())).toEqual(['a', 'c']);
    expect(b.getParent()).toBe(other);
    const otherInner = other.innerElement;
    expect(b.getEl().parentElement).toBe(otherInner);
    c.remove(c.getAt(0)!, false);
    expect(ids(c.getItems())).toEqual(['c']);
    const c2 = c.getAt(0)!;
    // Without the second argument, removal also destroys the component.
    c.remove(c2);
    expect(c2.isDestroyed).toBe(true);
  });

  it('finds its items by item id, position, selector and child', () => {
    const c = new Container({
      items: [{ itemId: 'save', xtype: 'button', action: 'save' }, { xtype: 'container', items: [{ xtype: 'button', itemId: 'deep', action: 'x' }] }],
    });
    expect(c.getComponent('save')!.getItemId()).toBe('save');
    expect(c.getComponent(1)!.getXType()).toBe('container');
    expect(c.getComponent('missing')).toBeNull();
    expect(ids(c.query('button'))).toEqual(['save', 'deep']);
    expect(c.down('button[action=x]')!.getItemId()).toBe('deep');
    // `deep` is a grandchild, so `down` reaches it while `child` looks at direct items only.
    expect(c.child('button[action=x]')).toBeNull();
    expect(c.child('container')).toBe(c.getAt(1));
    expect(c.getAt(1)!.up('container')).toBe(c);
  });
});

describe('docking', () => {
  it('puts docked items on their edges around the inner items, in order', () => {
    const c = new Container({
      items: [
        { itemId: 'body1', id: 'body1' },
        { docked: 'bottom', id: 'bottom1' },
        { docked: 'top', id: 'top1' },
        { docked: 'left', id: 'left1' },
        { docked: 'top', id: 'top2' },
        { docked: 'right', id: 'right1' },
        { docked: 'bottom', id: 'bottom2' },
      ],
    });
    const el = c.getEl();
    // Top and bottom items sit around a wrapper element, and left and right ones sit inside it on
    // either side of the inner element. Item order decides the order on an edge, so top1 comes
    // before top2.
    expect(childIds(el)).toEqual(['top1', 'top2', 'x-dock-body', 'bottom1', 'bottom2']);
    expect(childIds(el.querySelector('.x-dock-body')!)).toEqual(['left1', expect.stringContaining('x-inner'), 'right1']);
    expect(childIds(c.innerElement)).toEqual(['body1']);
    expect(ids(c.getDockedItems())).toEqual(['bottom1', 'top1', 'left1', 'top2', 'right1', 'bottom2']);
    expect(ids(c.getInnerItems())).toEqual(['body1']);
    // A docked item inserted first still goes to its edge, before the others there.
    c.insert(0, { docked: 'top', id: 'top0' });
    expect(childIds(el).slice(0, 3)).toEqual(['top0', 'top1', 'top2']);
    c.removeAll();
    expect(c.getInnerItems()).toEqual([]);
    // removeAll() leaves docked items in place: the six from the config and top0 make seven.
    expect(c.getDockedItems()).toHaveLength(7);
    c.destroy();
  });
});

describe('destroy', () => {
  it('destroys the children and releases every DOM listener and timer they started', () => {
    vi.useFakeTimers();
    try {
      const live = trackDomListeners();
      const before = live();
      const c = new Container({ items: [{ xtype: 'button', text: 'a' }, { xtype: 'container', items: [{ xtype: 'button' }] }] });
      document.body.appendChild(c.getEl());
      const nested = c.query('button');
      // The query also finds the button in the nested container, so two intervals are started,
      // which is the timer count expected below.
      for (const b of nested) b.timers.interval(() => {}, 1000);
      c.setMasked({ message: 'x' });
      expect(live()).toBeGreaterThan(before);
      expect(vi.getTimerCount()).toBe(2);
      c.destroy();
      // Equality with the starting count, checked after it was seen to rise, is what shows that
      // destroy() removed the listeners.
      expect(live()).toBe(before);
      expect(vi.getTimerCount()).toBe(0);
      expect(nested.every((b) => b.isDestroyed)).toBe(true);
      expect(document.body.children).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves its parent when destroyed', () => {
    const parent = new Container({ items: [{ itemId: 'x' }] });
    const x = parent.getAt(0)!;
    x.destroy();
    expect(parent.getItems()).toEqual([]);
  });
});

describe('card layout', () => {
  function cards() {
    const c = new Container({ layout: 'card', items: [{ itemId: 'one' }, { itemId: 'two' }, { itemId: 'three' }] });
    const [one, two, three] = c.getItems() as [Component, Component, Component];
    return { c, one, two, three };
  }

  it('shows only the active card, the first by default', () => {
    const { c, one, two, three } = cards();
    expect(c.getActiveItem()).toBe(one);
    expect([one, two, three].map((i) => i.isHidden())).toEqual([false, true, true]);
    expect(c.innerElement.classList.contains('x-layout-card')).toBe(true);
  });

  it('changes the active card by index or component, with events', () => {
    const { c, one, two, three } = cards();
    const log: string[] = [];
    c.on('activeitemchange', (_c: unknown, n: Component, o: Component) => void log.push(`${o.getItemId()}->${n.getItemId()}`));
    one.on('hide', () => void log.push('one hidden'));
    expect(c.setActiveItem(2)).toBe(true);
    expect(c.setActiveItem(two)).toBe(true);
    // Index 2 is three, so the first switch hides one and only then reports one->three; the second
    // reports three->two. The hide handler is on `one` alone, so hiding three leaves no line.
    expect(log).toEqual(['one hidden', 'one->three', 'three->two']);
    expect([one, two, three].map((i) => i.isHidden())).toEqual([true, false, true]);
  });

  it('keeps the card when beforeactiveitemchange vetoes', () => {
    const { c, one, two } = cards();
    c.on('beforeactiveitemchange', () => false);
    const changed = vi.fn();
    c.on('activeitemchange', changed);
    // A listener returning false stops the switch before it takes effect, so two stays hidden and
    // no change event follows.
    expect(c.setActiveItem(two)).toBe(false);
    expect(c.getActiveItem()).toBe(one);
    expect(two.isHidden()).toBe(true);
    expect(changed).not.toHaveBeenCalled();
  });

  it('treats floating and docked items as no cards', () => {
    const { c, one } = cards();
    // A zIndex makes the item floating, so it stays visible next to the active card instead of
    // being hidden as an inactive one.
    const overlay = c.add({ zIndex: 5, itemId: 'overlay' });
    const bar = c.add({ docked: 'top' });
    expect(overlay.isHidden()).toBe(false);
    expect(bar.isHidden()).toBe(false);
    expect(c.getActiveItem()).toBe(one);
    expect(overlay.getEl().classList.contains('x-floating')).toBe(true);
  });

  it('activates a config record after adding it, and the next added card after the active one left', () => {
    const { c, one } = cards();
    const four = c.getItems().length;
    // The config record becomes an added item as well as the active card, so the count goes from 3
    // to 4.
    expect(c.setActiveItem({ itemId: 'four' })).toBe(true);
    expect(c.getItems()).toHaveLength(four + 1);
    expect(c.getActiveItem()!.getItemId()).toBe('four');
    expect(one.isHidden()).toBe(true);
    c.remove(c.getActiveItem()!);
    // Removing the active card does not promote one of the remaining three; the place stays empty
    // until the next card is added, which becomes active even though it goes in at index 1.
    expect(c.getActiveItem()).toBeNull();
    const fresh = c.insert(1, { itemId: 'fresh' })!;
    expect(c.getActiveItem()).toBe(fresh);
    expect(fresh.isHidden()).toBe(false);
  });
});

describe('box and fit layouts', () => {
  it.each([
    ['hbox', { type: 'hbox', align: 'center', pack: 'end' }, ['x-layout-hbox', 'x-align-center', 'x-pack-end']],
    ['vbox', 'vbox', ['x-layout-vbox']],
    ['fit', 'fit', ['x-layout-fit']],
  ] as const)('%s', (_name, layout, classes) => {
    const c = new Container({ layout, items: [{ flex: 2 }, {}] });
    expect([...c.innerElement.classList]).toEqual(expect.arrayContaining([...classes]));
    // A flex of 2 sets grow and shrink to 2 with a zero basis; an item without flex gets no flex
    // style.
    expect(c.getAt(0)!.getEl().style.flex).toBe('2 2 0%');
    expect(c.getAt(1)!.getEl().style.flex).toBe('');
  });

  it('raises on an unknown layout and keeps the old one', () => {
    const raised: string[] = [];
    setRaiseHandler((m) => raised.push(m));
    const c = new Container({ layout: 'hbox' });
    c.setLayout('grid' as never);
    expect(raised).toEqual(['Unknown layout "grid"']);
    expect(c.getLayoutConfig().type).toBe('hbox');
  });

  // The named direction is the one that scrolls: `vertical` sets overflow auto on y and hidden on
  // x. True allows both and false neither.
  it.each([
    [true, 'auto', 'auto'],
    ['vertical', 'hidden', 'auto'],
    ['horizontal', 'auto', 'hidden'],
    [false, 'hidden', 'hidden'],
  ] as const)('scrollable %s gives overflow %s/%s', (scrollable, x, y) => {
    const c = new Container({ scrollable });
    expect([c.innerElement.style.overflowX, c.innerElement.style.overflowY]).toEqual([x, y]);
  });
});
