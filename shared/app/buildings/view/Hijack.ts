/*
 * Draws the capture missions of the pirate fortress, with a header of figures and a description
 * above them. `parts` lays out an empty header, an accordion and a list that renders each entry
 * through `missionItem`. The draw methods fill the header and the accordion later, finding them by
 * item id and doing nothing when the part is absent. The ranking's countdown is written into a
 * span that `drawHeader` makes, so the header has to be drawn first.
 */
import { html } from 'lit-html';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { ItemLike } from '../../../framework/ui/Container.ts';
import type { RecordData } from '../../../framework/ui/DataView.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Hijack as HijackController } from '../controller/Hijack.ts';
import { isLocked, isRunning, missionPicture, type MissionEntry } from '../math/hijack.ts';
import type { PirateFortress } from '../model/PirateFortress.ts';
import { BuildingScreen } from './BuildingScreen.ts';

/** The description's accordion, as far as it is used here. */
interface Accordion {
  setMessageData(data: { title: string; content: string }[]): void;
}

/**
 * Missing or unusable values count as 0, so the templates never print "undefined" or "NaN".
 */
const num = (v: unknown): number => toFiniteNumber(v) ?? 0;
const amount = (v: unknown) => zqnumber(num(v)) || '0';
/**
 * Anything but a string or number becomes empty text, so an object never shows up as "[object
 * Object]".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One capture mission: picture, name, duration, then its progress and abort, or its reward and start. */
export function missionItem(data: RecordData): Html {
  // The two states are tested separately. Running decides the lower half: a running entry gets the
  // progress bar and abort control even if it is also locked. Locked replaces the name with the
  // level required and greys the start control, which keeps its `jsDo` class. The duration is
  // multiplied by 1000 before formatting, so 150 is passed on as 150000, while a running entry
  // prints its `progressTime` as it stands.
  const e = data as MissionEntry;
  const locked = isLocked(e);
  const running = isRunning(e);
  return html`<div class="mission${e.disabled ? ' inactive' : ''}">
    <img class="missionPicture" src=${missionPicture(e)} width="90" height="45" alt="" />
    <div class="missionName">${locked ? langText('txtPiracyUnlockedOnLevel', { re01: String(num(e.buildingLevel)) }) : text(e.name)}</div>
    <div class="missionDuration">
      ${langText('TXT_DURATION')}: <span class="icon time"></span>${running ? (e.progressTime ?? '') : getTimestring(num(e.duration) * 1000)}
    </div>
    ${running
      ? html`<div class="progress"><div class="bar" style="width:${num(e.progressPercent)}%"></div></div>
          <div class="x-button jsAbort" role="button"><span class="x-button-label">${langText('TXT_ABORT')}</span></div>`
      : html`<div class="reward">+${amount(e.gold)}<span class="icon gold"></span> +${amount(e.capturePoints)}<span class="icon capturePoints"></span></div>
          <div class="x-button jsDo${locked ? ' x-item-disabled' : ''}" role="button"><span class="x-button-label">${langText('TXT_PIRACY_CAPTURE_ACTION_BUTTON')}</span></div>`}
  </div>`;
}

/** The pirate fortress's capture runs: the crew's figures, the ranking's countdown, the description and the missions. */
export class Hijack extends BuildingScreen<HijackController> {
  static override xtype = 'hijackscreen';
  static override config: Record<string, unknown> = { cls: 'buildingScreen hijackScreen' };

  /**
   * Used only when the opener gave no title, or an empty one.
   */
  protected override defaultTitle(): Html {
    return langText('TXT_RESEARCH_PIRACY_ALLOWS2');
  }

  /**
   * Added before the controller is made, so the controller finds these parts in place when it
   * receives its view. The description has no content until `drawDescription` runs.
   */
  protected parts(): ItemLike[] {
    return [
      Component.create({ itemId: 'header', cls: 'hijackHeader', docked: 'top' }),
      { xtype: 'singleaccordion', itemId: 'desc', title: langText('TXT_DESCRIPTION'), messageData: null },
      { xtype: 'zqlist', itemId: 'list', cls: 'hijack', scrollable: null, disableSelection: true, itemTpl: missionItem },
    ];
  }

  /**
   * Called through `getController`, which keeps the result, so a screen has one controller for its
   * whole life.
   */
  protected createController(): HijackController {
    return new HijackController();
  }

  drawHeader(record: PirateFortress): void {
    this.down('[itemId=header]')?.setHtml(
      html`<span class="capture"><span class="icon capturePoints"></span>${amount(record.get('capture_points'))}</span>
        <span class="crew"><span class="icon crewPoints"></span>${amount(record.get('crewpoints'))} (+${amount(record.get('extraCrewPoints'))})</span>
        <div class="highscore">${langText('TXT_MOBILE_PIRACY_HIGHSCORE_COUNTDOWN_DESC')}: <span class="jsHighscore"></span></div>`,
    );
  }

  drawDescription(countPlayerBonus: unknown): void {
    (this.down('[itemId=desc]') as unknown as Accordion | null)?.setMessageData([{ title: '', content: Lang.get('txtMOBILE_PIRACY_DESC', { re01: String(num(countPlayerBonus)) }) }]);
  }

  /**
   * Replaces only the span's text, so a ticking countdown needs no redraw of the header, and the
   * string is never parsed as markup.
   */
  drawRanking(countdown: string): void {
    const el = this.down('[itemId=header]')?.getEl().querySelector('.jsHighscore');
    if (el) el.textContent = countdown;
  }
}

ComponentRegistry.define('hijackscreen', Hijack);
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Hijack } });
