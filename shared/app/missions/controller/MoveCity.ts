import { html } from 'lit-html';
import { Observable } from '../../../framework/core/Observable.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { setMasked } from '../../core/maskService.ts';
import type { City } from '../../core/model/City.ts';
import { metaDataOf, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { MoveCity as MoveCityView } from '../view/MoveCity.ts';

/** One of the player's towns as the move screen lists it. */
export interface MovableTown {
  cityId: unknown;
  name: string;
  movePossible: boolean;
  /** Why the town cannot be moved: texts, shown as they are. */
  errors: string[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const sameTown = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && Math.trunc(Number(a)) === Math.trunc(Number(b));

/** The towns of the answer, each read safely: texts for names and errors. */
export function movableTowns(list: unknown): MovableTown[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((entry) => ({
    cityId: entry.cityId,
    name: String(entry.name ?? ''),
    movePossible: entry.movePossible === true,
    errors: Array.isArray(entry.errors) ? entry.errors.map((e) => String(e)) : [],
  }));
}

/** What the town picker offers: the lookups and the list of the town chooser. */
interface Picker extends Component {
  getList(): DataView;
}

/**
 * The move-town screen's controller: loads the player's towns with what
 * stands in their way and the price, lets the player pick a movable town,
 * asks before a move within the town's own island, and sends the move.
 * Events: `loaded` (the view), `missionSent` (the view, the reply).
 */
export class MoveCity extends Observable {
  islandId: number | string | null = null;
  islandPos: number | string | null = null;
  originCityId: unknown = null;
  cityMove: MovableTown[] = [];
  cityMoveCost = 0;
  ambrosia = 0;
  sourceCitiesCmp: Picker | null = null;
  private readonly moving = new InFlight();
  private destroyed = false;

  constructor(readonly view: MoveCityView) {
    super();
    view.getFrom().on('tap', () => this.selectCity());
    view.getMoveButton().on('tap', () => this.doStartmove());
  }

  load(): void {
    request({ view: 'premiumMove', islandId: this.islandId, position: this.islandPos, getAvatarInfo: 1 }, (reply?: Reply) => {
      if (!this.destroyed) this.onLoaded(reply);
    });
  }

  onLoaded(reply: Reply | undefined): void {
    if (reply?.success !== true) return;
    const avatar = metaDataOf(reply)?.avatarData;
    const ambrosia = Number(isObject(avatar) ? avatar.ambrosia : undefined) || 0;
    const cost = Number(reply.cityMoveCost) || 0;
    const view = this.view;
    view.drawCosts(cost, ambrosia);
    const island = this.islandId === null ? undefined : StoreManager.lookup('Islands')?.getById(this.islandId);
    view.drawTo(island?.get('name'));
    this.cityMove = movableTowns(reply.cityMove);
    this.cityMoveCost = cost;
    this.ambrosia = ambrosia;
    const current = gameApp()?.sessionData.currentCityId;
    const here = this.cityMove.find((t) => t.movePossible && sameTown(t.cityId, current));
    if (here) this.takeOrigin(here);
    this.fireEvent('loaded', view);
  }

  private takeOrigin(town: MovableTown): void {
    this.originCityId = town.cityId;
    this.view.drawFrom(town.name);
    this.view.markCosts(this.cityMoveCost > this.ambrosia);
    this.view.getMoveButton().setDisabled(false);
  }

  /** The town picker: made at the first tap, with every town of the answer; the current origin's row chosen. */
  selectCity(): void {
    if (!this.sourceCitiesCmp) {
      const picker = ComponentRegistry.create({ xtype: 'citylist', mode: '' }) as Picker | null;
      if (!picker) return;
      this.sourceCitiesCmp = picker;
      const list = picker.getList();
      list.setData(this.cityMove.map((t) => ({ name: t.name, cityId: t.cityId, errors: t.errors })));
      list.on('refresh', () => this.markUnmovable());
      this.markUnmovable();
      list.on('select', (l: DataView, entry: Model<object>) => this.onSelectCityFrom(l, entry));
      // A full-screen overlay over the stack, as every chooser; it goes with this screen.
      Viewport.get().add(picker);
    }
    const list = this.sourceCitiesCmp.getList();
    const origin = list.getStore()?.getData().find((r) => sameTown(r.get('cityId'), this.originCityId));
    if (origin) {
      list.deselectAll(true);
      list.select(origin);
    }
    this.sourceCitiesCmp.show();
  }

  /** Rows of towns that cannot be moved look disabled, with the mark that they say why. */
  private markUnmovable(): void {
    const list = this.sourceCitiesCmp?.getList();
    if (!list) return;
    const rows = list.getViewItems();
    list.getStore()?.getData().forEach((record, i) => {
      const blocked = errorsOf(record).length > 0;
      rows[i]?.classList.toggle('x-item-disabled', blocked);
      rows[i]?.classList.toggle('moreInfo', blocked);
    });
  }

  onSelectCityFrom(list: DataView, entry: Model<object>): void {
    const errors = errorsOf(entry);
    const id = entry.get('cityId');
    const other = !sameTown(id, this.originCityId);
    if (errors.length === 0) {
      if (other) this.sourceCitiesCmp?.hide();
      const town = this.cityMove.find((t) => sameTown(t.cityId, id));
      if (town) this.takeOrigin(town);
      return;
    }
    list.deselectAll(true);
    if (other) {
      Msg.alert(
        html`<span class="icon info"></span>${langText('TXT_CITY_MOVE_NOT_POSSIBLE')}`,
        html`<ul class="moveErrors">${errors.map((e) => html`<li>${e}</li>`)}</ul>`,
      );
    }
    this.markUnmovable();
  }

  /** The move, asked once more for a town on the plot's own island; a tap while it is under way is ignored. */
  doStartmove(): void {
    if (this.moving.active) return;
    const view = this.view;
    setMasked(true, view);
    const origin = StoreManager.lookup<City>('Cities')?.getById(this.originCityId);
    if (origin && sameTown(origin.get('islandId'), this.islandId)) {
      Msg.confirm(langText('TXT_ARE_YOU_SURE'), langText('TXT_CITY_MOVE_SAME_ISLAND_WARNING'), (answer) => {
        if (answer === 'yes') this.sendMove();
        else setMasked(false, view);
      });
      return;
    }
    this.sendMove();
  }

  private sendMove(): void {
    this.moving.run((done) => {
      const params = {
        action: 'Premium',
        function: 'moveCity',
        desiredIslandId: this.islandId,
        desiredPosition: this.islandPos,
        cityId: this.originCityId,
        view: 'island',
        id: this.islandId,
      };
      request(params, (reply?: Reply) => {
        done();
        if (!this.destroyed) this.fireEvent('missionSent', this.view, reply);
      });
    });
  }

  /** The player's ambrosia after a purchase of it; the price stays. */
  recheckAmbrosia(): void {
    this.view.drawCosts(this.cityMoveCost, gameApp()?.sessionData.ambrosia ?? this.ambrosia);
  }

  destroy(): void {
    this.destroyed = true;
    this.sourceCitiesCmp?.destroy();
    this.sourceCitiesCmp = null;
    this.clearListeners();
  }
}

function errorsOf(record: Model<object>): string[] {
  const errors = record.get('errors');
  return Array.isArray(errors) ? errors.map((e) => String(e)) : [];
}
