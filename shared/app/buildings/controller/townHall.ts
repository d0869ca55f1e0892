/*
 * Opens the town hall's screens for overview, inhabitants, satisfaction and renaming, and sends a
 * new town name to the server. Each action finds the held town hall record by its id; without a
 * stack or a record nothing opens and the mask is lifted. The overview also needs the player's
 * record from a request, so its screen is pushed first and filled later. The rename screen hands
 * its input to onSubmitCityRename.
 */
import type { Button } from '../../../framework/ui/Button.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/Functions.ts';
import { setMasked } from '../../core/maskService.ts';
import { User } from '../../core/model/User.ts';
import { succeeded } from '../../core/Reply.ts';
import { gameApp } from '../../core/gameApp.ts';
import type { Building } from './Building.ts';
import { findKindStore } from '../model/kinds.ts';
import type { TownHall } from '../model/TownHall.ts';
import { RenameCity, TownHallInhabitants, TownHallOverview, TownHallSatisfaction, type Figures } from '../view/TownHall.ts';

const hallOf = (id: string) => findKindStore<TownHall>('TownHall')?.getById(id);

/** The town's figures with the player's secure gold; the town hall's win where both have a field. */
export function overviewAction(ctl: Building, id: string): void {
  const stack = ctl.getStack();
  const hall = hallOf(id);
  if (!stack || !hall) return setMasked(false, stack);
  const screen = TownHallOverview.create();
  stack.push(screen);
  User.load(0, {
    callback: (user, _op, ok) => {
      setMasked(false, stack);
      // The mask is already lifted here, so a failed load leaves the screen unfilled but not
      // masked.
      if (!ok || !user || screen.isDestroyed) return;
      StoreManager.lookup('User')?.add(user);
      screen.fill({ ...(user.getData() as Figures), ...(hall.getData() as Figures) });
    },
  });
}

/**
 * Works from the held record without a request. The screen is made only when stack and record are
 * both there, and is filled before it is pushed.
 */
function simple(ctl: Building, id: string, make: () => TownHallInhabitants | TownHallSatisfaction): void {
  const stack = ctl.getStack();
  const hall = hallOf(id);
  if (stack && hall) {
    const screen = make();
    screen.fill(hall.getData() as Figures);
    stack.push(screen);
  }
  setMasked(false, stack);
}

export const inhabitantsAction = (ctl: Building, id: string) => simple(ctl, id, () => TownHallInhabitants.create());
export const satisfactionAction = (ctl: Building, id: string) => simple(ctl, id, () => TownHallSatisfaction.create());

export function renameCityAction(ctl: Building, id: string): void {
  const stack = ctl.getStack();
  const hall = hallOf(id);
  if (stack && hall) {
    const screen = RenameCity.create();
    // The hall's own name is used only when there is no town or its name is null or undefined; an
    // empty town name is kept.
    screen.setName(hall.getCity()?.get('name') ?? hall.get('name'));
    screen.onSubmit = (name, s) => onSubmitCityRename(hall, name, s);
    stack.push(screen);
  }
  setMasked(false, stack);
}

/**
 * Sends the new name as entered (the server judges it). On success the
 * name shows, as text, in the heading, the town record (and so the picker
 * and the maps) and the bar's town button.
 */
export function onSubmitCityRename(hall: TownHall, name: string, screen: RenameCity): void {
  // Disabled until the reply, so a second tap can't send the name twice.
  const button = screen.down('[itemId=renameButton]') as Button | null;
  button?.setDisabled(true);
  request({ action: 'CityScreen', function: 'rename', cityId: hall.get('city_id'), name }, (reply) => {
    // Refusals come through here too, so the button is freed before the success check. A screen
    // closed meanwhile is left alone, but the records below still take the name.
    if (!screen.isDestroyed) button?.setDisabled(false);
    if (!succeeded(reply)) return;
    successMsg('');
    if (!screen.isDestroyed) screen.setName(name);
    hall.set('name', name);
    hall.getCity()?.set('name', name);
    // The bar's town button names the current town.
    if (String(gameApp()?.sessionData.currentCityId ?? '') === String(hall.get('city_id'))) {
      for (const b of ComponentQuery.query('button[action=changeCityMap]')) (b as Button).setText(name);
    }
  });
}
