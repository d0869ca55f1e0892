import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { request } from '../../core/Connect.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { setMasked } from '../../core/maskService.ts';
import { RELOAD_GAP, ReloadGate } from '../../core/reloadGate.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { isRunning, missionEnd, missionEntries, missionProgress, readChallenge, tapOutcome, type MissionEntry, type TapTarget } from '../math/hijack.ts';
import type { PirateFortress } from '../model/PirateFortress.ts';
import { ScreenController } from '../view/BuildingScreen.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { showChallenge } from '../view/pirateCaptcha.ts';
import type { Hijack as HijackView } from '../view/Hijack.ts';

type Mission = Model<object>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nameOf = (m: Mission) => String(m.get('name') ?? '');
const entryOf = (m: Mission) => m.getData() as MissionEntry;

/**
 * The capture runs of a pirate fortress: the header's figures and ranking
 * countdown, the missions with their progress, the start (which the server
 * may answer with a picture challenge) and the abort.
 *
 * Event: "loaded" (view).
 */
export class Hijack extends ScreenController<HijackView, PirateFortress> {
  static override control: ViewControl = { list: { itemtap: 'onItemtap', refresh: 'onRefresh' }, header: {}, desc: {} };

  /** The last mission whose start was sent or that was found running, by name: kept for the next opening. */
  static remembered: string | null = null;

  /** The remembered mission: its list entry once found, and its name. */
  captchaRecord: Mission | null = null;
  private captchaName: string | null = null;
  private missionTimer: Disposable | null = null;
  private rankingTimer: Disposable | null = null;
  /** The entries the list was filled with, as stored back into the record. */
  private listed: unknown = null;
  /** Set while the list is filled: only a filling looks for the remembered mission. */
  private filling = false;
  /** A start or abort is on its way: further taps wait for its answer. */
  private sending = false;
  /** An ended countdown asks again at once, then no sooner than the gap (the server may still count it). */
  private readonly reloads = new ReloadGate();
  private reloadWait: Disposable | null = null;

  private list(): DataView | null {
    return this.getComponent<DataView>('list');
  }

  private missions(): Mission[] {
    return this.list()?.getStore()?.getData() ?? [];
  }

  load(): void {
    const view = this.getView();
    const record = this.building;
    if (!view || !record || this.isDestroyed) return;
    this.captchaName = Hijack.remembered;
    this.stopMissionTimer();
    setMasked(true, view);
    request({ view: 'piracy_capture', id: record.getId() }, (reply?: Reply) => this.onLoaded(reply));
  }

  onLoaded(reply: Reply | undefined): void {
    const view = this.getView();
    const record = this.building;
    if (this.isDestroyed || !view || view.isDestroyed || !record) return;
    const fresh = reply?.piracy_capture;
    if (isObject(fresh)) {
      const read = (record.constructor as typeof PirateFortress).fromServerData(fresh);
      const { id: _id, ...figures } = read.getData() as Record<string, unknown>;
      record.set(figures);
    }
    setMasked(false, view);
    view.drawHeader(record);
    view.drawDescription(record.get('countPlayerBonus'));
    this.restartRankingTimer();
    const list = this.list();
    if (list) {
      const data = record.get('missionData');
      const own = this.missions();
      this.filling = true;
      if (data === this.listed && own.length > 0) list.getStore()?.setData(own);
      else list.setData(missionEntries(data, record.get('level'), record.get('runningMission')));
      this.filling = false;
      this.listed = this.missions().map((m) => m.getData());
      record.set('missionData', this.listed);
    }
    this.fireEvent('loaded', view);
  }

  /** After a filling: the remembered mission, or one found running, is shown again (and counted down). */
  onRefresh(): void {
    if (!this.filling) return;
    this.filling = false;
    for (const m of this.missions()) {
      const name = nameOf(m);
      const running = isRunning(entryOf(m));
      if (!(running || (this.captchaName !== null && name === this.captchaName))) continue;
      this.remember(m);
      if (running) {
        m.set('disabled', false);
        this.building?.set('runningMission', true);
        this.checkProgress(m);
      }
      this.timers.timeout(() => this.scrollToMission(name), 500);
    }
  }

  private remember(m: Mission): void {
    this.captchaRecord = m;
    this.captchaName = nameOf(m);
    Hijack.remembered = this.captchaName;
  }

  /** Jumps to the first item of that name, as far as the screen scrolls. */
  private scrollToMission(name: string): void {
    const view = this.getView();
    const list = this.list();
    if (!view || view.isDestroyed || !list) return;
    const index = this.missions().findIndex((m) => nameOf(m) === name);
    const item = list.getViewItems()[index];
    const scroller = view.innerElement;
    if (!item || !scroller) return;
    const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = Math.max(0, Math.min(top, scroller.scrollHeight - scroller.clientHeight));
  }

