/*
 * Lets the player pick units of the origin town for a mission, from the server's answer to the
 * finished order. The base controller's load reaches the origin hook, which asks for the units;
 * the answer goes into the pending mission record, and the list shows the units held there. The
 * list's selection is the state that the rest follows: selecting an entry opens the one shared
 * unit panel beside its row, deselecting hides it. The panel's slider writes the amount into the
 * selected entry, after which the record works out its figures and decides whether the start
 * button is enabled. The panel moves between the view and the Viewport, so setView has to find it
 * first and destroy has to look after it wherever it is.
 */
import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Operation } from '../../../framework/data/Operation.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import type { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import type { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { updatePreview } from '../../core/format/battlefieldPreview.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { Army } from '../../core/model/Army.ts';
import type { City } from '../../core/model/City.ts';
import { Fleet } from '../../core/model/Fleet.ts';
import type { CombiSlider } from '../../core/view/CombiSlider.ts';
import { toNumber } from '../math/numbers.ts';
import { panelPlacement } from '../math/panelPlacement.ts';
import { battlefieldTemplate } from '../view/militaryPanels.ts';
import type { ZqList } from '../view/ZqList.ts';
import { Mission } from './Mission.ts';

/**
 * Units of this type are counted as additional ships by selectUnitAmount and do not enter upkeep,
 * travel time or the preview there.
 */
const MERCHANT_SHIP = 'ship_transport';
/** The duration picker's placeholder: no hour chosen yet. */
export const NO_SELECTION = 'no_selection';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A side value the answer gives: present and not 0. */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && toNumber(v) !== 0;

type Holder = Army | Fleet;
type LoadedCallback = (records: Holder[], operation: Operation<Holder>, success: boolean) => void;

/**
 * The military mission screen's controller: loads the origin's units that
 * the server allows for the mission, lets the player choose amounts on the
 * unit panel, keeps the figures and the battlefield preview in step and
 * starts the mission. A defend mission also needs an hour.
 *
 * Events beside the base's: "militaryLoaded" (view) once the units were
 * asked for and answered, whatever the answer.
 */
export class Military<V extends Container = Container> extends Mission<V> {
  static override control: ViewControl = {
    doStartMission: { tap: 'doStartMission' },
    missionSpecs: {},
    from: { tap: 'selectCityFrom' },
    to: {},
    mainArea: {},
    battlefieldPreview: {},
    defendDuration: {},
    unitSelect: {},
    units: {},
  };

  /** The unit panel once it has been shown. */
  panel: Container | null = null;
  /**
   * Looked up once in setView and kept, because selectUnit later moves the panel out of the view.
   */
  private unitPanel: Container | null = null;
  /**
   * Filled by setViewEvents and emptied in destroy; a non-empty list also means that the view is
   * already bound.
   */
  private viewEvents: Disposable[] = [];
  /**
   * The slider listener of the entry now shown. It is replaced on each selection, so at most one
   * is live.
   */
  private sliderChange: Disposable | null = null;

  override setView(view: V): void {
    super.setView(view);
    this.unitPanel = this.getComponent<Container>('unitSelect');
  }

  // ---- units ----------------------------------------------------------------------

  override onLoadedOriginHook(town: City): void {
    this.loadMilitaryFromCity(town, (records, operation, success) => this.onMilitaryLoaded(records, operation, success));
  }

  /** The origin's army (or fleet) anew, restricted to the mission and its target. */
  loadMilitaryFromCity(town: City, callback: LoadedCallback): void {
    // Masks the view until onMilitaryLoaded lifts the mask, and hands only answers for the present
    // mission record to the callback.
    const view = this.getView();
    const record = this.mission;
    if (view) setMasked(true, view);
    const fleet = record?.isFleet() === true;
    const list = fleet ? town.fleets() : town.armies();
    // The former units and their holders go before the request, so nothing from an earlier load
    // stays beside the new answer.
    for (const holder of list.getAllRecords()) {
      const units = holder instanceof Army ? holder.armyUnits() : holder instanceof Fleet ? holder.fleetUnits() : null;
      for (const unit of units?.getAllRecords() ?? []) unit.destroy();
      holder.destroy();
    }
    list.removeAll();
    // The parameter joins mission kind and target: "plundering" against town 21 asks for
    // "plundering-21". Both therefore have to be set before the origin is loaded.
    (list as typeof list & { load(o: object): boolean }).load({
      params: { sourceCitiesFor: `${this.mType}-${String(this.targetCityId)}` },
      callback: (records: Holder[], operation: Operation<Holder>, success: boolean) => {
        // The record was captured when the request left. If a later load has replaced the mission
        // by then, or the screen is gone, the late answer is dropped instead of putting old units
        // into the new record.
        if (this.mission === record && !this.isDestroyed) callback(records, operation, success);
      },
    });
  }

