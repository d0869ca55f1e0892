import { ViewController } from '../../../framework/app/ViewController.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { request } from '../../core/Connect.ts';
import { setMasked } from '../../core/maskService.ts';
import { succeeded, type Reply } from '../../core/Reply.ts';
import { ensureTroopStores } from '../store/unitStores.ts';

/** What a troop screen is opened for. */
export interface TroopsPlace {
  cityId: unknown;
  /** A foreign player's id; empty for the own units. */
  userId?: unknown;
}

/**
 * The base of the screens that show a town's own units: the units come from
 * the cache of the two own-unit stores, or, when it was cleared, from the
 * server; then `onUnitsLoaded` fills the screen.
 *
 * Events: "loaded" (view) when the screen is filled.
 */
export class CityTroops<V extends Container = Container> extends ViewController<V> {
  cityId: unknown = null;
  userId: unknown = '';

  constructor(place?: TroopsPlace) {
    super();
    if (place) {
      this.cityId = place.cityId;
      this.userId = place.userId ?? '';
    }
  }

  load(): void {
    const { ArmyGroundUnits, ArmySeaUnits } = ensureTroopStores();
    if (ArmyGroundUnits.isLoaded()) {
      this.unitsThere();
      return;
    }
    request({ view: 'cityTroops', cityId: this.cityId, userId: this.userId ?? '' }, (reply?: Reply) => {
      ArmyGroundUnits.clearUnits();
      ArmySeaUnits.clearUnits();
      // A failed load leaves the stores unmarked: the next opening asks again.
      if (succeeded(reply)) {
        ArmyGroundUnits.setUnits(reply.cityGroundUnits);
        ArmySeaUnits.setUnits(reply.citySeaUnits);
      }
      if (!this.isDestroyed) this.unitsThere();
    });
  }

  private unitsThere(): void {
    setMasked(false);
    this.onUnitsLoaded();
  }

  /** The units are in the stores. */
  protected onUnitsLoaded(): void {}

  /** The screen is filled: its opener lifts the mask. */
  protected filled(): void {
    this.fireEvent('loaded', this.getView());
    setMasked(false);
  }
}
