import { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Draggable } from '../../../framework/ui/Draggable.ts';
import { windowSize } from '../../../framework/ui/windowSize.ts';
import { DRAWER_HEIGHT, MERCHANT_MAP_HIDE_DELAY, PULL_STRIP_HEIGHT, ResourceDrawer as ResourceDrawerController } from '../controller/ResourceDrawer.ts';
import { Orvessa } from '../Orvessa.ts';
import { openTutorial } from './Tutorial/openTutorial.ts';
import { setMasked } from '../maskService.ts';

/** The details sheet: pulled down over the screen, it shows the full figures. */
export class ResourceDetailsSheet<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'resourcedetailssheet';
  private draggable: Draggable | null = null;

  getDraggable(): Draggable | null {
    this.getEl();
    return this.draggable;
  }

  protected override onRender(): void {
    super.onRender();
    this.draggable = this.own(new Draggable(this.el!, { direction: 'vertical', touchAction: 'none' }));
  }
}

/** The premium trader, built by the more menu's subsystem and registered as `Orvessa.view.Merchant`. */
interface MerchantClass {
  openMerchant?(reserved?: unknown, preselect?: unknown, callback?: unknown): void;
}

function drawerItems(): ItemConfig[] {
  const noTouch = { pointerEvents: 'none' };
  return [
    { xtype: 'component', id: 'serverTime', cls: 'serverTime', style: { ...noTouch, position: 'absolute', top: '0', left: '0', right: '0' } },
    { xtype: 'component', itemId: 'resources', cls: 'cityResources', style: { ...noTouch, position: 'absolute', top: '15px', left: '0', right: '0' } },
    {
      xtype: 'resourcedetailssheet',
      itemId: 'resourceDetails',
      cls: 'cityResourcesDetails',
      height: PULL_STRIP_HEIGHT,
      // Lies in the frame below the drawer's strip (see onRender).
      style: { position: 'absolute', top: '0', left: '0', right: '0', pointerEvents: 'auto' },
      items: [
        {
          xtype: 'component',
          itemId: 'detailScroller',
          cls: 'content',
          scrollable: 'vertical',
          // The pull strip at the bottom stays free for the drag back up.
          style: { height: `calc(100% - ${PULL_STRIP_HEIGHT}px)`, overflowY: 'auto', touchAction: 'pan-y' },
        },
      ],
    },
    {
      xtype: 'button',
      id: 'openTutorial',
      iconCls: 'tutorial',
      ui: 'mapButton',
      zIndex: 0,
      hidden: true,
      style: { top: '120px', left: 'auto', right: '0' },
      handler: () => void openTutorial(),
    },
    {
      xtype: 'button',
      id: 'openMerchant',
      iconCls: 'merchant',
      ui: 'mapButton',
      zIndex: 0,
      style: { top: '55px', left: 'auto', right: '0' },
    },
  ];
}

// Read through windowSize: the window's own size lays out the page the start is still building.
const orientation = () => {
  const win = windowSize();
  return win.width > win.height ? 'landscape' : 'portrait';
};

/**
 * The strip along the top of the map frame: the server clock, the current
 * town's resources and the buttons of the premium trader and the tutorial;
 * pulled down, the sheet with the town's and the player's figures.
 */
