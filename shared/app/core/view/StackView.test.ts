/*
 * Drives a StackView on a freshly built viewport through pushes, pops, resets, closes and
 * dashboard updates, and checks what the navigation bar, the start page and the map frame then
 * show. The tests share one module-level stack, rebuilt and shown before each of them, and reach
 * the bar and the start page through small helper functions. Small record classes feed the
 * dashboard with fields and a model name. Time is faked, so the delayed hiding of the map frame
 * happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { DashboardItem } from './DashboardItem.ts';
import { dashboardKind, StackView, type DashboardAction, type DashboardRecord } from './StackView.ts';
import { componentCount, freshViewport, tearDownViewport, useShellTexts } from './shellTesting.ts';
import { provideGameApp } from '../gameApp.ts';

/** Stand-ins of the data layer's records; the kind is read from the model name. */
class BaseRec {
  static modelName = 'Model';
  constructor(readonly data: Record<string, unknown>) {}
  /**
   * A field the record was not given reads as undefined. One test spies on this method to count
   * how often the dashboard reads the record.
   */
  get(name: string): unknown {
    return this.data[name];
  }
}
class Rec extends BaseRec {
  static override modelName = 'Orvessa.model.City';
}
class BuildingRec extends Rec {
  static override modelName = 'Orvessa.model.Building';
}
/**
 * The lower-case "building" sits in the middle of this name and the last part is the building's
 * own kind, yet the record must still count as a building.
 */
class PortRec extends BuildingRec {
  static override modelName = 'Orvessa.model.building.Port';
}
/** Plain model names, as a record type may also be named. */
class Town extends BaseRec {
  static override modelName = 'City';
}
class Building extends BaseRec {
  static override modelName = 'Building';
}
/**
 * Its own model name contains nothing of "Building"; that appears on the parent class alone. The
 * record must still be classed as a building.
 */
class Barracks extends Building {
  static override modelName = 'Barracks';
}

/**
 * Assigned in beforeEach, so it is undefined while the describe blocks and their it.each tables
 * are being built. Code in a table may touch it only inside a function that runs later.
 */
let stack: StackView;

/**
 * These helpers are functions because the stack changes from test to test; a value fetched once
 * would go stale. They rely on the order of the start page's children: header at 0, info box at 1,
 * action items at 2.
 */
const barButton = () => stack.getNavigationBar().getBackButton();
const barLabel = () => barButton().getEl().textContent!.trim();
const titleText = () => stack.getNavigationBar().getTitleElement().textContent!.trim();
const items = () => stack.getStartpage()!.getAt(2)!.getEl().querySelectorAll('.x-dashboarditem');
const header = () => stack.getStartpage()!.getAt(0)!.getEl();
const infoBox = () => stack.getStartpage()!.getAt(1)!;

/**
 * The hook is attached only when a test passes one, so the other screens exercise the path where
 * the stack has no test hook to ask. Its return value is the screen's answer; false is a veto.
 */
function screen(title: string, beforeHide?: (reason: string) => unknown): Component {
  const c = Component.create({ title, html: title });
  if (beforeHide) Object.assign(c, { beforeHide });
  return c;
}

// The fake clock must be in place before show(), because showing starts the 500 ms wait after
// which the map frame hides. Every test therefore begins with that wait still pending.
beforeEach(() => {
  vi.useFakeTimers();
  useShellTexts();
  freshViewport();
  stack = Viewport.get().add(StackView.create({ hidden: true }));
  stack.show();
});
// The store manager outlives a test, so the "Cities" store that one test registers has to be
// cleared here or later tests would find it.
afterEach(() => {
  vi.useRealTimers();
  StoreManager.clear();
  tearDownViewport();
});

