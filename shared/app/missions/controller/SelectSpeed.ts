/*
 * Keeps the player's choice of load and engine level in two select fields and works everything
 * shown out from them. load() fills the fields from the record and the transport info, then runs
 * both change handlers by hand to draw the first preview. The handlers read the fields again
 * rather than their arguments and end in calcTime(), which redraws the journey without storing it.
 * The record is written in onAcceptSpeed() alone, so leaving the screen earlier needs no undo. The
 * mission and transport info come from the base class and must be set before load().
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import type { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { toNumber } from '../math/numbers.ts';
import { bonusPercent, capacityBonus, capacityOptions, engineLevels, neededShips, priceOf, speedOfCapacity } from '../math/speedChoice.ts';
import type { Mission as MissionRecord, TransportTime } from '../model/Mission.ts';
import { costsLine } from '../view/costsLine.ts';
import { premiumLook, refuseNotEnoughAmbrosia } from './premiumChoice.ts';
import { TransportChoice } from './TransportChoice.ts';

/**
 * The speed screen's controller: trades load per ship for speed and buys
 * triton engine levels, previewing ships, travel time and arrival; the
 * accept writes the choice into the shared mission record.
 *
 * Events: "loaded" (view) when filled, "speedSelected" (view) after an
 * accepted choice.
 */
export class SelectSpeed<V extends Container = Container> extends TransportChoice<V> {
  /**
   * The strings name methods of this class, so renaming a handler means changing its entry here
   * too. The empty entries route no events; they list the components that the drawing methods
   * fetch by the same key.
   */
  static override control: ViewControl = {
    shipCapacity: { change: 'onSelectCapacity' },
    tritonSpeed: { change: 'onSelectTritonSpeed' },
    acceptSpeed: { tap: 'onAcceptSpeed' },
    speedTime: {},
    capacityBonus: {},
    tritonBonus: {},
    tritonCosts: {},
  };

  private capacityField(): SelectField | null {
    return this.getComponent<SelectField>('shipCapacity');
  }

  private levelField(): SelectField | null {
    return this.getComponent<SelectField>('tritonSpeed');
  }

  private chosenCapacity(): number {
    return toNumber(this.capacityField()?.getValue());
  }

  /**
   * The field holds text such as '2'; the level is cut to a whole number because the price, the
   * bonus and the stored value are all taken from it.
   */
  private chosenLevel(): number {
    return Math.trunc(toNumber(this.levelField()?.getValue()));
  }

  load(): void {
    const given = this.given();
    if (!given) return;
    const { mission, info } = given;
    // Drawn before the fields are filled, so duration and arrival are blank; the handlers called
    // at the end of this method draw the summary again.
    this.drawSummary(this.neededShips(mission), '', '');
    const capacity = this.capacityField();
    const options = capacityOptions(info.capacityPerTransport);
    capacity?.setOptions(options);
    // A load accepted earlier is shown again: a record with 400 reopens at 400. A record without
    // one starts at the first option, and an empty option list leaves the value undefined.
    capacity?.setValue(mission.get('capacity') ?? options[0]?.value);
    const level = this.levelField();
    level?.setOptions(engineLevels(info.triton));
    const boni = mission.get('boni');
    // Option values are strings, so the stored number is turned into one, after the options it has
    // to match are set.
    level?.setValue(String(Math.trunc(toNumber(boni?.triton))));
    // The values set count as changes: the lines and the preview are drawn before the screen shows.
    this.onSelectCapacity(capacity, capacity?.getValue());
    this.onSelectTritonSpeed(level, level?.getValue());
    this.fireEvent('loaded', this.getView());
  }

  /**
   * The bonus is the gain over the largest load's speed: with 500 at 60 and 400 at 75, choosing
   * 400 gives 0.25, drawn as +25.0%.
   */
  onSelectCapacity(_field: unknown, _value: unknown): void {
    const bonus = capacityBonus(this.transportInfo?.capacityPerTransport, this.chosenCapacity());
    this.getComponent('capacityBonus')?.setHtml(html`${bonusPercent(bonus, 1)} ${langText('TXT_BASIC_SPEED')}`);
    this.calcTime();
  }