  /**
   * Puts the answer into the record first and then shows the list from the record, so list,
   * figures and preview work on the same unit entries. A failed or empty answer sets no holder,
   * and the list falls back to an empty store if the record has no units.
   */
  onMilitaryLoaded(records: Holder[], operation: Operation<Holder> | undefined, success: boolean): void {
    const record = this.mission;
    const view = this.getView();
    if (record && view) {
      const first = success ? records[0] : undefined;
      if (first) record.set(record.isFleet() ? 'fleet' : 'army', first);
      this.units()?.setStore((record.getUnits() as unknown as Store<Model<object>> | undefined) ?? { data: [] });
      const meta = operation?.resultSet?.metaData;
      if (isObject(meta)) {
        // The two values are taken as a pair: 12 free transporters with a loading speed of 0
        // leaves both fields of the record as they were.
        if (given(meta.freeTransporters) && given(meta.loadingSpeed)) record.set({ freeTransporters: meta.freeTransporters, loadingSpeed: meta.loadingSpeed });
        if (given(meta.seaFightLevel)) record.set('seaFightLevel', meta.seaFightLevel);
      }
      this.drawBattlefield(true);
      // The start stays blocked after a fresh load; selectUnitAmount or a chosen hour asks the
      // record again and may release it.
      this.getComponent('doStartMission')?.setDisabled(true);
      setMasked(false, view);
    }
    // Fired outside the condition, so listeners waiting for the end of the request hear of it
    // after a failure too.
    this.fireEvent('militaryLoaded', view);
  }

  private units(): ZqList | null {
    return this.getComponent<ZqList>('units');
  }

  /** The battlefield of the target with the chosen units in it; `template` draws the lines anew first. */
  private drawBattlefield(template: boolean): void {
    const record = this.mission;
    const box = this.getComponent('battlefieldPreview');
    if (!record || !box) return;
    // A full draw has to come before the preview update, which fills in the units inside the box's
    // element. Without a layout the template is still drawn and only the units are left out.
    const tpl = record.getBattlefieldTpl();
    if (template) box.setHtml(battlefieldTemplate(tpl));
    if (!tpl.layout) return;
    const units = record.getUnits()?.getAllRecords() ?? [];
    updatePreview(tpl.layout, units as unknown as { get(field: string): unknown }[], record.isFleet() ? 'fleet' : 'army', box.element);
  }

  // ---- the defend duration ----------------------------------------------------------------

  /** A defend mission asks for its stay: the placeholder first, which blocks the start until an hour is picked. */
  override onLoadedHook(): void {
    const record = this.mission;
    const picker = this.getComponent<SelectField>('defendDuration');
    if (!record || !picker) return;
    if (!record.isDefend()) {
      picker.hide(null);
      return;
    }
    // Picker values are strings, so an hour value of 4 is offered as "4" and is stored in the
    // record in that form once picked.
    const options = [{ text: Lang.get('TXT_MISSION_DURATION'), value: NO_SELECTION }, ...record.getDefendOptions().map((o) => ({ text: o.text, value: String(o.value) }))];
    picker.setOptions(options);
    picker.setValue(NO_SELECTION);
    // Set on the record directly as well, so the placeholder counts there whether or not the
    // picker reports a change.
    record.set('defendDuration', NO_SELECTION);
    picker.show(null);
  }

  override setViewEvents(): void {
    // The completion step can run more than once for a screen; without this guard each run would
    // bind the same listeners again and a single tap would be handled twice.
    if (this.viewEvents.length > 0) return;
    const picker = this.getComponent<SelectField>('defendDuration');
    if (picker) this.viewEvents.push(picker.on('change', (_f: unknown, value: unknown) => this.onDurationChange(value)));
    const main = this.getComponent('mainArea');
    const list = this.units();
    const close = (e: Event) => this.closePanel(e);
    // The touch listener is passive, as closePanel never cancels the event, and scrolling need not
    // wait for it.
    if (main) this.viewEvents.push(main.listen(main.element, 'touchstart', close, { passive: true }), main.listen(main.element, 'mousedown', close));
    if (list) {
      this.viewEvents.push(
        list.listen(list.element, 'touchmove', close, { passive: true }),
        list.on('itemtap', (_l: unknown, _i: number, _el: unknown, entry: Model<object>) => this.onItemTap(entry)),
        list.on('select', (_l: unknown, entry: Model<object>) => this.selectUnit(entry)),
        list.on('deselect', () => this.hidePanel()),
      );
    }
  }

  private onDurationChange(value: unknown): void {
    const record = this.mission;
    if (!record || !record.isDefend()) return;
    record.set('defendDuration', value);
    // The record judges the start from both the hour and the chosen units, so the same question is
    // asked here and after each slider change.
    this.getComponent('doStartMission')?.setDisabled(!record.isAttackPossible());
  }

  // ---- the unit panel ---------------------------------------------------------------------

  /** A tap on the selected entry deselects it. */
  private onItemTap(entry: Model<object>): boolean {
    const list = this.units();
    // A tap on another entry is left to the list, whose select event then leads to selectUnit.
    if (!list || !list.isSelected(entry)) return true;
    list.deselect(entry);
    return false;
  }

