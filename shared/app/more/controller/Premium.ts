import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Observable } from '../../../framework/core/Observable.ts';
import { member } from '../../../framework/core/member.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { premiumCosts } from '../../core/data/premiumCosts.ts';
import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import { registerMoreMenu } from '../../core/moreMenu.ts';
import { registerPaymentEventScreen } from '../../core/paymentEvents.ts';
import { AmbrosiaPackages } from '../store/AmbrosiaPackages.ts';
import type { More } from '../view/More.ts';
import type { PerGood } from '../merchant/traderMath.ts';
import { Orvessa } from '../../core/Orvessa.ts';

export type MoreScreens = typeof import('../view/screens.ts');

const loadScreens = lazyModule(() => import('../view/screens.ts'), ['buttonlist', 'buttonListItem', 'zqlist']);
const loadMerchant = lazyModule(() => import('../view/Merchant.ts'), ['vcombislider']);

/**
 * `openMerchant` of `Merchant`: the premium trader, its module loaded when
 * first opened (held-back amounts, preset slider values, a callback after a trade).
 */
export const MerchantOpener = {
  openMerchant(reserved?: PerGood | null, preselect?: PerGood | null, callback?: (() => void) | null): Promise<void> {
    return loadMerchant().then((m) => {
      if (noConnectionWhenMissing(m)) m!.Merchant.openMerchant(reserved, preselect, callback);
    });
  },
};

/** The more menu's screens come when first opened; null (told as a lost connection) when they could not be fetched. */
export async function moreScreens(): Promise<MoreScreens | null> {
  return noConnectionWhenMissing(await loadScreens());
}

/** The route of the direct overlay: stepping back never opens it again. */
export const DIRECT_ROUTE = 'premium/buyAmbrosiaDirect';

/** A premium screen: its controller loads it and fires `loaded` (view) when its data are in. */
export interface PremiumView extends Component {
  getController(): Observable & { load(): void };
  getTitleBar(): Component & { getAt(i: number): Component | null };
  getAbortButton(): Component;
}

const hasTitle = (c: Component): boolean => {
  const getTitle = member(c, 'getTitle');
  const title = typeof getTitle === 'function' ? getTitle.call(c) : member(c, 'title');
  return title !== undefined && title !== null && title !== '';
};

/**
 * Who answers for a premium button or bonus card: the nearest panel around
 * it, else the nearest component with a title; a tab is passed over for the
 * tab panel's own owner; a view with a controller hands over to it.
 */
export function premiumOwner(cmp: Component): Component | object | null {
  const find = (from: Component): Component | null => {
    const panel = from.up('panel');
    if (panel) return panel;
    for (let p = from.getParent(); p; p = p.getParent()) if (hasTitle(p)) return p;
    return null;
  };
  let owner = find(cmp);
  if (owner?.getParent()?.isXType('tabpanel')) owner = find(owner);
  if (!owner) return null;
  const getController = member(owner, 'getController');
  const controller = typeof getController === 'function' ? (getController.call(owner) as object | null | undefined) : undefined;
  return controller ?? owner;
}

/** Every screen that shows an ambrosia price redraws it, once each, however many premium buttons and cards it holds. */
export function recheckPremiumOwners(): void {
  const parts = [...ComponentQuery.query('button[ui=premium]'), ...ComponentQuery.query('bonus')];
  const owners = new Set<object>();
  for (const part of parts) {
    const owner = premiumOwner(part);
    if (owner) owners.add(owner);
  }
  for (const owner of owners) {
    const recheck = member(owner, 'recheckAmbrosia');
    if (typeof recheck === 'function') recheck.call(owner);
  }
}

/** Ambrosia: buying it in the more menu or over any screen, the premium prices of the replies, and the payment-event screens. */
export class Premium extends Controller {
  static override controllerName = 'Premium';
  static override config: Record<string, unknown> = {
    routes: {
      premium: 'buyAmbrosiaAction',
      'premium/buyAmbrosia': 'buyAmbrosiaAction',
      [DIRECT_ROUTE]: 'buyAmbrosiaDirectAction',
    },
  } satisfies Partial<ControllerConfig>;

  /** Premium prices: the one record the data reader merges every reply's `premiumCosts` into. */
  readonly premiumCosts: Record<string, unknown> = premiumCosts;

  /** The navigation bar finds the payment-event screens and the more menu here; each loads when first opened. */
  override init(_app: Application): void {
    StoreManager.ensure(AmbrosiaPackages);
    Orvessa.view.Merchant = MerchantOpener;
    registerPaymentEventScreen('HappyHour', async () => new (await import('../view/HappyHour.ts')).HappyHour());
    registerPaymentEventScreen('CashBack', async () => new (await import('../view/CashBack.ts')).CashBack());
    registerMoreMenu(async () => {
      const m = await moreScreens();
      if (!m) return null;
      // A stack still closing gives way to the new one.
      getCmp('more')?.destroy();
      return m.More.create();
    });
  }

  async buyAmbrosiaAction(): Promise<void> {
    const m = await moreScreens();
    if (m) this.loadView(m.BuyAmbrosia.create(), false);
  }

  async buyAmbrosiaDirectAction(): Promise<void> {
    const m = await moreScreens();
    if (m) this.loadView(m.BuyAmbrosia.create({ zIndex: 3 }), true);
  }

  /**
   * Shows a premium screen: pushed on the "more" stack once its data are in,
   * or at once as a full-screen overlay whose abort button alone closes it.
   */
  loadView(view: PremiumView, direct = false): void {
    const controller = view.getController();
    if (!direct) {
      void this.moreStack().then((more) => {
        if (!more) {
          view.destroy();
          return;
        }
        controller.on('loaded', () => {
          if (view.isDestroyed || more.isDestroyed) return;
          if (!more.getParent()) Viewport.get().add(more);
          more.show();
          more.push(view);
          setMasked(false);
        });
        setMasked(true);
        controller.load();
      });
      return;
    }
    view.getAbortButton().on('tap', () => this.onDirectAbort());
    view.getTitleBar().show(null);
    Viewport.get().add(view);
    view.show(null);
    controller.on('loaded', () => setMasked(false));
    setMasked(true);
    controller.load();
  }

  /** The open "more" stack, else a new one, not yet shown. */
  private async moreStack(): Promise<More | null> {
    const open = getCmp('more') as More | undefined;
    if (open && !open.isDestroyed && !open.ov_beforeDestruct) return open;
    const m = await moreScreens();
    if (!m) return null;
    open?.destroy();
    return m.More.create();
  }

  /** The direct overlay is aborted: it leaves the route history, and the screens with ambrosia prices redraw them. */
  onDirectAbort(): void {
    const history = this.getApplication().getHistory();
    if (history.getLast()?.url === DIRECT_ROUTE) history.pop();
    recheckPremiumOwners();
  }
}
