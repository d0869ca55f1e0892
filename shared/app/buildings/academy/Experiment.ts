/*
 * Trades the town's crystal for research points, at most once per cooldown. The controller asks
 * the server for the town's resources and joins them with the academy record into one set of
 * figures, which the view, the button and a later tap all read. While the cooldown runs, a ticker
 * rewrites the time left; once it is over, the academy is read again or the screen is redrawn from
 * what it holds. A tap chooses its outcome from the figures drawn last, and any reply to it leads
 * back to a fresh read. Nothing is drawn before the first good resources reply.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import type { ItemLike } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { request } from '../../core/Connect.ts';
import { ambrosiaConfirmPopupText } from '../../core/format/costs.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import { ReloadGate } from '../../core/reloadGate.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { vibrate } from '../../core/vibrate.ts';
import type { SingleAccordion } from '../../maps/services.ts';
import { cooldownLeft, experimentFigures, experimentPossible, experimentStep, type ExperimentFigures } from '../math/academy.ts';
import { NO_REPLY_AFTER } from '../math/port.ts';
import { Academy } from '../model/Academy.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';
import './academy.css';

const PICTURE = 'resources/images/buildings/academy/experiment';
const TICK = 1000;
/**
 * A falsy result of the formatter is shown as '0', so that a cost or gain leaves no gap in the
 * text.
 */
const amount = (v: unknown) => zqnumber(v) || '0';
/**
 * `typeof` also gives 'object' for null and for lists, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The figures drawn last, with whether an experiment can be made now. */
export type ExperimentData = ExperimentFigures & { possible: boolean };

/**
 * The experiment screen's controller: the town's crystal against the
 * experiment's cost, the cooldown counting down, and the experiment sent,
 * asking first when crystal must be bought. A tap while an experiment is on
 * its way is dropped.
 */
export class Experiment extends ScreenController<ExperimentView, Academy> {
  static override control: ViewControl = { tryExperiment: { tap: 'onTry' } };

  /**
   * Null until the first draw; ticks and taps do nothing until then. Only draw writes it, so a tap
   * is judged by the same figures the player sees.
   */
  experimentData: ExperimentData | null = null;
  /**
   * The last good resources reply. A failed read leaves it in place, so a redraw at the end of the
   * cooldown can still use it.
   */
  private resources: Record<string, unknown> | null = null;
  /**
   * At most one interval runs: draw disposes of the former one before it starts another.
   */
  private ticker: Disposable | null = null;
  private readonly sending = new InFlight();
  /** A cooldown that has ended asks the server again, never in a loop. */
  private readonly reloads = new ReloadGate();

  load(): void {
    if (!this.building || this.isDestroyed) return;
    request({ view: 'cityResources', id: gameApp()?.sessionData.currentCityId }, (reply?: Reply) => {
      if (this.isDestroyed) return;
      const res = reply?.cityResources;
      // A failed or malformed reply ends here and leaves the earlier figures on the screen.
      if (!succeeded(reply) || !isObject(res)) return;
      this.resources = res;
      this.draw();
    });
  }

  /** After ambrosia was bought: the balance is read again. */
  recheckAmbrosia(): void {
    this.load();
  }

  private draw(): void {
    const record = this.building;
    const view = this.getView();
    if (!record || !view || !this.resources) return;
    const f = experimentFigures(record.getData() as Record<string, unknown>, this.resources);
    const possible = experimentPossible(f.cooldownEnd, Gamedata.now());
    const data: ExperimentData = { ...f, possible };
    // Stored before drawInfo is called, because cooldownText reads the end of the cooldown from
    // here.
    this.experimentData = data;
    view.drawDescription(data);
    view.drawInfo(data, this.cooldownText());
    const button = this.getComponent<Button>('tryExperiment');
    button?.setUi(data.needPremium ? 'premium' : 'confirm');
    // A redraw can happen while an experiment is on its way, so being possible alone is not enough
    // to enable the button.
    button?.setDisabled(!possible || this.sending.active);
    this.ticker?.dispose();
    // Only a running cooldown needs the ticker; when an experiment is possible nothing on the
    // screen changes with time.
    this.ticker = possible ? null : this.timers.interval(() => this.tick(), TICK);
  }

  private cooldownText(): string {
    const d = this.experimentData;
    return d ? getTimestring(cooldownLeft(d.cooldownEnd, Gamedata.now())) : '';
  }

  private tick(): void {
    const d = this.experimentData;
    const view = this.getView();
    if (!d || !view) return;
    // Worked out anew from the clock, since `d.possible` still holds the answer from the last
    // draw. Until the cooldown is over only the info part is rewritten; the description and the
    // button do not depend on the seconds left.
    if (!experimentPossible(d.cooldownEnd, Gamedata.now())) {
      view.drawInfo(d, this.cooldownText());
      return;
    }
    // Stopped before the reload, so that no further tick asks again while it is on its way. If the
    // record read then still has a cooldown, draw starts a new ticker.
    this.ticker?.dispose();
    this.ticker = null;
    // Over on this clock: the academy is read again, at most once a gap; else the screen shows what it knows.
    if (this.reloads.tryReload()) Academy.load(this.building?.getId(), { callback: () => this.load() });
    else this.draw();
  }

