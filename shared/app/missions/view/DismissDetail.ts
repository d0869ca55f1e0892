/*
 * Lets the player dismiss a chosen number of one unit type in a town. Once the units are loaded,
 * the controller finds the type's record in the shared stores, shows it and sets the slider's
 * upper end to its amount. Moving the slider writes the remaining upkeep into the record, and the
 * button sends the dismissal. Success clears the loaded mark and fires "hideTroopsView", on which
 * loadView pops the stack.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { CityTroops, type TroopsPlace } from '../controller/CityTroops.ts';
import { toNumber } from '../math/numbers.ts';
import { dismissParams, upkeepLeft } from '../math/upkeep.ts';
import { ensureTroopStores } from '../store/unitStores.ts';
import { StartButton } from './StartButton.ts';
import { controlled, type TroopScreen } from './troopScreen.ts';
import './troops.css';

type Data = Readonly<Record<string, unknown>>;

/**
 * Draws nothing for a unit without positive upkeep or for a missing value. A value of zero is
 * still drawn: with upkeep 4 and upkeepSum 0 the total reads 0, even if the formatter returns an
 * empty string.
 */
const upkeepValue = (d: Data, v: unknown) => (toNumber(d.upkeep) > 0 && v !== undefined && v !== null ? html`<span class="icon upkeep">${zqnumber(toNumber(v)) || '0'}</span>` : nothing);

/** The unit's description: name, picture and text, its upkeep and the upkeep that stays. */
export function unitDescription(d: Data): TemplateResult {
  // Without an accepted path the image is left out altogether, rather than drawn with an empty
  // source.
  const icon = safePicturePath(d.icon);
  return html`<div class="h1 unitName">${markupText(typeof d.name === 'string' ? d.name : '')}</div>
    <div class="unitHead">${icon ? html`<img class="unitPicture" src=${icon} width="120" height="100" alt="" />` : nothing}
      <div class="unitText">${markupText(typeof d.desc === 'string' ? d.desc : '')}</div></div>
    <div class="section upkeep"><div class="h2">${langText('TXT_UPKEEP')}</div>${upkeepValue(d, d.upkeep)}</div>
    <div class="section total"><div class="h2">${langText('TXT_TOTAL')}</div>${upkeepValue(d, d.upkeepSum)}</div>`;
}

/**
 * The dismissal of one unit type: the slider up to the town's amount, the
 * upkeep that stays, and the button; a tap while a dismissal is under way
 * is ignored.
 *
 * Events beside "loaded": "hideTroopsView" after a dismissal went through.
 */
export class DismissDetailController extends CityTroops<DismissDetail> {
  static override control = { dismissAmount: { change: 'onAmount' }, dismissTroops: { tap: 'dismiss' } };

  unitType = '';
  record: Model<object> | null = null;
  /**
   * Holds back a second request until the running one calls done.
   */
  private readonly sending = new InFlight();

  protected override onUnitsLoaded(): void {
    setMasked(false);
    const { ArmyGroundUnits, ArmySeaUnits } = ensureTroopStores();
    // The first five letters decide: a type beginning with ship_ is looked up among the ships, and
    // slinger among the land units.
    const store = this.unitType.slice(0, 5) === 'ship_' ? ArmySeaUnits : ArmyGroundUnits;
    // If the town has none of this type, the record stays null, the slider keeps its range of 0 to
    // 0 and the button stays disabled.
    const record = store.getAllRecords().find((r) => r.get('type') === this.unitType) ?? null;
    this.record = record;
    if (record) {
      (this.getComponent('unitDesc') as RecordBox | null)?.setRecord(record);
      (this.getComponent('dismissAmount') as CombiSlider | null)?.setMaxValue(toNumber(record.get('amount')));
    }
    // Fired even when no record was found, because the screen's mask is lifted only on this event.
    this.fireEvent('loaded', this.getView());
  }

  onAmount(_slider: unknown, value: number): void {
    // Written as a negated comparison so that NaN disables the button too, just as 0 does.
    this.getComponent('dismissTroops')?.setDisabled(!(value > 0));
    const record = this.record;
    // The description reads upkeepSum from this same record as its total. The record belongs to
    // the shared store, so the value is not private to this screen.
    if (record) record.set('upkeepSum', upkeepLeft(record.get('amount'), value, record.get('upkeep')));
  }

  dismiss(): void {
    const record = this.record;
    const slider = this.getComponent('dismissAmount') as CombiSlider | null;
    const amount = slider ? slider.getValue() : 0;
    // Also covers a missing slider, which counts as amount 0.
    if (!record || !(amount > 0)) return;
    const params = dismissParams(record.get('id'), record.get('type'), amount, this.cityId);
    // Without usable parameters an error message goes out through the app. This returns before
    // sending.run, so no dismissal is left marked as under way.
    if (!params) {
      gameApp()?.fireEvent('frontendException', false, { msg: Lang.get('TXT_MOBILE_APP_ERROR_MESSAGE') });
      return;
    }
    this.sending.run((done) =>
      request(params, (reply?: Reply) => {
        // Called before the reply is looked at, so that a refused dismissal can be tried again.
        done();
        this.onDismissed(reply);
      }),
    );
  }

  private onDismissed(reply: Reply | undefined): void {
    setMasked(false);
    // A failure leaves the record, the slider and the button as they are.
    if (!succeeded(reply)) return;
    // Gone: the grid shows what is left.
    this.getComponent('dismissTroops')?.setDisabled(true);
    Audio.sounds.play('dismissTroops');
    // Cleared after ships were dismissed as well, since the unit cache is keyed by the mark of the
    // land store alone.
    ensureTroopStores().ArmyGroundUnits.setLoaded(false);
    successMsg(messageOf(reply));
    // The steps above run even if the screen was closed in the meantime. This event must not,
    // because its listener pops whatever is then on top of the stack.
    if (!this.isDestroyed) this.fireEvent('hideTroopsView', this.getView());
  }
}

export class DismissDetail<C extends ContainerConfig = ContainerConfig> extends Panel<C> implements TroopScreen<DismissDetailController> {
  static override xtype = 'unitthumbdetail2';
  static override config: Record<string, unknown> = { cls: ['troopsScreen', 'dismissDetail'], scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  title: Html;
  private ctl: DismissDetailController | null = null;
  private readonly place: TroopsPlace & { unitType: string };

  constructor(config: ComponentOptions<C> & TroopsPlace & { unitType: string }) {
    // The slider's range of 0 to 0 and the disabled button keep anything from being sent before
    // the units have arrived.
    super({
      ...config,
      items: [
        RecordBox.create({ itemId: 'unitDesc', cls: 'unitDesc', tpl: unitDescription }),
        CombiSlider.create({ itemId: 'dismissAmount', cls: ['combislider', 'dismissSlider'], name: 'requested_increase', value: 0, minValue: 0, maxValue: 0 }),
        StartButton.create({ itemId: 'dismissTroops', cls: 'dismissButton', ui: 'confirm', action: 'dismissTroops', text: langText('TXT_DISBAND_UNITS'), disabled: true }),
      ],
    });
    this.title = langText('TXT_DISBAND_UNITS');
    this.place = { cityId: config.cityId, userId: '', unitType: config.unitType };
  }

  getController(): DismissDetailController {
    return (this.ctl = controlled(this, this.ctl, () => {
      const ctl = new DismissDetailController(this.place);
      // Set after construction, since the inherited constructor gets only the place, and before
      // load, since onUnitsLoaded searches by it.
      ctl.unitType = this.place.unitType;
      return ctl;
    }));
  }
}