describe('push and pop', () => {
  it('steps the left button between close and back and titles the bar', () => {
    expect(barLabel()).toBe('Close');
    stack.push(screen('First'));
    expect([barLabel(), barButton().getAction(), titleText()]).toEqual(['Back', '', 'First']);
    // A plain config is accepted as well as a finished component, and its title reaches the bar in
    // the same way.
    stack.push({ title: 'Second', html: 'plain config' });
    expect([barLabel(), titleText()]).toEqual(['Back', 'Second']);
    stack.pop();
    expect([barLabel(), titleText()]).toEqual(['Back', 'First']);
    stack.pop();
    expect([barLabel(), barButton().getAction()]).toEqual(['Close', 'closeStackView']);
  });

  it('hides the screen below when the slide ends, shows it again on pop and destroys the popped one', () => {
    const a = stack.push(screen('A'))!;
    const b = stack.push(screen('B'))!;
    // No fake time has passed since the pushes, so the covered screen must already be hidden when
    // push returns. The start page, in contrast, stays unhidden beneath both screens.
    expect(a.isHidden()).toBe(true);
    expect(stack.getStartpage()!.isHidden()).toBe(false);
    expect(stack.getActiveItem()).toBe(b);
    expect(stack.getPreviousItem()).toBe(a);
    stack.pop();
    expect(a.isHidden()).toBe(false);
    expect(b.isDestroyed).toBe(true);
    expect(stack.toDelete).toEqual([]);
  });

  it('asks the top screen before a push (ignoring the answer) and before a pop, which it may veto', () => {
    const asked: string[] = [];
    // The comma expression notes the reason in the list and then answers false. Pushing "Over"
    // asks with "push" and goes ahead regardless; the later pop asks with "pop" and is refused,
    // which leaves exactly two entries.
    const keep = stack.push(screen('Keep', (r) => (asked.push(r), false)))!;
    stack.push(screen('Over'));
    stack.pop();
    expect(stack.pop()).toBe(false);
    expect(stack.getActiveItem()).toBe(keep);
    expect(titleText()).toBe('Keep');
    expect(barLabel()).toBe('Back');
    expect(asked).toEqual(['push', 'pop']);
    // Passing true skips the question: the vetoing screen is destroyed and the list of reasons
    // does not grow.
    expect(stack.pop(true)).toBe(true);
    expect(keep.isDestroyed).toBe(true);
    expect(asked).toEqual(['push', 'pop']);
  });

  it('changes nothing on a pop with nothing pushed', () => {
    stack.pop();
    expect(stack.isHidden()).toBe(false);
    expect(barLabel()).toBe('Close');
    expect(stack.getStartpage()!.isDestroyed).toBe(false);
  });

  it('closes from the left button once back on the start page, and a close destroys screens without asking them', () => {
    const map = getCmp('MapContainer')!;
    // Lets the wait started by the show in beforeEach run out, so that the map is hidden and the
    // close below has something to bring back.
    vi.advanceTimersByTime(500);
    expect(map.isHidden()).toBe(true);
    const veto = vi.fn(() => false);
    const kept = stack.push(screen('Veto', veto))!;
    stack.close(true);
    expect(veto).not.toHaveBeenCalled();
    expect(kept.isDestroyed).toBe(true);
    expect(map.isHidden()).toBe(false);
    stack.show();
    stack.push(screen('A'));
    // With one screen pushed the button means back, so the first tap pops it and the stack stays
    // open. The second tap finds the start page on top and closes the stack.
    barButton().onTap();
    expect(stack.isHidden()).toBe(false);
    barButton().onTap();
    expect(stack.isHidden()).toBe(true);
  });
});

describe('reset and close', () => {
  // The preparations are functions because the stack does not exist yet when this table is
  // evaluated; they run inside the test.
  it.each([
    ['after pushes', () => (stack.push(screen('A')), stack.push(screen('B')))],
    ['on a painted dashboard', () => (stack.setRecord(new Rec({ id: 1, name: 'Aldmoor', level: 3 })), stack.setActions([{ id: 'enter', label: 'enter' }]))],
    ['with right-aligned bar buttons', () => stack.getNavigationBar().add(Button.create({ align: 'right', text: 'R' }))],
  ])('%s leaves a fresh start page and a close button', (_name, prepare) => {
    // Counted before the preparation, so the equal count at the end proves that the reset
    // destroyed whatever was added and that the start page left no surplus components behind.
    const count = componentCount();
    prepare();
    const veto = vi.fn(() => false);
    // Only the row that pushes screens has an entry here; for the others the view stack is empty
    // and the veto is never attached.
    if (stack.viewStack[0]) Object.assign(stack.viewStack[0], { beforeHide: veto });
    stack.reset();
    const bar = stack.getNavigationBar();
    expect(barLabel()).toBe('Close');
    expect(barButton().getAction()).toBe('closeStackView');
    expect(bar.showCloseButton).toBe(false);
    expect(bar.getItems().filter((c) => (c as unknown as { align?: string }).align === 'right')).toEqual([]);
    expect(stack.viewStack).toEqual([]);
    expect(stack.getInnerItems()).toEqual([stack.getStartpage()]);
    expect(stack.getActiveItem()).toBe(stack.getStartpage());
    expect((stack.getStartpage() as unknown as { root: boolean; title: string }).title).toBe(' ');
    expect(header().textContent).toBe(' ');
    expect(infoBox().isHidden()).toBe(true);
    expect(stack.isDashboardPainted()).toBe(false);
    expect(veto).not.toHaveBeenCalled();
    expect(componentCount()).toBe(count);
  });

  // Setting a record that is already set does not paint again, so a close that kept the old record
  // would leave the reopened start page without its title.
  it('clears record and actions on close, so the same record paints again', () => {
    const rec = new Rec({ id: 1, name: 'Aldmoor', level: 3 });
    stack.setRecord(rec);
    stack.close(true);
    expect(stack.getRecord()).toBeNull();
    expect(stack.getActions()).toBeNull();
    stack.show();
    stack.setRecord(rec);
    expect(titleText()).toBe('Aldmoor');
  });

  it.each([
    ['own', true],
    ['other', false],
  ])('shows the merchant button after deleting the views only for an own current town (%s)', (relation, shown) => {
    // The drawer's merchant button, which the map frame brings.
    const merchant = getCmp('openMerchant')!;
    provideGameApp({ sessionData: { currentCityId: 7 } } as never);
    // The lookup answers for id 7 alone, the current town set in the session data above, and the
    // row's relation decides whether that town counts as the player's own.
    StoreManager.register({ getStoreId: () => 'Cities', getById: (id: number) => (id === 7 ? new Rec({ id: 7, relation }) : null) } as never);
    merchant.setVisibility(shown, null, 'silent');
    stack.deleteViews();
    expect(merchant.isHidden()).toBe(!shown);
  });
});

