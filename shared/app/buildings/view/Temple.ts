/*
 * Lays out the form for assigning priests and prints the figures it is handed, computing none of
 * them itself. initialize first adds the preview, the citizens line, the slider row and the
 * button, then creates the controller with the finished screen. The slider, the button and the
 * priests count are public, so code outside the class can work with them, while the two text parts
 * change only through drawPreview.
 */
import { html } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Temple as TempleController } from '../controller/Temple.ts';
import type { TemplePreview } from '../math/temple.ts';

const CHARACTERS = 'resources/images/characters/';

/** How many of the town's citizens serve as priests, with the preview of what that converts and costs. */
export class Temple extends Container<ContainerConfig> {
  static override xtype = 'templepriests';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'templeScreen' } satisfies Partial<ContainerConfig>;

  /**
   * The declare gives a type and creates no field, so a title set while the base class is being
   * built is not overwritten with undefined.
   */
  declare title: Html;
  /**
   * With both ends at 0 the slider has no range until a maximum is set from outside.
   */
  readonly slider = CombiSlider.create({ itemId: 'priestsSlider', minValue: 0, maxValue: 0, value: 0, flex: 1 });
  readonly assign = Button.create({ itemId: 'assignPriests', ui: 'confirm', cls: 'detailButton', text: langText('TXT_TEMPLE_ASSIGN_PRIESTS') });
  /** The number of priests the button sends. */
  priests = 0;
  private readonly previewCmp = Component.create({ cls: 'templePreview contentBox' });
  private readonly citizensCmp = Component.create({ cls: 'workerLine citizens' });
  private controller: TempleController | null = null;

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_TEMPLE_ASSIGN_PRIESTS');
    this.add([
      { xtype: 'singleaccordion', itemId: 'description', title: langText('TXT_DESCRIPTION'), messageData: [{ content: Lang.get('TXT_BUILDING_TEMPLE_SHORTDESC') }] },
      this.previewCmp,
      this.citizensCmp,
      Container.create({
        cls: 'workerSliderRow',
        layout: { type: 'hbox', align: 'center' },
        items: [
          Component.create({ cls: 'workerPicture', html: html`<img src=${`${CHARACTERS}citizen_r.png`} alt="" />` }),
          this.slider,
          Component.create({ cls: 'workerPicture', html: html`<img src=${`${CHARACTERS}priest_l.png`} alt="" />` }),
        ],
      }),
      this.assign,
    ]);
    // This comes last because the controller receives the screen itself and may expect its parts
    // to be in place.
    this.controller = new TempleController(this);
  }

  getController(): TempleController {
    // The assertion holds only once initialize has run; before that the caller gets null despite
    // the type.
    return this.controller!;
  }

  drawPreview(p: TemplePreview): void {
    // Both parts are drawn whole on each call. Only the income passes through the number format;
    // the percentages and the citizens are printed as they come.
    this.previewCmp.setHtml(
      html`<div class="conversion own">${langText('TXT_TEMPLE_OWN_CONVERSION')}: <span class="value">${p.own}%</span></div>
        <div class="conversion island">${langText('TXT_TEMPLE_ISLAND_CONVERSION')}: <span class="value">${p.island}%</span></div>
        <div class="income">${langText('TXT_INCOME_OF_CITY')}: <span class="icon gold"></span><span class="value">${zqnumber(p.income)}</span> ${langText('TXT_PER_HOUR')}</div>`,
    );
    this.citizensCmp.setHtml(html`${langText('TXT_CITIZENS')}: <span class="value">${p.citizens}</span> <span class="priestsLabel">${langText('TXT_PRIESTS')}</span>`);
  }
}

ComponentRegistry.define('templepriests', Temple);
// Copies what building already holds before adding this view, so the other views stay reachable.
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Temple } });
