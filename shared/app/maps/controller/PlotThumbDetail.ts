/*
 * Works in two stages that meet in `data`. `updateRecord` compares the offer's costs with the
 * town's stock, draws the card and stores the outcome; a tap, wired up by `bind`, reads that
 * outcome and either builds directly or asks for the price in the shared message box. Both ways
 * end in `doPlotConstruct`, which lets one request run at a time. Its answer either reopens the
 * button or updates the stores and the map, closes the card and tells the listeners.
 */
import { html } from 'lit-html';
import { Observable } from '../../../framework/core/Observable.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { ambrosiaConfirmPopupText } from '../../core/format/costs.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import type { AvailBuilding } from '../../core/model/AvailBuilding.ts';
import type { Building } from '../../core/model/Building.ts';
import type { City } from '../../core/model/City.ts';
import type { CityResources } from '../../core/model/CityResources.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { plotButtonData, type PlotButtonData } from '../math/plotCosts.ts';
import type { CityMap } from '../view/CityMap.ts';
import type { PlotThumbDetail as PlotThumbDetailView } from '../view/PlotThumbDetail.ts';

/** A built card goes this long (ms) after it was hidden. */
export const CARD_DESTROY_DELAY = 750;

/**
 * The detail card's controller: fills the card from its record, asks for
 * the ambrosia price of missing resources where they may be bought, and
 * builds; a successful build redraws the plot as a construction site.
 * Event `buildSuccess` (the card).
 */
export class PlotThumbDetail extends Observable {
  /**
   * Null until `updateRecord` has run, and a tap does nothing before that. It is a snapshot: it
   * reflects the stock at the last `updateRecord`.
   */
  private data: PlotButtonData | null = null;
  /**
   * Active from the sending of a build until its answer calls `done`, so repeated taps cannot send
   * a second request.
   */
  private readonly building = new InFlight();
  /**
   * Checked when an answer arrives, because a request can outlast the card.
   */
  private destroyed = false;

  constructor(readonly view: PlotThumbDetailView) {
    super();
  }

  bind(): void {
    this.view.getBuildButton().on('tap', () => this.onTryPlotConstruct());
  }

  /**
   * The record's own `city_id` comes first; the session's current town is used only when that is
   * null or undefined.
   */
  private town(record: AvailBuilding): City | undefined {
    return StoreManager.lookup<City>('Cities')?.getById(record.get('city_id') ?? gameApp()?.sessionData.currentCityId);
  }

  updateRecord(record: AvailBuilding): void {
    const view = this.view;
    const resources = this.town(record)?.getAssociatedRecord<CityResources>('resources');
    const held = resources ? (resources.getCurrentRes() as unknown as Record<string, unknown>) : null;
    // Hidden first, so that a reason shown for an earlier record does not linger on this one.
    view.getGlobalMsg().hide(null);
    view.drawDescription(record, held);
    const button = view.getBuildButton();
    // Only a literal `true` counts as buildable; a missing value shuts the button too.
    if (record.get('buildPossible') !== true) {
      button.setDisabled(true);
      view.getGlobalMsg().setHtml(html`${langText('TXT_ERROR_CANT_BUILD_BUILDING')} ${String(record.get('reason') ?? '')}`);
      view.getGlobalMsg().show(null);
    }
    this.data = plotButtonData(record.getData(), held, held?.ambrosia);
  }

  /** What the build button carries. */
  getButtonData(): PlotButtonData | null {
    return this.data;
  }

  /** Missing resources that may be bought: the price is asked first; Cancel sends nothing. */
  onTryPlotConstruct(): void {
    const data = this.data;
    if (!data || this.building.active) return;
    // With 280 marble needed, 100 held and buying allowed, the question follows. If the shortage
    // cannot be bought, the request is sent anyway and the answer decides.
    if (data.enough || !data.buyWithPremium) {
      this.doPlotConstruct();
      return;
    }
    Msg.show({
      title: langText('TXT_INFORMATION'),
      message: ambrosiaConfirmPopupText(data.missing, data.premiumCost, data.ambrosia),
      buttons: [
        { itemId: 'cancel', text: Lang.get('TXT_ABORT'), ui: 'decline' },
        { itemId: 'ok', text: Lang.get('TXT_EFFECT_HAPPENING_NAME_BUY_RESSOURCES'), ui: 'premium' },
      ],
      fn: (id) => {
        if (id !== 'cancel') this.doPlotConstruct();
      },
    });
  }

  doPlotConstruct(): void {
    const view = this.view;
    const record = view.getRecord();
    const town = record ? this.town(record) : undefined;
    const position = record?.get('position');
    const type = record?.get('type');
    // Position is compared with null and undefined, not tested for truth, so a position 0 would
    // still build; an empty type stops here.
    if (!record || !town || position === null || position === undefined || !type) return;
    this.building.run((done) => {
      const button = view.getBuildButton();
      button.setDisabled(true);
      setMasked(true, view);
      town.startConstruction(position, type, (building, rest) => {
        // Released before the check for destruction, so the guard is freed whatever the answer and
        // whatever became of the card.
        done();
        if (this.destroyed) return;
        // No building means the build was refused: button and mask go back to their former state
        // and the card stays open.
        if (!building) {
          button.setDisabled(false);
          setMasked(false, view);
          return;
        }
        this.drawConstruction(town, building, rest ?? []);
        setMasked(false, view);
        successMsg(Lang.get('TXT_IS_BEING_UPGRADED'), building.get('icon') as string | null);
        view.hide(null);
        // The card is already hidden, so this only postpones its removal; the listeners told next
        // still receive an existing view.
        view.timers.timeout(() => view.destroy(), CARD_DESTROY_DELAY);
        this.fireEvent('buildSuccess', view);
      });
    });
  }

  /** The new building joins the stores the city map draws from, and the map's plots are drawn anew. */
  private drawConstruction(town: City, building: Building, rest: unknown[]): void {
    // A store that does not exist is skipped.
    for (const id of ['Buildings', 'MapBuildings']) StoreManager.lookup<Building>(id)?.add(building);
    (town.buildings() as Store<Building>).add(building);
    // Without a city map on screen both `setPlots` calls are skipped, while the stores above are
    // updated all the same.
    const map = ComponentQuery.query('citymap')[0] as CityMap | undefined;
    map?.setPlots(false);
    map?.setPlots(rest);
    // Building uses up resources, so the stock is read again from the server.
    town.getCityResources({ reload: true });
  }

  destroy(): void {
    this.destroyed = true;
    this.clearListeners();
  }
}
