/*
 * Lays out the screen on which citizens are assigned to an island site, and offers its controller
 * the methods to draw on it. The parts are created as fields, put in order by `initialize`, and
 * only then handed to a new controller. From there the view decides nothing itself: the `draw...`
 * methods replace the content of one part each, and the `show...` methods switch the unskilled
 * labourers' area and its slider. The sliders, confirm button and bonus are public so that code
 * outside the view can reach them.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Html } from '../../../framework/ui/Component.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Bonus } from '../../core/view/Bonus.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { AssignWorkers as AssignWorkersController } from '../controller/AssignWorkers.ts';
import type { SiteRecord } from '../controller/siteScreen.ts';
import { SingleAccordion } from './SingleAccordion.ts';
import './siteScreens.css';

/** The production building of each resource kind, named in the extraction lines. */
export const PRODUCTION_BUILDINGS: Readonly<Record<string, string>> = {
  wood: 'BUILDING_NAME_FORESTER',
  wine: 'BUILDING_NAME_WINEGROWER',
  marble: 'BUILDING_NAME_STONEMASON',
  crystal: 'BUILDING_NAME_GLASSBLOWING',
  sulfur: 'BUILDING_NAME_ALCHEMIST',
};

const CHARACTERS = 'resources/images/characters/';
/**
 * Only a missing value becomes empty text. A 0 is kept and shown as "0", which a plain truth test
 * would lose.
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A slider between the citizen (left) and the worker (right). */
function sliderRow(itemId: string, slider: CombiSlider, hidden = false): Container {
  // The slider is passed in ready made, so the caller keeps its own reference to it while the row
  // merely places it between the pictures.
  return Container.create({
    itemId,
    cls: 'workerSliderRow',
    hidden,
    layout: { type: 'hbox', align: 'center' },
    items: [
      Component.create({ cls: 'workerPicture', html: html`<img src=${`${CHARACTERS}citizen_r.png`} alt="" />` }),
      slider,
      Component.create({ cls: 'workerPicture', html: html`<img src=${`${CHARACTERS}resWorker_l.png`} alt="" />` }),
    ],
  });
}

/**
 * The worker screen: how many of the current town's citizens work at an
 * island site, with the preview of extraction and income, and the premium
 * production bonus of the site's resource. Its controller does the work.
 */
