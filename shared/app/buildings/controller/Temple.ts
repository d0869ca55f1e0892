/*
 * Loads the temple data of one building, keeps it, and redraws a preview from it when the slider
 * moves. The preview stores the chosen number on the view, and assigning sends that stored number,
 * so a load has to come first. A successful assignment corrects the town's citizens and then
 * passes its reply through the same fill step as a load.
 */
import { Observable } from '../../../framework/core/Observable.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/Functions.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { priestsMax, templeData, templePreview, type TempleData } from '../math/temple.ts';
import type { Temple as TempleView } from '../view/Temple.ts';

/**
 * The priests screen's controller: reads the temple, previews each slider
 * position and sends the chosen number of priests.
 */
export class Temple extends Observable {
  building: BuildingRecord | null = null;
  temple: TempleData | null = null;
  private sending = false;

  constructor(readonly view: TempleView) {
    super();
    view.slider.on('change', (_s: unknown, value: number) => this.preview(value));
    view.assign.on('tap', () => this.onAssign());
  }

  /** The town's free citizens, as its record holds them. */
  private freeCitizens(): number {
    return toFiniteNumber(this.building?.getCity()?.get('citizens')) ?? 0;
  }

  private place(): Record<string, unknown> {
    return { cityId: this.building?.get('city_id'), position: this.building?.get('position') };
  }

  load(): void {
    if (!this.building || this.view.isDestroyed) return;
    setMasked(true, this.view);
    request({ view: 'temple', ...this.place() }, (reply) => this.onLoaded(reply));
  }

  private onLoaded(reply: Reply | undefined): void {
    if (this.view.isDestroyed) return;
    setMasked(false, this.view);
    const list = reply?.temple;
    const entry = Array.isArray(list) ? list[0] : undefined;
    // Without an entry the old data and the slider stay as they were; the mask is already off by
    // then.
    if (!entry) return;
    const t = templeData(entry);
    this.temple = t;
    const slider = this.view.slider;
    slider.setMaxValue(priestsMax(t, this.freeCitizens()));
    slider.setValue(t.currentWorkers);
    // Called directly, so that the drawing and view.priests are right even if setting the slider
    // raises no change event.
    this.preview(t.currentWorkers);
  }

  private preview(value: number): void {
    if (!this.temple) return;
    // Fractions are cut, and a negative or non-numeric value becomes 0: 7.9 gives 7, -2 gives 0.
    const p = Math.max(0, Math.trunc(toFiniteNumber(value) ?? 0));
    this.view.priests = p;
    this.view.drawPreview(templePreview(this.temple, p, this.freeCitizens()));
  }

  onAssign(): void {
    // Held here because onLoaded replaces this.temple, while the difference in workers needs the
    // old count.
    const before = this.temple;
    if (!before || this.sending) return;
    this.sending = true;
    const button = this.view.assign;
    button.setDisabled(true);
    request({ action: 'CityScreen', function: 'assignPriests', ...this.place(), priests: this.view.priests, view: 'temple' }, (reply) => {
      this.sending = false;
      if (this.view.isDestroyed) return;
      button.setDisabled(false);
      if (!succeeded(reply)) return;
      successMsg(messageOf(reply));
      const list = reply.temple;
      const entry = Array.isArray(list) ? list[0] : undefined;
      if (entry) {
        // Added priests leave the citizens; removed ones return.
        const city = this.building?.getCity();
        // Going from 10 to 15 workers with 40 citizens leaves 40 - 5 = 35. This has to precede
        // onLoaded, which takes the slider's maximum from the citizens.
        city?.set('citizens', this.freeCitizens() - (templeData(entry).currentWorkers - before.currentWorkers));
      }
      this.onLoaded(reply);
    });
  }
}