export class ResourceDrawer<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'resourcedrawer';
  static override baseCls = 'x-resourcedrawer';
  static override config: Record<string, unknown> = {
    zIndex: 999,
    width: '100%',
    height: DRAWER_HEIGHT,
    hidden: true,
  } satisfies Partial<ContainerConfig>;

  readonly iconCls = 'icon_drawer';
  private controller: ResourceDrawerController | null = null;
  private sheetFrame: HTMLElement | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'resourcedrawer', items: drawerItems(), ...config });
  }

  getController(): ResourceDrawerController {
    this.initConfig();
    return this.controller!;
  }

  getSheet(): ResourceDetailsSheet {
    return this.getComponent('resourceDetails') as ResourceDetailsSheet;
  }

  getScroller(): Component {
    return this.getSheet().getComponent('detailScroller')!;
  }

  getResourceBar(): Component {
    return this.getComponent('resources')!;
  }

  getServerTime(): Component {
    return this.getComponent('serverTime')!;
  }

  /**
   * The area below the drawer's strip that shows the sheet: the part of the
   * sheet pulled up out of it is clipped, so the strip never covers the bar
   * and touches outside the sheet reach the map.
   */
  getSheetFrame(): HTMLElement {
    this.getEl();
    return this.sheetFrame!;
  }

  protected override onRender(): void {
    super.onRender();
    const frame = document.createElement('div');
    frame.className = 'x-resourcedrawer-sheetframe';
    // Above the merchant and tutorial buttons: the pulled-down sheet covers them.
    Object.assign(frame.style, { position: 'absolute', top: `${DRAWER_HEIGHT}px`, left: '0', right: '0', overflow: 'hidden', pointerEvents: 'none', zIndex: '1' });
    const sheetEl = this.getSheet().getEl();
    sheetEl.parentNode?.insertBefore(frame, sheetEl);
    frame.appendChild(sheetEl);
    this.sheetFrame = frame;
  }

  getMerchantButton(): Button {
    return this.getComponent('openMerchant') as Button;
  }

  getTutorialButton(): Button {
    return this.getComponent('openTutorial') as Button;
  }

  protected override initialize(): void {
    super.initialize();
    const controller = new ResourceDrawerController(this);
    this.controller = controller;
    this.getMerchantButton().setHandler(() => this.openMerchant());
    const sheet = this.getSheet();
    const d = sheet.getDraggable()!;
    d.on('dragstart', (_d: Draggable, info: { pageY: number; target: EventTarget | null }) => controller.onDragstart(info));
    d.on('dragend', (_d: Draggable, info: { pageY: number; target: EventTarget | null }) => controller.onDragend(info));
    const sheetEl = sheet.getEl();
    this.listen<TouchEvent>(sheetEl, 'touchend', (e) => {
      const t = e.changedTouches?.[0];
      if (t) controller.onTouchend(t.pageY);
    });
    // A single tap on the sheet's loading mask lifts it.
    this.listen<PointerEvent>(
      sheetEl,
      'pointerup',
      (e) => {
        const mask = e.target instanceof Element ? e.target.closest('.x-mask') : null;
        if (mask && mask.parentElement === sheetEl) setMasked(false, sheet);
      },
      { capture: true },
    );
    let turned = orientation();
    const onResize = () => {
      const now = orientation();
      if (now === turned) return;
      turned = now;
      controller.onOrientationChange();
    };
    this.listen(window, 'resize', onResize);
    this.listen(window, 'orientationchange', onResize);
  }

  /** The premium trader, with nothing reserved or preselected; the map frame hides behind it. */
  openMerchant(): void {
    const Merchant = (Orvessa.view as Record<string, unknown>).Merchant as MerchantClass | undefined;
    if (typeof Merchant?.openMerchant !== 'function') {
      // The more menu's subsystem registers it at start; a page without it has no trader.
      console.warn('ResourceDrawer: no premium trader registered');
      return;
    }
    Merchant.openMerchant();
    this.timers.timeout(() => {
      // A trader closed again meanwhile has shown the map already: it stays.
      const trader = getCmp('merchant');
      if (trader && !trader.isDestroyed && !trader.isHidden()) getCmp('MapContainer')?.hide(null);
    }, MERCHANT_MAP_HIDE_DELAY);
  }

  // The controller's operations, reachable through the view as the map frame and the back button use them.
  load(): void {
    this.getController().load();
  }

  drawResources(): void {
    this.getController().drawResources();
  }

  isClosed(): boolean {
    return this.getController().isClosed();
  }

  close(): void {
    this.getController().close();
  }
}

Object.assign(Orvessa.view, { ResourceDrawer });
