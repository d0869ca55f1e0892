import type { Accessors } from '../../../framework/core/Base.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, normalizeCls } from '../../../framework/ui/Component.ts';
import { raise } from '../../../framework/core/raise.ts';
import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig, type ItemLike } from '../../../framework/ui/Container.ts';
import { afterStartScreen, startScreenPainted } from '../startScreen.ts';

/** Where one item of the menu stands, in px from the menu's left and bottom edge. */
export interface FanPosition {
  left: number;
  bottom: number;
}

export interface FanGeometry {
  radius: number;
  leftB?: number | null;
  bottomB?: number | null;
  offsetB?: number | null;
}

const px = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The open positions of `count` items on a quarter circle: the first at 0°
 * (to the right), the last at 90° (straight up), the others evenly between.
 * A single item has no angle step; it goes straight up.
 */
export function fanOutPositions(count: number, g: FanGeometry): FanPosition[] {
  const out: FanPosition[] = [];
  const n = count - 1;
  for (let k = 0; k < count; k++) {
    const degrees = n > 0 ? 90 - (90 / n) * (n - k) : 90;
    const rad = (degrees * Math.PI) / 180;
    // "+ 0" turns a rounded -0 into 0.
    const x = Math.round(Math.cos(rad) * g.radius) + 0;
    const y = Math.round(Math.sin(rad) * g.radius) + 0;
    out.push({ left: px(g.leftB) + x, bottom: px(g.bottomB) + px(g.offsetB) + y });
  }
  return out;
}

export interface PathMenuConfig extends ContainerConfig {
  topB: number | null;
  bottomB: number | null;
  rightB: number | null;
  leftB: number | null;
  offsetB: number | null;
  heightB: number;
  widthB: number;
  radius: number;
  menuButtonDefault: Readonly<Record<string, unknown>> | null;
  menuItemDefault: Readonly<Record<string, unknown>> | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface PathMenu<C extends PathMenuConfig = PathMenuConfig> extends Accessors<Omit<PathMenuConfig, keyof ContainerConfig>> {}

/** A button of the menu: the menu button or one of its items. */
export interface PathButton extends Button {
  pathButtonType?: 'menu' | 'menuitem';
  isOpen?: boolean;
  isActive?: boolean;
}

/** Always laid over the menu button; the configured `menuButtonDefault` adds to them. */
export const MENU_BUTTON_DEFAULT: Readonly<Record<string, unknown>> = {
  iconCls: 'add',
  ui: 'pathmenu',
  isOpen: false,
  pathButtonType: 'menu',
  cls: 'menubutton',
};

/** Always laid over every item; the configured `menuItemDefault` adds to them. */
export const MENU_ITEM_DEFAULT: Readonly<Record<string, unknown>> = {
  ui: 'pathmenu',
  isActive: false,
  pathButtonType: 'menuitem',
};

/** Defaults and the configured values; class lists add up instead of replacing each other. */
function layer(base: Readonly<Record<string, unknown>>, over: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base, ...(over ?? {}) };
  const cls = [...normalizeCls(base.cls as string | null), ...normalizeCls(over?.cls as string | null)];
  if (cls.length) out.cls = [...new Set(cls)];
  return out;
}

function replaceCls(button: Button, from: string, to: string): void {
  const list = button.getClsList().filter((c) => c !== from && c !== to);
  button.setCls([...list, to]);
}

/**
 * The fan-out menu: a menu button whose item buttons fly out on a quarter
 * circle when it is tapped. Items are given as button configurations.
 *
 * Events: `itemtap` (menu, item) on the item after the menu has closed.
 */
export class PathMenu<C extends PathMenuConfig = PathMenuConfig> extends Container<C> {
  static override xtype = 'pathmenu';
  static override baseCls = 'x-pathmenu';
  static override defaultType = 'button';
  static override config: Record<string, unknown> = {
    zIndex: 999,
    cls: 'x-ux-pathmenu',
    topB: null,
    bottomB: null,
    rightB: null,
    leftB: null,
    offsetB: null,
    heightB: 40,
    widthB: 40,
    radius: 100,
    menuButtonDefault: null,
    menuItemDefault: null,
  } satisfies Partial<PathMenuConfig>;

  declare isOpen: boolean;
  private itemConfigs: readonly ItemLike[] = [];
  private menuItems: PathButton[] = [];
  private menuButton: PathButton | null = null;