  /** The chosen entry's panel: its name and weight, its slider up to what may go, beside its row. */
  selectUnit(entry: Model<object>): void {
    const record = this.mission;
    const panel = this.unitPanel;
    const list = this.units();
    if (!record || !panel || !list || panel.isDestroyed) return;
    // Fleets, and armies staying on the same island, may send the full amount. Other armies are
    // limited to what the record calculates for the unit.
    const max = record.isFleet() || record.get('sameIsland') === true ? toNumber(entry.get('amount')) : record.calcUnitMaxAmount(entry.getData() as never);
    (panel.getComponent('unitInfo') as RecordBox | null)?.setData({ name: entry.get('name'), weight: entry.get('weight') });
    const slider = panel.getComponent('unitSlider') as CombiSlider | null;
    // The old listener goes before the range and value are set, so preparing the slider for this
    // entry is not taken for a choice by the player.
    this.sliderChange?.dispose();
    this.sliderChange = null;
    if (slider) {
      slider.setMaxValue(max);
      slider.setValue(toNumber(entry.get('requested_amount')));
      this.sliderChange = slider.on('change', (s: CombiSlider, value: number) => this.selectUnitAmount(s, value));
    }
    // An entry missing from the store gives index -1 and no row. As with a row that is no longer
    // in the page, there is nothing to place the panel beside, so an error event is sent and the
    // panel is not shown.
    const index = list.getStore()?.indexOf(entry) ?? -1;
    const row = index >= 0 ? list.getViewItems()[index] : undefined;
    const rect = row?.getBoundingClientRect();
    if (!row || !rect || !row.isConnected) {
      gameApp()?.fireEvent('frontendException', false, { msg: Lang.get('TXT_MOBILE_APP_ERROR_MESSAGE') });
      return;
    }
    if (panel.getParent() !== Viewport.get()) Viewport.get().add(panel);
    // Shown before it is measured: the placement needs the panel's real height, which a hidden
    // element does not have.
    panel.show(null);
    const el = panel.element;
    el.style.position = 'fixed';
    const placed = panelPlacement({ left: rect.left, top: rect.top, width: rect.width, height: rect.height }, el.getBoundingClientRect().height, window.innerHeight);
    el.style.left = `${placed.left}px`;
    el.style.top = `${placed.top}px`;
    this.panel = panel;
  }

  /** The panel goes back into the view, hidden. */
  private hidePanel(): void {
    const panel = this.unitPanel;
    const view = this.getView();
    // The listener goes first, so a slider that is out of sight can no longer change an amount.
    this.sliderChange?.dispose();
    this.sliderChange = null;
    if (!panel || panel.isDestroyed) return;
    panel.hide(null);
    if (view && !view.isDestroyed && panel.getParent() !== view) view.add(panel);
  }

  /** A touch outside the panel (or none) deselects every entry, which hides the panel. */
  closePanel(e?: Event | null): void {
    const el = this.unitPanel?.renderedElement;
    const target = e?.target;
    // Touches inside the panel must not close it, or the slider could not be used. A call without
    // an event skips this test and always deselects.
    if (e && el && target instanceof Node && el.contains(target)) return;
    this.units()?.deselectAll();
  }

  /** The slider's value for the selected entry, with the figures and the preview following it. */
  selectUnitAmount(_slider: unknown, value: number): void {
    const record = this.mission;
    // The amount goes to the first selected entry, not to one remembered by the slider; with
    // nothing selected the change is ignored.
    const entry = this.units()?.getSelection()[0];
    if (!record || !entry) return;
    entry.set('requested_amount', value);
    if (entry.get('type') === MERCHANT_SHIP) {
      record.set('additionalShips', value);
    } else {
      // Only armies have a weight to work out. It comes before the needed ships at the end, which
      // are counted for merchant ships as well.
      if (record.isArmy()) record.calcWeight();
      record.calcUpkeep();
      const boni = record.get('boni');
      record.calcTransportTime(true, record.get('capacitySpeed'), boni?.triton, boni?.gov, boni?.wonder);
      this.drawBattlefield(false);
      this.getComponent('doStartMission')?.setDisabled(!record.isAttackPossible());
    }
    record.calcNeededShips();
  }

  override selectCityFrom(): void {
    // Picking another origin replaces the units, so the selection and its panel are dropped before
    // the town picker opens.
    if (this.panel) this.closePanel();
    super.selectCityFrom();
  }

  override destroy(): void {
    for (const d of this.viewEvents) d.dispose();
    this.viewEvents = [];
    this.sliderChange?.dispose();
    const panel = this.unitPanel as Component | null;
    // A panel still lying in the Viewport is not reached when the view is destroyed, so it is
    // destroyed here. The comparison needs the view and therefore comes before the base's destroy.
    if (panel && !panel.isDestroyed && panel.getParent() !== this.getView()) panel.destroy();
    this.unitPanel = null;
    this.panel = null;
    super.destroy();
  }
}
