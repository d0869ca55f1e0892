/*
 * Checks the quarter-circle arithmetic of fanOutPositions on its own, then drives a real menu in
 * the Viewport with taps and pointer events. The menu is built before the start screen has been
 * reported, so at first it holds just its button; asking for the items or opening the menu builds
 * the rest. Positions are read back from the inline left and bottom styles, which ties the
 * rendered menu to the figures of the first block. Teardown also resets the start-screen state,
 * because a start reported in one test would otherwise make the next menu build its items at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePointer, tapAt } from '../../../framework/gesture/testing.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { fanOutPositions, PathMenu, type PathButton } from './PathMenu.ts';
import { tearDownViewport } from './shellTesting.ts';
import { resetStartScreen, startScreenShown } from '../startScreen.ts';

describe('fan-out positions', () => {
  const mapSwitch = { radius: 100, leftB: 5, bottomB: 25, offsetB: 70 };

  it('the map switch: town, island and world on a quarter circle', () => {
    // Three items stand at 0°, 45° and 90°. For the middle one, cos and sin of 45° times 100 both
    // round to 71, so left is 5 + 71 = 76 and bottom is 25 + 70 + 71 = 166.
    expect(fanOutPositions(3, mapSwitch)).toEqual([
      { left: 105, bottom: 95 },
      { left: 76, bottom: 166 },
      { left: 5, bottom: 195 },
    ]);
  });

  it.each([
    // count, geometry, positions
    [2, { radius: 50 }, [{ left: 50, bottom: 0 }, { left: 0, bottom: 50 }]],
    [4, { radius: 100, leftB: 10 }, [{ left: 110, bottom: 0 }, { left: 97, bottom: 50 }, { left: 60, bottom: 87 }, { left: 10, bottom: 100 }]],
    // one item has no angle step: it goes straight up, never to NaN
    [1, mapSwitch, [{ left: 5, bottom: 195 }]],
    [0, mapSwitch, []],
    // empty offsets count as 0
    [2, { radius: 10, leftB: null, bottomB: null, offsetB: null }, [{ left: 10, bottom: 0 }, { left: 0, bottom: 10 }]],
  ])('%i items with %o', (count, geometry, positions) => {
    expect(fanOutPositions(count, geometry)).toEqual(positions);
  });
});

describe('PathMenu', () => {
  let menu: PathMenu;
  // Reading the items builds any that are still waiting, so a test about when they are made has to
  // count through getItems instead.
  const items = () => menu.getMenuItems();
  const place = (b: PathButton) => [b.getEl().style.left, b.getEl().style.bottom];

  beforeEach(() => {
    menu = Viewport.get().add(
      PathMenu.create({
        bottomB: 25,
        leftB: 5,
        offsetB: 70,
        widthB: 44,
        heightB: 44,
        menuButtonDefault: { iconCls: 'icon_maps', cls: 'mapButton' },
        menuItemDefault: { ui: 'flyout' },
        items: [
          { itemId: 'City', iconCls: 'map-city', ui: 'plain', width: 10 },
          { itemId: 'Island', iconCls: 'map-island' },
          { itemId: 'World', iconCls: 'map-world' },
        ],
      }),
    );
  });
  afterEach(() => {
    tearDownViewport();
    resetStartScreen();
  });

  it('builds the items at rest and the menu button after them, defaults winning over the items', () => {
    const [city] = items();
    // Items are inserted at the index of the items made so far, in front of the button, so the
    // button stays last although it was added first.
    expect(menu.getItems().at(-1)).toBe(menu.getMenuButton());
    // The item asked for ui 'plain' and width 10, but menuItemDefault is laid over it and the
    // width comes from widthB.
    expect([city!.getUi(), city!.getWidth(), city!.pathButtonType]).toEqual(['flyout', 44, 'menuitem']);
    expect(place(city!)).toEqual(['5px', '25px']);
    const button = menu.getMenuButton();
    expect([button.getIconCls(), button.getZIndex(), button.pathButtonType]).toEqual(['icon_maps', 100, 'menu']);
    // Class lists add up across the layers, while other keys are replaced; 'close' is put on after
    // the button has been created.
    expect(button.getClsList()).toEqual(expect.arrayContaining(['menubutton', 'mapButton', 'close']));
  });

  it('opens on a tap of its button and closes on the next', () => {
    tapAt(menu.getMenuButton().getEl());
    expect([menu.isOpen, menu.getMenuButton().isOpen]).toEqual([true, true]);
    expect(items().map(place)).toEqual([
      ['105px', '95px'],
      ['76px', '166px'],
      ['5px', '195px'],
    ]);
    expect(items().every((b) => b.getClsList().includes('open') && !b.getClsList().includes('close'))).toBe(true);
    tapAt(menu.getMenuButton().getEl());
    expect(menu.isOpen).toBe(false);
    expect(items().map(place)).toEqual([
      ['5px', '25px'],
      ['5px', '25px'],
      ['5px', '25px'],
    ]);
    expect(menu.getMenuButton().getClsList()).toContain('close');
  });

  it('an item tap closes the menu first, then fires itemtap on the item', () => {
    const seen: boolean[] = [];
    const island = items()[1]!;
    // The state is sampled inside the handler, since checking isOpen after the tap could not tell
    // which came first.
    island.on('itemtap', (m: PathMenu, item: PathButton) => void seen.push(m === menu && item === island && !m.isOpen));
    menu.open();
    tapAt(island.getEl());
    expect(seen).toEqual([true]);
  });

  it('during the start makes its closed items once the first screen stands, or when asked for them before', async () => {
    const made = () => menu.getItems().length;
    // The single child is the menu button; the two further counts are this one plus three and plus
    // two items.
    expect(made()).toBe(1);
    startScreenShown();
    await vi.waitFor(() => expect(made()).toBe(4));
    expect(menu.getItems().at(-1)).toBe(menu.getMenuButton());
    tearDownViewport();
    resetStartScreen();
    menu = Viewport.get().add(PathMenu.create({ items: [{ itemId: 'City' }, { itemId: 'Island' }] }));
    expect(made()).toBe(1);
    // Opening builds the waiting items before it computes positions, because their number sets the
    // angle step.
    menu.open();
    expect(made()).toBe(3);
    expect(items().map((b) => b.getItemId())).toEqual(['City', 'Island']);
  });

  it('closeExternal closes only an open menu; a press on the menu stays inside it', () => {
    const close = vi.spyOn(menu, 'close');
    menu.closeExternal();
    expect(close).not.toHaveBeenCalled();
    menu.open();
    const outside = vi.fn();
    Viewport.get().getEl().addEventListener('pointerdown', outside);
    // The press bubbles up from the button, but the menu element stops it, so the listener on the
    // viewport hears nothing.
    firePointer(menu.getMenuButton().getEl(), 'pointerdown');
    expect(outside).not.toHaveBeenCalled();
    menu.closeExternal();
    expect(menu.getIsOpen()).toBe(false);
  });
});