  onTry(): void {
    const d = this.experimentData;
    if (!d || !d.possible || this.sending.active) return;
    switch (experimentStep(d)) {
      case 'storage':
        Msg.alert(langText('TXT_ANNOTATION'), langText('TXT_ERROR_NOT_ENOUGH_STORAGE_CAPACITY'));
        return;
      case 'confirm1':
        // Sent with `confirm` 1 at once, without the question that the 'ask' case puts first.
        return this.send(1);
      case 'confirm0':
        return this.send(0);
      case 'ask':
        // The message names only the crystal that is missing: with a cost of 500 and a stock of
        // 320 it asks about 180.
        Msg.show({
          title: langText('TXT_INFORMATION'),
          message: ambrosiaConfirmPopupText({ crystal: d.cost - d.stock }, d.premiumCost, d.ambrosia),
          buttons: [
            { itemId: 'cancel', text: Lang.get('TXT_ABORT'), ui: 'cancel' },
            { itemId: 'ok', text: Lang.get('TXT_BUY_NOW'), ui: 'premium' },
          ],
          // Any other button sends nothing.
          fn: (id) => {
            if (id === 'ok') this.send(1);
          },
        });
    }
  }

  private send(confirm: 0 | 1): void {
    const record = this.building;
    // Taken before the request, since a redraw while it is on its way may replace the figures; the
    // success message then still names the gain held when it was sent.
    const gain = this.experimentData?.gain ?? 0;
    if (!record) return;
    this.sending.run((done) => {
      this.getComponent<Button>('tryExperiment')?.setDisabled(true);
      // No reply at all: the button takes taps again once the screen is drawn anew.
      this.timers.timeout(done, NO_REPLY_AFTER);
      request(
        { action: 'CityScreen', function: 'buyResearch', view: 'academy', cityId: gameApp()?.sessionData.currentCityId, position: record.get('position'), confirm },
        (reply?: Reply) => {
          // Comes before the final load, so that the redraw does not count this request as still
          // on its way and keep the button disabled.
          done();
          if (this.isDestroyed) return;
          if (succeeded(reply)) {
            successMsg(html`<span class="icon researchPoints"></span> <b>+${amount(gain)}</b> ${messageOf(reply)}`);
            vibrate();
          }
          // A refusal carries no academy: the record stays as it is, and the screen is read again either way.
          if (reply) Academy.getProxy().getReader().read(reply);
          // Runs after the reply was read into the record, because draw takes the experiment's
          // figures from there and only the stock from the new resources.
          this.load();
        },
      );
    });
  }
}

/** Crystal turned into research points, once per cooldown. */
export class ExperimentView extends BuildingScreen<Experiment> {
  static override xtype = 'academyexperiment';
  static override config: Record<string, unknown> = { cls: 'buildingScreen academyExperiment' };

  protected override defaultTitle(): Html {
    return langText('BUILDING_DOEXPERIMENT');
  }

  protected parts(): ItemLike[] {
    return [
      { xtype: 'singleaccordion', itemId: 'experimentDesc', title: langText('TXT_DESCRIPTION'), messageData: [] },
      Component.create({ itemId: 'experimentInfo', cls: 'experiment' }),
      Button.create({ itemId: 'tryExperiment', ui: 'confirm', cls: 'detailButton', text: langText('BUILDING_DOEXPERIMENT'), disabled: true }),
    ];
  }

  protected createController(): Experiment {
    return new Experiment();
  }

  drawDescription(d: ExperimentData): void {
    // The length is held in seconds while getTimestring takes milliseconds: 7200 is passed as
    // 7,200,000, which is two hours.
    const text = Lang.get('txtExperimentText', { re01: amount(d.gain), re02: amount(d.cost), re03: getTimestring(d.cooldownLength * 1000) });
    (this.getController().getComponent('experimentDesc') as SingleAccordion | null)?.setMessageData([{ content: text }]);
  }

  /** The picture, the gain or the cooldown left, and the crystal the experiment costs against the stock. */
  drawInfo(d: ExperimentData, cooldown: string): void {
    // The cooldown text is used only when `d.possible` is false, and the same flag picks the
    // picture, so the two cannot disagree.
    this.getController()
      .getComponent('experimentInfo')
      ?.setHtml(
        html`<img class="experimentPicture" src=${`${PICTURE}${d.possible ? '' : '_coolDown'}.jpg`} alt="" />
          <div class="experimentNotice">${
            d.possible ? langText('txtMOBILE_CREATE_RESEARCH_POINTS', { re01: amount(d.gain) }) : langText('txtExperimentCooldownNotice', { re01: cooldown })
          }</div>
          <div class="experimentCosts">${langText('TXT_COSTS')}: <span class="icon crystal"></span><span class="cost">${amount(d.cost)}</span>/<span
              class=${d.needPremium ? 'stock resTooLow' : 'stock'}
              >${amount(d.stock)}</span
            ></div>`,
      );
  }
}