  /** The items are built once every option is known (see initialize). */
  protected override applyItems(items: ItemLike | readonly ItemLike[] | null): undefined {
    this.itemConfigs = items === null || items === undefined ? [] : Array.isArray(items) ? items : [items as ItemLike];
    return undefined;
  }

  protected override initialize(): void {
    super.initialize();
    this.isOpen = false;
    // The closed items show nothing: during the start they are made once the first screen stands.
    if (startScreenPainted()) this.makeItems();
    else this.own(afterStartScreen(() => this.makeItems()));
    const menu = layer(layer({ zIndex: 100 }, MENU_BUTTON_DEFAULT), this.getMenuButtonDefault());
    this.menuButton = this.add({ xtype: 'button', ...menu, handler: (b: Button) => this.onMenuButtonTap(b as PathButton) }) as PathButton;
    replaceCls(this.menuButton, 'open', 'close');
    // A press on the menu must not reach the bar's viewport-wide handler, which closes it.
    const el = this.getEl();
    const stop = (e: Event) => e.stopPropagation();
    this.listen(el, 'pointerdown', stop);
    this.listen(el, 'touchstart', stop, { passive: true });
  }

  /** Makes the item buttons still to make, at rest before the menu button; at once when asked for them. */
  private makeItems(): void {
    if (this.isDestroyed) return;
    const rest = this.restStyle();
    for (const cfg of this.itemConfigs) {
      if (cfg instanceof Component) {
        raise('PathMenu items are button configurations');
        continue;
      }
      const own = cfg as ItemConfig;
      const config = layer(
        { ...own, width: this.getWidthB(), height: this.getHeightB(), style: { ...((own.style as object) ?? {}), ...rest } },
        MENU_ITEM_DEFAULT,
      );
      config.cls = [...normalizeCls(config.cls as string[]), 'menuitembutton', 'close'];
      const item = this.insert(this.menuItems.length, {
        xtype: 'button',
        ...layer(config, this.getMenuItemDefault()),
        handler: (b: Button) => this.onMenuItemButtonTap(b as PathButton),
      }) as PathButton;
      this.menuItems.push(item);
    }
    this.itemConfigs = [];
  }

  /** The item buttons, in order. */
  getMenuItems(): PathButton[] {
    this.initConfig();
    this.makeItems();
    return [...this.menuItems];
  }

  getMenuButton(): PathButton {
    this.initConfig();
    return this.menuButton!;
  }

  /** The resting place of every item: the menu's own position options. */
  private restStyle(): Record<string, string> {
    const out: Record<string, string> = { position: 'absolute' };
    const edges = { top: this.getTopB(), bottom: this.getBottomB(), right: this.getRightB(), left: this.getLeftB() };
    for (const [edge, v] of Object.entries(edges)) if (typeof v === 'number') out[edge] = `${v}px`;
    return out;
  }

  private positionItem(item: Button, pos: FanPosition | null): void {
    const style: Record<string, string | number> = { ...(item.getStyle() ?? {}) };
    if (pos) {
      style.left = `${pos.left}px`;
      style.bottom = `${pos.bottom}px`;
    } else {
      Object.assign(style, this.restStyle());
    }
    item.setStyle(style);
  }

  onMenuItemButtonTap(item: PathButton): void {
    this.close(this.getMenuButton());
    item.fireEvent('itemtap', this, item);
  }

  onMenuButtonTap(button: PathButton): void {
    if (button.isOpen) this.close(button);
    else this.open(button);
  }

  open(button: PathButton = this.getMenuButton()): void {
    this.makeItems();
    replaceCls(button, 'close', 'open');
    const positions = fanOutPositions(this.menuItems.length, {
      radius: this.getRadius(),
      leftB: this.getLeftB(),
      bottomB: this.getBottomB(),
      offsetB: this.getOffsetB(),
    });
    this.menuItems.forEach((item, k) => {
      const cls = item.getClsList().filter((c) => c !== 'close' && c !== 'open' && c !== 'menuitembutton');
      item.setCls([...cls, 'menuitembutton', 'open']);
      this.positionItem(item, positions[k]!);
    });
    button.isOpen = true;
    this.isOpen = true;
  }

  close(button: PathButton = this.getMenuButton()): void {
    replaceCls(button, 'open', 'close');
    for (const item of this.menuItems) {
      replaceCls(item, 'open', 'close');
      this.positionItem(item, null);
    }
    button.isOpen = false;
    this.isOpen = false;
  }

  closeExternal(): void {
    const button = this.menuButton;
    if (button?.isOpen) this.close(button);
  }

  getIsOpen(): boolean {
    return this.isOpen === true;
  }
}
