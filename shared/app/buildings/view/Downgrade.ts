/*
 * Shows what demolishing one level of a building gives back and offers the button that does it.
 * The parts are built empty, and the opener fills in the building and the step before calling
 * `setReady(true)`, which triggers the drawing. Drawing reads both records afresh and then shows
 * either the refund with a usable button, or the reason for refusal with a disabled one. The
 * button holds the step too, so code given only the button can reach the record.
 */
import { html, nothing } from 'lit-html';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { buildCostsHtml } from '../../core/Functions.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { Lang } from '../../core/Lang.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import type { CityResources } from '../../core/model/CityResources.ts';
import type { Downgrade as DowngradeRecord } from '../../core/model/Downgrade.ts';
import { RESOURCE_NAMES } from '../../core/model/resourceCount.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { BaseDetail, type BaseDetailConfig } from './BaseDetail.ts';

/**
 * The info box and the button start hidden, so neither is seen before `draw` has decided which
 * state applies.
 */
function items(): ItemConfig[] {
  return [
    { xtype: 'component', itemId: 'info', cls: 'globalMsg globalInfo', hidden: true },
    { xtype: 'component', itemId: 'head', cls: 'detailHead' },
    { xtype: 'component', itemId: 'refund', cls: 'upgradeCosts refund' },
    { xtype: 'button', itemId: 'doDowngrade', action: 'doDowngrade', ui: 'action', cls: 'detailButton', text: langText('TXT_DEMOLISH'), hidden: true },
  ];
}

/** The demolish button carries the step it demolishes. */
export interface DowngradeButton extends Button {
  downgrade?: DowngradeRecord;
}

/**
 * The demolish screen: what one level gives back, and the button that
 * takes it down. It draws once both the step and the town's stock are in.
 */
export class Downgrade<C extends BaseDetailConfig = BaseDetailConfig> extends BaseDetail<C> {
  static override xtype = 'buildingdowngrade';
  static override config: Record<string, unknown> = { cls: 'buildingdetail downgrade' } satisfies Partial<BaseDetailConfig>;

  building: BuildingRecord | null = null;
  private step: DowngradeRecord | null = null;
  cityRes: CityResources | null = null;
  private ready = false;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // `items` comes after the caller's config, so a caller may replace the title but not the
    // parts, which `part` looks up by their item ids.
    super({ title: langText('TXT_DEMOLISH'), ...config, items: items() });
  }

  part(itemId: string): Component {
    return this.down(`[itemId=${itemId}]`)!;
  }

  button(): DowngradeButton {
    return this.part('doDowngrade') as DowngradeButton;
  }

  get downgrade(): DowngradeRecord | null {
    return this.step;
  }

  /**
   * Reaches into the button, so the parts must exist by then. Setting a step draws nothing by
   * itself; `setReady(true)` does that.
   */
  set downgrade(step: DowngradeRecord | null) {
    this.step = step;
    if (step) this.button().downgrade = step;
  }

  isReady(): boolean {
    return this.ready;
  }

  /**
   * Each call with true draws again, so it also serves as a refresh after a record has changed.
   */
  setReady(ready: boolean): void {
    this.ready = ready;
    if (ready) this.draw();
  }

  private draw(): void {
    const building = this.building;
    const step = this.step;
    // The data may arrive after the screen was closed, or before both records are set; drawing
    // then stops quietly.
    if (!building || !step || this.isDestroyed) return;
    const level = toFiniteNumber(building.get('level')) ?? 0;
    const icon = safePicturePath(building.get('icon'));
    this.part('head').setHtml(
      html`${icon ? html`<img class="icon" height="60" src=${icon} alt="" />` : nothing}<span class="level">${langText('TXT_LEVEL')} ${level}</span>
        <span class="arrow">→</span><span class="level next">${level - 1}</span>`,
    );
    const data = step.getData() as unknown as Record<string, unknown>;
    const refund: Record<string, unknown> = {};
    // Only the known resource names are copied, so the step's other fields, such as `reason`,
    // never reach the cost table.
    for (const name of RESOURCE_NAMES) refund[name] = data[name];
    // A duration of 0 is kept; only an absent or empty one leaves the key out.
    if (data.time !== undefined && data.time !== null && data.time !== '') refund.time = data.time;
    const box = this.part('refund');
    box.setHtml(buildCostsHtml(refund as Parameters<typeof buildCostsHtml>[0], false, Lang.get('TXT_DEMOLITION_DOWNGRADE_REFUND'), Lang.get('TXT_DURATION')));
    const button = this.button();
    button.show(null);
    const info = this.part('info');
    // Only a real boolean true enables the button: 1 or "true" counts as a refusal.
    if (data.downgradable === true) {
      button.setDisabled(false);
      info.hide(null);
      box.show(null);
    } else {
      button.setDisabled(true);
      // The server's reason may hold markup: sanitised.
      info.setHtml(markupText(typeof data.reason === 'string' ? data.reason : ''));
      info.show(null);
      box.hide(null);
    }
  }
}

ComponentRegistry.define('buildingdowngrade', Downgrade);
// Spreads the existing entries first, so view classes registered there earlier are kept.
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Downgrade } });
