/*
 * Lets the player pick how much wine a tavern serves per hour and shows the mood, the happy
 * citizens and the wine saved for that choice. `fill` takes the figures from the record in a fixed
 * order; after that, each change of the select field redraws mood and savings. False in a field
 * means "not known yet", and the drawing methods skip what depends on it. The serve button carries
 * the record and the select field, so its handler can get at both from the button alone.
 */
import { html } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { moodOf, savedWineText, servedShown, servingIndex, servingLevels } from '../math/tavern.ts';
import type { Tavern } from '../model/Tavern.ts';

const PICTURES = 'resources/images/';

/** The serve button carries the tavern and the select field. */
export interface WineButton extends Button {
  building?: Tavern;
  select?: SelectField;
}

/** The wine the tavern serves per hour, the mood it reaches and what the press saves. */
export class Wineserving extends Container<ContainerConfig> {
  static override xtype = 'wineserving';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'wineserving' } satisfies Partial<ContainerConfig>;

  /**
   * `declare` adds the type only and creates no field that could overwrite a title from the base
   * class.
   */
  declare title: Html;
  building: Tavern | false = false;
  wine_serving: unknown = false;
  wineServing: unknown = false;
  happyCitizensPerLevel: unknown = false;
  happyface: unknown = false;
  readonly select = SelectField.create({ name: 'wine_serving', options: [] });
  private readonly topBar = Component.create({ cls: 'topBar' });
  private readonly mood = Component.create({ cls: 'icon mood' });
  private readonly moodInfo = Component.create({ cls: 'mood-info' });
  private readonly vineyard = Component.create({ itemId: 'vineyard', cls: 'vineyard' });
  readonly serve: WineButton = Button.create({ action: 'doWineServing', ui: 'confirm', cls: 'detailButton', text: langText('TXT_SERVE_WINE') });

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_SERVE_WINE');
    this.add([
      this.topBar,
      Component.create({ cls: 'wineIntro', html: html`<img src=${`${PICTURES}buildings/tavern/wine-big.png`} alt="" /><div>${langText('TXT_SERVE_WINE_SHORTDESC')}</div>` }),
      Container.create({
        cls: 'wineForm contentBox',
        items: [Component.create({ cls: 'label', html: html`${langText('TXT_WINE_PER_HOUR')}:` }), this.mood, this.select, this.moodInfo],
      }),
      this.vineyard,
      this.serve,
    ]);
    this.serve.select = this.select;
    this.select.on('change', () => {
      // `drawMood` reads the select field itself, whereas `drawSaved` is given the amount, because
      // `setBuilding` calls it with the record's value.
      this.drawMood();
      this.drawSaved(this.select.getValue());
    });
  }

  /** Takes the tavern's figures, in the order the parts depend on them; false entries leave the parts as they are. */
  fill(record: Tavern): void {
    // The building comes first because `factor` reads it. `wine_serving` must be known before
    // `setWineServing` selects it, and `setHappyface` comes last because its drawing uses the
    // levels and the citizens per level.
    this.setBuilding(record);
    this.wine_serving = record.get('wine_serving');
    this.happyCitizensPerLevel = record.get('happyCitizensPerLevel');
    this.setWineServing(record.get('wineServing'));
    this.setHappyface(record.get('happyface'));
  }

  /** Forgets the figures, so that the next fill draws every part. */
  clear(): void {
    // Resets fields only; what is drawn stays until the next `fill`. Meanwhile a change of the
    // select field draws nothing, as both drawing methods return early.
    this.wine_serving = false;
    this.wineServing = false;
    this.happyCitizensPerLevel = false;
    this.happyface = false;
    this.building = false;
  }

  private factor(): number {
    // 1 stands for no saving and is used when there is no building or no readable figure. A factor
    // of 0 is kept, since `??` replaces only null and undefined.
    return this.building ? (toFiniteNumber(this.building.get('savedWinePerServing')) ?? 1) : 1;
  }

  private setBuilding(record: Tavern): void {
    this.building = record;
    this.serve.building = record;
    this.select.setValue(String(record.get('wine_serving') ?? ''));
    this.drawSaved(record.get('wine_serving'));
  }

  private setWineServing(list: unknown): void {
    if (list === false) return;
    this.wineServing = list;
    const factor = this.factor();
    // The text shows the amount after the saving, but the value keeps the full amount. `getValue`
    // therefore returns figures that can be looked up in `wineServing`.
    this.select.setOptions(servingLevels(list).map((amount) => ({ text: String(servedShown(amount, factor)), value: String(amount) })));
    // Selected again because the options have just been replaced; the value set in `setBuilding`
    // was chosen against the old ones.
    this.select.setValue(String(this.wine_serving ?? ''));
  }

  private setHappyface(faces: unknown): void {
    if (faces === false) return;
    this.happyface = faces;
    this.drawMood();
  }

  private amount(): number {
    // An empty or unreadable selection counts as 0 wine.
    return toFiniteNumber(this.select.getValue()) ?? 0;
  }

  private drawMood(): void {
    if (!this.happyface) return;
    const amount = this.amount();
    const mood = moodOf(amount, this.happyface);
    // The full class list is given, so the mood class of the last drawing does not linger.
    this.mood.setCls(['icon', 'mood', `mood${mood}`]);
    if (this.wineServing !== false) {
      // `Math.max` keeps an index below 0 from giving a negative count. With 60 citizens per
      // level, index 3 gives 180 and index -1 gives 0.
      const happy = (toFiniteNumber(this.happyCitizensPerLevel) ?? 0) * Math.max(0, servingIndex(amount, this.wineServing));
      this.moodInfo.setHtml(html`<b>+${happy}</b> ${langText('TXT_HAPPY_CITIZENS')}`);
    }
  }

  private drawSaved(amount: unknown): void {
    const record = this.building;
    if (!record) return;
    const factor = this.factor();
    // Only a factor below 1 saves wine; otherwise the vineyard part is not touched.
    if (factor < 1) {
      this.vineyard.setHtml(
        html`<img src=${`${PICTURES}city/buildings/vineyard.png`} alt="" /> ${langText('txtSavedWine', { re01: savedWineText(toFiniteNumber(amount) ?? 0, factor) })}`,
      );
    }
    // Drawn whatever the factor is, and from the record alone, so the chosen amount does not alter
    // it.
    this.topBar.setHtml(
      html`${langText('TXT_PRESENT')}: <span class="icon wine"></span>${zqnumber(record.get('availableWine'))} (+${Lang.get('txtPerHourShort', {
        re01: String(zqnumber(record.get('wineProduction'))),
      })})`,
    );
  }
}

ComponentRegistry.define('wineserving', Wineserving);
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Wineserving } });
