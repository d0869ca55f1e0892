import { Observable } from '../../../framework/core/Observable.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { loadHostApp, registeredHostApp, type PaymentBridge } from '../payment/hostBridge.ts';
import { AmbrosiaPackages } from '../store/AmbrosiaPackages.ts';
import type { BuyAmbrosia } from './BuyAmbrosia.ts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Tells the player a purchase cannot be made or has failed. */
function paymentException(key: string, response?: unknown): void {
  gameApp()?.fireEvent('paymentException', null, { msg: Lang.get(key), response });
}

/**
 * The buy-ambrosia screen's controller: loads the packages, and starts a
 * purchase of the tapped one through the shell. Fires `loaded` (view) when
 * the packages are in. While a purchase waits for the shell's answer, a
 * second tap starts nothing; an answer that comes after the screen closed
 * does not touch it.
 */
export class BuyAmbrosiaController extends Observable {
  /** A purchase waits for the shell. */
  paying = false;

  constructor(private readonly view: BuyAmbrosia) {
    super();
  }

  bind(): void {
    this.view.getList().on('select', (list: DataView, record: Model<object>) => {
      list.deselect(record, true);
      this.selectPackage(list, record);
    });
  }

  getStore(): AmbrosiaPackages {
    return StoreManager.ensure(AmbrosiaPackages);
  }

  /** The packages and the balance, then `loaded`; the screen opens with what the store holds also when the load failed. */
  load(): void {
    this.loadPackages(() => this.fireEvent('loaded', this.view));
  }

  /** Loads the packages again and shows them with the balance; `shown` runs between the two, unless the screen is gone by then. */
  private loadPackages(shown: () => void = () => {}): void {
    const store = this.getStore();
    store.load({
      callback: () => {
        if (this.view.isDestroyed) return;
        this.view.setStore(store);
        shown();
        this.view.setAmbrosia(gameApp()?.sessionData.ambrosia);
      },
    });
  }

  selectPackage(_list: unknown, record: Model<object>): void {
    if (this.paying) return;
    const bridge = registeredHostApp();
    if (bridge) {
      this.buyPackage(bridge, record);
      return;
    }
    loadHostApp().then(
      (loaded) => {
        try {
          this.buyPackage(loaded, record);
        } catch (e) {
          console.warn('BuyAmbrosia failed:', e instanceof Error ? e.message : String(e));
        }
      },
      () => console.warn('load error'),
    );
  }

  buyPackage(bridge: PaymentBridge | undefined, record: Model<object>): void {
    if (!bridge) {
      console.warn('No bridge to the shell: ambrosia cannot be bought here.');
      paymentException('TXT_MOBILE_ERROR_PAYMENT_NOT_AVAILABLE');
      return;
    }
    if (this.paying) return;
    const session = gameApp()?.sessionData ?? {};
    const args = [text(record.get('offerId')), text(session.userId), text(session.gameRound), text(session.language)] as const;
    this.paying = true;
    bridge.StartPayment(...args);
    bridge.OnPaymentFinished = () => {
      this.paying = false;
      successMsg(Lang.get('TXT_SUCCESSFUL'));
      if (!this.view.isDestroyed) this.refreshAmbrosiaPackageStore();
    };
    bridge.OnPaymentFailed = () => {
      this.paying = false;
      paymentException('TXT_MOBILE_PAYMENT_FAILED', args);
    };
  }

  /** The offer and the balance again, after a purchase: no mask and no `loaded`. */
  refreshAmbrosiaPackageStore(): void {
    this.loadPackages();
  }
}