  /**
   * Each level adds one full base speed, so level 2 reads +200%. Any level above 0 also switches
   * the accept button to its premium look.
   */
  onSelectTritonSpeed(_field: unknown, _value: unknown): void {
    const level = this.chosenLevel();
    this.drawCosts();
    premiumLook(this.getComponent<Button>('acceptSpeed'), level > 0);
    this.getComponent('tritonBonus')?.setHtml(html`${bonusPercent(level, 0)} ${langText('TXT_BASIC_SPEED')}`);
    this.calcTime();
  }

  private drawCosts(): void {
    const price = priceOf(this.transportInfo?.triton, this.chosenLevel());
    this.getComponent('tritonCosts')?.setHtml(costsLine(price, this.transportInfo?.ambrosia));
  }

  /**
   * The inner call is the imported function of the same name, not this method. It uses the chosen
   * load, or the record's while the field gives 0. Mercenary transporters already in the record
   * count as available: 1250 goods at 300 per ship with 2 ships and none hired reads 5/2.
   */
  private neededShips(mission: MissionRecord): { needed: number; available: number } {
    return {
      needed: neededShips(mission.countGoods(), this.chosenCapacity() || mission.get('capacity')),
      available: toNumber(this.transportInfo?.availableShips) + toNumber(mission.get('premiumTransporters')),
    };
  }

  /** The journey with the chosen load and engines; a preview leaves the record's time and arrival. */
  calcTime(preview = true): TransportTime | 0 {
    const mission = this.mission;
    const info = this.transportInfo;
    // Without a record or info there is nothing to work out, and the summary stays as it was
    // drawn.
    if (!mission || !info) return 0;
    const speed = speedOfCapacity(info.capacityPerTransport, this.chosenCapacity());
    const result = mission.calcTransportTime(mission.get('cityToId'), speed, this.chosenLevel(), info.govFactor, info.poseidon, preview);
    // A result of 0 means no journey could be worked out; duration and arrival are then blank,
    // while the ship count is still drawn.
    this.drawSummary(this.neededShips(mission), result ? result.duration : '', result ? result.arrival : '');
    return result;
  }

  private drawSummary(ships: { needed: number; available: number }, duration: string, arrival: string): void {
    this.getComponent('speedTime')?.setHtml(
      html`<p>${langText('TXT_MOBILE_STOCKLIST_DESC')}</p>
        <div class="missionLine"><span class="label">${langText('TXT_MOBILE_NEEDED_TRANSPORTS')}: </span><span class="value">${ships.needed}/${ships.available}</span></div>
        <div class="missionLine"><span class="label">${langText('TXT_DURATION_OF_JOURNEY')}</span> <span class="value">${duration}</span></div>
        <div class="missionLine"><span class="label">${langText('TXT_ARRIVAL_TIME')}: </span><span class="value">${arrival}</span></div>`,
    );
  }

  onAcceptSpeed(): void {
    const mission = this.mission;
    const info = this.transportInfo;
    if (!mission || !info) return;
    const level = this.chosenLevel();
    // Checked before anything is written, so a refusal leaves the record untouched. A price equal
    // to the balance is accepted.
    if (priceOf(info.triton, level) > toNumber(info.ambrosia)) {
      refuseNotEnoughAmbrosia();
      return;
    }
    const capacity = this.chosenCapacity();
    const bonus = capacityBonus(info.capacityPerTransport, capacity);
    const boni = mission.get('boni');
    // The record's own bonus object, changed in place.
    boni.triton = level;
    // The parts are added as fractions of the base speed: largest load 0, level 2, government 0.1
    // and wonder 0 make 2.1. The ship count is stored for the chosen load, so 1250 goods at 400
    // become 4.
    mission.set({
      boniSum: bonus + level + toNumber(boni.gov) + toNumber(boni.wonder),
      capacity,
      capacitySpeed: speedOfCapacity(info.capacityPerTransport, capacity),
      capacityBonus: bonus,
      transporters: neededShips(mission.countGoods(), capacity),
    });
    // The same calculation as the preview, this time stored. It runs before the event, so
    // listeners find the new time and arrival in the record.
    this.calcTime(false);
    this.fireEvent('speedSelected', this.getView());
  }

  /** The costs line for the chosen level. */
  protected redrawCosts(): void {
    // A changed balance affects the costs line alone; the chosen level and the journey do not
    // depend on it.
    this.drawCosts();
  }
}