  onItemtap(_list: unknown, _index: number, _item: unknown, mission: Mission, event?: Event): void {
    const record = this.building;
    if (!record || !mission) return;
    const el = event?.target instanceof Element ? event.target : null;
    const target: TapTarget = el?.closest('.jsDo') ? 'start' : el?.closest('.jsAbort') ? 'abort' : 'other';
    const outcome = tapOutcome(record.get('runningMission'), entryOf(mission), record.get('level'), target);
    if (outcome === 'alert') Msg.alert(langText('TXT_INFO'), langText('TXT_ERROR_PIRACY_MISSION_RUNNING'));
    else if (outcome === 'start') this.hijack(mission);
    else if (outcome === 'abort') this.abortHijack(mission);
  }

  private place(record: PirateFortress): Record<string, unknown> {
    return { cityId: record.get('city_id'), position: record.get('position'), currentCityId: record.get('city_id') };
  }

  /** Sends the start of a mission, with the chosen picture when answering a challenge. */
  hijack(mission: Mission, answer?: number): void {
    const view = this.getView();
    const record = this.building;
    if (!view || !record || this.sending) return;
    this.remember(mission);
    this.sending = true;
    setMasked(true, view);
    const params: Record<string, unknown> = { action: 'PiracyScreen', function: 'capture', buildingLevel: mission.get('buildingLevel'), ...this.place(record) };
    if (answer !== undefined) params.captchaResult = answer;
    request(params, (reply?: Reply) => {
      this.sending = false;
      if (this.isDestroyed) return;
      // Also when nothing came: the channel has told the player.
      setMasked(false, view);
      if (isObject(reply?.captcha) && reply.success !== true) this.challenge(reply.captcha);
      else if (succeeded(reply)) this.started(reply, record, mission);
    });
  }

  private started(reply: Reply, record: PirateFortress, mission: Mission): void {
    successMsg(messageOf(reply));
    record.set('runningMission', true);
    mission.set('activeTimer', missionEnd(Gamedata.now(), mission.get('duration')));
    this.checkProgress(mission);
    for (const m of this.missions()) m.set('disabled', ((toFiniteNumber(m.get('activeTimer')) ?? 0) < 1));
  }

  /** The server's picture challenge; pictures that are not plain image data are never shown, and nothing is sent. */
  private challenge(captcha: Record<string, unknown>): void {
    const found = readChallenge(captcha);
    if (!found) {
      Msg.alert(langText('TXT_MOBILE_PIRACY_HEADLINE_SECURITY'), langText('TXT_MOBILE_APP_ERROR_MESSAGE'));
      return;
    }
    showChallenge(found, (n) => {
      if (this.captchaRecord && !this.isDestroyed) this.hijack(this.captchaRecord, n);
    });
  }

  /** Calls the crew back; the server knows which mission runs. */
  abortHijack(mission: Mission): void {
    const view = this.getView();
    const record = this.building;
    if (!view || !record || this.sending) return;
    this.sending = true;
    setMasked(true, view);
    request({ action: 'PiracyScreen', function: 'abortCaptureMission', ...this.place(record) }, (reply?: Reply) => {
      this.sending = false;
      if (this.isDestroyed) return;
      setMasked(false, view);
      if (!succeeded(reply)) return;
      successMsg(messageOf(reply));
      this.stopMissionTimer();
      record.set('runningMission', false);
      mission.set({ activeTimer: 0, progressPercent: 0 });
      for (const m of this.missions()) m.set('disabled', false);
    });
  }

  /** Counts a running mission down every second; at its end the screen is read again. */
  checkProgress(mission: Mission): void {
    this.stopMissionTimer();
    const step = () => {
      const e = entryOf(mission);
      const { percent, remainingMs } = missionProgress(e.activeTimer, e.duration, Gamedata.now() / 1000);
      mission.set({ progressPercent: Math.max(0, Math.min(100, percent)), progressTime: getTimestring(remainingMs) });
      this.writeRanking();
      if (percent >= 100) {
        this.building?.set('runningMission', false);
        mission.set('activeTimer', 0);
        this.stopMissionTimer();
        this.reloadAfterEnd();
      }
    };
    this.missionTimer = this.timers.interval(step, 1000);
    step();
  }

  private reloadAfterEnd(): void {
    if (this.reloadWait || this.isDestroyed) return;
    if (this.reloads.tryReload()) {
      this.load();
      return;
    }
    this.reloadWait = this.timers.timeout(() => {
      this.reloadWait = null;
      this.reloadAfterEnd();
    }, RELOAD_GAP);
  }

  private stopMissionTimer(): void {
    this.missionTimer?.dispose();
    this.missionTimer = null;
  }

  private restartRankingTimer(): void {
    this.rankingTimer?.dispose();
    this.rankingTimer = this.timers.interval(() => {
      if (!this.missionTimer) this.writeRanking();
    }, 1000);
    this.writeRanking();
  }

  private writeRanking(): void {
    const end = toFiniteNumber(this.building?.get('highscoreEndTime')) ?? 0;
    this.getView()?.drawRanking(getTimestring(end * 1000 - Gamedata.now()));
  }

  override destroy(): void {
    this.stopMissionTimer();
    this.rankingTimer?.dispose();
    this.rankingTimer = null;
    super.destroy();
  }
}