describe('map frame', () => {
  // The show in beforeEach counts as time 0: at 499 ms the map is still visible, at 500 ms hidden.
  // In the second round the close comes at 300 ms, so the wait would have ended 200 ms later;
  // advancing 500 ms proves that it no longer hides the map.
  it('hides 500 ms after a show, unless the stack closed meanwhile or ov_beforeDestruct is set', () => {
    const map = getCmp('MapContainer')!;
    vi.advanceTimersByTime(499);
    expect(map.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(map.isHidden()).toBe(true);
    stack.close(true);
    expect(map.isHidden()).toBe(false);
    stack.show();
    vi.advanceTimersByTime(300);
    stack.close(true);
    vi.advanceTimersByTime(500);
    expect(map.isHidden()).toBe(false);
    stack.ov_beforeDestruct = true;
    stack.show();
    vi.advanceTimersByTime(600);
    expect(map.isHidden()).toBe(false);
    expect(stack.startPoint).toBe(0);
  });
});

describe('dashboard', () => {
  // Two entries share the id "mission" and differ in their mission value, which the tests on
  // button lookup by id depend on.
  const actions: DashboardAction[] = [
    { id: 'enter', label: 'enter', mission: false },
    { id: 'mission', label: 'plundering', mission: 'plundering', inactive: true, text: 'No <b>troops</b><script>x</script>' },
    { id: 'mission', label: 'transport', mission: 'transport' },
  ];

  it.each<[string, DashboardRecord, string]>([
    ['a town', new Rec({ id: 1 }), 'city'],
    ['a building', new BuildingRec({ id: 2 }), 'building'],
    ["a building kind's record", new PortRec({ id: 3 }), 'building'],
    ['a town of a plainly named model', new Town({ id: 1 }), 'city'],
    ['a building kind of a plainly named model', new Barracks({ id: 3 }), 'building'],
    ['barbarians', { type: 'barbarians', id: 4 }, 'city'],
    ['a resource site', { type: 'resources', id: 5 }, 'island'],
    ['a luxury-good site', { type: 'tradegood', id: 5 }, 'island'],
    ['a free plot', { type: 'plot', id: 6 }, 'island'],
  ])('the kind of %s', (_name, record, kind) => {
    expect(dashboardKind(record)).toBe(kind);
  });

  it('adds one item per action with icon, text key, route data, state and hint', () => {
    stack.setRecord(new Rec({ id: 12, type: '', name: 'Aldmoor', level: 3 }));
    stack.setActions(actions);
    const list = (stack.getStartpage()!.getAt(2) as Container).query('dashboarditem') as DashboardItem[];
    // The icon joins the record's kind with the capitalised mission, or with the label where
    // mission is false: "city" and "plundering" give "cityPlundering", "city" and "enter" give
    // "cityEnter".
    expect(list.map((i) => [i.getIconCls(), i.getEl().textContent!.trim(), i.getB_action(), i.getB_actionSpec(), i.getType(), i.getB_id(), i.isDisabled()])).toEqual([
      ['cityEnter', 'CITY_ENTER', 'enter', false, 'city', 12, false],
      ['cityPlundering', 'Pillage', 'mission', 'plundering', 'city', 12, true],
      ['cityTransport', 'Transport goods', 'mission', 'transport', 'city', 12, false],
    ]);
    expect(stack.isDashboardPainted()).toBe(true);
    stack.setActions(null);
    expect(items()).toHaveLength(0);
  });

  it('disables and enables only the first item of an action id and ignores unknown ids', () => {
    stack.setRecord(new Rec({ id: 12 }));
    stack.setActions(actions);
    // The leading comma skips the "enter" item. Both remaining items have the id "mission", so a
    // call by that id must reach plunder and leave transport as it was.
    const [, plunder, transport] = (stack.getStartpage()!.getAt(2) as Container).query('dashboarditem') as DashboardItem[];
    stack.enableButton('mission');
    expect([plunder!.isDisabled(), plunder!.getHint()]).toEqual([false, '']);
    stack.disableButton('mission', 'Raid under way');
    expect([plunder!.isDisabled(), plunder!.getHint(), transport!.isDisabled()]).toEqual([true, 'Raid under way', false]);
    stack.disableButton('nothing', 'x');
    stack.enableButton('nothing');
  });

  it('paints the header once per record and nothing for null', () => {
    const rec = new Rec({ id: 1, name: 'Aldmoor', level: 3 });
    const get = vi.spyOn(rec, 'get');
    stack.setRecord(rec);
    const reads = get.mock.calls.length;
    stack.setRecord(rec);
    // An unchanged read count shows that setting the same record again returns before any field is
    // fetched.
    expect(get.mock.calls.length).toBe(reads);
    expect(header().textContent!.trim()).toBe('Level 3');
    stack.setActions(null);
    expect(items()).toHaveLength(0);
  });

  // The last column selects the extra header check by its first letters, and an empty one means
  // none. The plot row carries level 99 on purpose, because its header must still say level 0.
  it.each<[string, DashboardRecord, string, string]>([
    ['a building with an icon', new BuildingRec({ id: 2, name: 'Port', level: 4, icon: 'resources/images/port.png' }), 'Port', 'img.icon + '],
    ['a town with an owner', new Rec({ id: 1, name: 'Aldmoor', level: 3, user_name: '<b>Brenna</b>', icon: 'x.png' }), 'Aldmoor', 'span.playerName'],
    ['barbarians', { type: 'barbarians', id: 4, level: 6, count: 12, wallLevel: 2 }, 'Barbarians', ''],
    ['a resource site', { type: 'resources', id: 5, level: 9, name: 'Forest <i>' }, 'Forest <i>', ''],
    ['a free plot', { type: 'plot', id: 6, level: 99 }, 'Building ground', ''],
  ])('titles and heads the dashboard of %s', (_name, record, title, prefix) => {
    stack.setRecord(record);
    expect(titleText()).toBe(title);
    expect((stack.getStartpage() as unknown as { title: unknown }).title).toBeTruthy();
    // Plain objects hold the level as a property, while the record classes keep it in their data,
    // so the fallback goes through get. The pattern below is anchored at the end: the level must
    // be the last thing in the header.
    const level = (record as { level?: number }).level ?? (record as Rec).get?.('level');
    expect(header().textContent!.replace(/\s+/g, ' ').trim()).toMatch(new RegExp(`Level ${(record as { type?: string }).type === 'plot' ? 0 : level}$`));
    if (prefix.startsWith('img')) expect(header().querySelector('img.icon')!.getAttribute('height')).toBe('60');
    if (prefix.startsWith('span')) {
      // Finding the tags in the text content means the name was inserted as text, not parsed as
      // markup. The parentheses are added around it by the header.
      expect(header().querySelector('span.playerName')!.textContent).toBe('(<b>Brenna</b>)');
      expect(header().querySelector('img')).toBeNull();
    }
  });

  it('shows the barbarian info box, and sanitised info markup of a record', () => {
    stack.setRecord({ type: 'barbarians', id: 4, level: 6, count: 12, wallLevel: 2 });
    expect(infoBox().isHidden()).toBe(false);
    expect(infoBox().getEl().textContent!.replace(/\s+/g, ' ')).toContain('Number of barbarians: 12');
    expect(infoBox().getEl().textContent).toContain('Wall level: 2');
    stack.setRecord({ type: 'resources', id: 5, level: 1, name: 'Forest' });
    expect(infoBox().isHidden()).toBe(true);
    // The bold element must survive as an element, while the image with its event handler must be
    // gone from the box altogether.
    stack.setRecord(new Rec({ id: 1, name: 'A', level: 1, info: '<b>rich</b><img src=x onerror="alert(1)">' }));
    expect(infoBox().isHidden()).toBe(false);
    expect(infoBox().getEl().querySelector('b')!.textContent).toBe('rich');
    expect(infoBox().getEl().querySelector('img')).toBeNull();
  });
});