export class AssignWorkers<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'assignworkers';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'assignWorkers' } satisfies Partial<ContainerConfig>;

  /**
   * Declared for its type only, so that no field of its own is created here; `initialize` sets the
   * text.
   */
  declare title: Html;
  /**
   * The range is 0 to 0 at first, so the slider has nowhere to move until a maximum is set.
   */
  readonly workers = CombiSlider.create({ itemId: 'workers', minValue: 0, maxValue: 0, value: 0, flex: 1 });
  readonly overloadInput = CombiSlider.create({ itemId: 'overloadInput', minValue: 0, maxValue: 0, value: 0, flex: 1 });
  readonly confirm = Button.create({ itemId: 'doAssignWorkers', ui: 'confirm', text: langText('TXT_CONFIRM'), disabled: true });
  readonly bonus = Bonus.create({ itemId: 'buyBonus', bonusType: 'resBonus' });
  private readonly specs = Component.create({ itemId: 'extractionSpecs', cls: 'extractionSpecs' });
  private readonly citizens = Component.create({ itemId: 'citizens', cls: 'workerLine' });
  private readonly workersCount = Component.create({ itemId: 'workersCount', cls: 'workerLine' });
  private readonly overloadCount = Component.create({ itemId: 'overloadWorkersCount', cls: 'workerLine' });
  private readonly overloadInfo = Component.create({ itemId: 'overloadInfo', cls: 'overloadInfo', html: langText('TXT_MOBILE_UNSKILLED_LABOURERS_INFO') });
  /**
   * Starts hidden while the note above starts visible, the same state as after
   * `showOverloadRow(false)`. Field initialisers run from top to bottom, so this must stay below
   * `overloadInput` and above `overload`, which takes it in.
   */
  private readonly overloadRow = sliderRow('overloadInputContainer', this.overloadInput, true);
  private readonly overload = Container.create({ itemId: 'overloadWorkers', cls: 'overloadWorkers', items: [this.overloadCount, this.overloadInfo, this.overloadRow] });
  private controller: AssignWorkersController | null = null;

  protected override initialize(): void {
    super.initialize();
    this.title = langText('ISLAND_ASSIGNWORKERS');
    // The order of this list is the order on the screen. `initialize` uses the fields above, so it
    // can run only once the constructor has finished.
    this.add([
      SingleAccordion.create({ itemId: 'description', title: langText('TXT_DESCRIPTION'), messageData: [{ content: Lang.get('TXT_MOBILE_ISLAND_RESSOURCE_DESC') }] }),
      this.specs,
      this.citizens,
      this.workersCount,
      sliderRow('workersRow', this.workers),
      this.overload,
      this.confirm,
      this.bonus,
    ]);
    // Comes last because the controller receives the view in its constructor and must find the
    // title and all parts in place.
    this.controller = new AssignWorkersController(this);
  }

  getController(): AssignWorkersController {
    // Null until `initialize` has run; the exclamation mark only quiets the type checker.
    return this.controller!;
  }

  drawSpecs(site: SiteRecord, resourceType: string, extraction: number, income: number): void {
    // The resource type goes into a class attribute, so it passes through `safeClassName` first.
    // If that yields nothing, the icon keeps just its general class.
    const kind = safeClassName(resourceType) ?? '';
    // A figure missing from the site record leaves its label with an empty value; the line itself
    // is not dropped.
    const line = (key: string, value: unknown, cls = '') => html`<div class=${`specLine ${cls}`}>${langText(key)}: <span class="value">${shown(value)}</span></div>`;
    // Replaces the whole block on each call. The site's own figures are printed as they come,
    // while extraction and income are formatted by `zqnumber`. The building line follows the
    // resource: "wine" gives `BUILDING_NAME_WINEGROWER`, and a type not in the table falls back to
    // the forester.
    this.specs.setHtml(html`${line('TXT_WORKER_PRODUCTION', site.prod_details_worker)}${line('TXT_UNSKILLED_LABOURERS', site.prod_detail_overload_worker)}${line(
      'TXT_GOVERNMENT_TECHNOKRATIE_NAME',
      site.prod_detail_government,
    )}${line('TXT_PREMIUM_BONUS', site.prod_detail_premium, 'premium')}${line(PRODUCTION_BUILDINGS[resourceType] ?? 'BUILDING_NAME_FORESTER', site.prod_detail_buildings)}${line(
      'TXT_HELIOS_TOWER_NAME',
      site.prod_detail_helios_tower,
    )}${line('TXT_TOWNHALL_CORRUPTION', site.prod_detail_corruption)}
      <div class="specResult extraction">${langText('TXT_CAPACITY')}: <span class=${`icon ${kind}`}></span><span class="value">${zqnumber(extraction)}</span> ${langText('TXT_PER_HOUR')}</div>
      <div class="specResult income">${langText('TXT_INCOME_OF_CITY')}: <span class="icon gold"></span><span class="value">${zqnumber(income)}</span> ${langText('TXT_PER_HOUR')}</div>`);
  }

  drawCitizens(n: unknown): void {
    this.citizens.setHtml(this.countLine('TXT_CITIZENS', n));
  }

  drawWorkersCount(n: unknown): void {
    this.workersCount.setHtml(this.countLine('TXT_WORKERS', n));
  }

  drawOverloadCount(n: unknown): void {
    this.overloadCount.setHtml(this.countLine('TXT_UNSKILLED_LABOURERS', n));
  }

  private countLine(key: string, n: unknown): TemplateResult {
    // A count of 0 reads as "0"; null or undefined leaves only the label.
    return html`${langText(key)}: <span class="value">${shown(n)}</span>`;
  }

  /** The unskilled area at all (sites that take unskilled labourers). */
  showOverloadArea(show: boolean): void {
    // Hides count, note and slider row together. Which of note and row shows inside is kept
    // separately by `showOverloadRow`.
    this.overload.setHidden(!show);
  }

  /** The unskilled slider's row, or the note that it opens once the regular places are full. */
  showOverloadRow(show: boolean): void {
    // Row and note are always set to opposite states, so exactly one of them is visible within the
    // area.
    this.overloadRow.setHidden(!show);
    this.overloadInfo.setHidden(show);
  }

  override destroy(): void {
    // The controller goes first, while the view it was given still exists. The optional call
    // covers a view destroyed before `initialize` made one.
    this.controller?.destroy();
    super.destroy();
  }
}

// Runs when the module is loaded, so importing it is enough to register the class.
Orvessa.view.AssignWorkers = AssignWorkers;
