/*
 * Shows what a raid on another player's town takes and sends the raid when the button is tapped.
 * The view holds a description, an info box and the button; its controller loads the figures,
 * mixes them with the names of the two towns' owners and hands them to the box, which draws them
 * through `raidInfo`. `destination` must be set before `load` or `raid` is called, while `origin`
 * only supplies names for display. Whoever opened the screen learns the outcome from the
 * controller's events.
 */
import { html, type TemplateResult } from 'lit-html';
import { controllerFor, ViewController } from '../../../framework/app/ViewController.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { getTimestring } from '../../core/Functions.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import type { City } from '../../core/model/City.ts';
import { succeeded, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { SingleAccordion } from './SingleAccordion.ts';
import './townScreens.css';

type Data = Readonly<Record<string, unknown>>;

/**
 * Missing values become empty text, but 0 stays "0", so a cost of nothing is still shown.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const PICTURE = 'resources/images/island/infoImages/piracyRaid.jpg';

/** The raid info: both crews over the picture, the travel time, the costs; names are text. */
export function raidInfo(d: Data): TemplateResult {
  // The opponent's crew points are a fixed question mark; only the player's own number comes from
  // the data.
  return html`<div class="raidPicture"><img src=${PICTURE} alt="" />
      <div class="stats user"><span class="name">${text(d.userName)}</span> <span class="icon crewPoints">${text(d.crewPoints)}</span></div>
      <div class="stats opponent"><span class="name">${text(d.opponentName)}</span> <span class="icon crewPoints">?</span></div></div>
    <div class="raidFooter">${langText('txtMOBILE_TRAVELTIME_FROMTO', { re01: text(d.userCity), re02: text(d.opponentCity) })}: <span class="icon time">${text(d.duration)}</span></div>
    <div class="raidCosts"><div class="h2">${langText('TXT_COSTS')}: </div>
      <span class="icon gold">${text(d.costsGold)}</span> <span class="icon actionPoints">${text(d.costsActionPoints)}</span></div>`;
}

/**
 * Loads what a raid takes and sends it. Events: "loaded" (view) when the
 * load is answered; "submit" (view, sent) when the raid's answer is in, with
 * sent true only when it went.
 */
export class PirateInvasionController extends ViewController<PirateInvasion> {
  /**
   * The keys are the `itemId`s the view gives its items, so renaming one there means renaming it
   * here.
   */
  static override control = { submit: { tap: 'raid' }, info: {} };

  /** The target town and the player's current town. */
  destination: City | null = null;
  origin: City | null = null;
  /**
   * A raid counts as under way from `run` until its answer calls `done`.
   */
  private readonly sending = new InFlight();

  load(): void {
    const view = this.getView();
    view?.setMasked(true);
    request({ view: 'piracyRaid', destinationCityId: this.destination?.getId() }, (reply?: Reply) => {
      // The answer may come after the screen has closed; then there is no box to fill and nobody
      // to tell.
      if (this.isDestroyed) return;
      // A failed or odd reply leaves the box as it was, yet the mask still comes off and "loaded"
      // still fires.
      if (succeeded(reply) && isObject(reply.piracyRaid)) {
        const raid = reply.piracyRaid;
        const seconds = Number(raid.duration);
        // The reply is spread first, so the fields set below win over any of the same name. A
        // duration of 90 becomes `getTimestring(90000)`; a missing one is not a number and shows
        // as empty.
        (this.getComponent('info') as RecordBox | null)?.setData({
          ...raid,
          duration: Number.isFinite(seconds) ? getTimestring(seconds * 1000) : '',
          opponentName: this.destination?.get('user_name'),
          opponentCity: this.destination?.get('name'),
          userName: this.origin?.get('user_name'),
          userCity: this.origin?.get('name'),
        });
      }
      // Unmasked before the event, so listeners meet a view that is ready for use.
      view?.setMasked(false);
      this.fireEvent('loaded', view);
    });
  }

  /**
   * Without a target town nothing is sent and no "submit" event follows.
   */
  raid(): void {
    const town = this.destination;
    if (!town) return;
    this.sending.run((done) =>
      request({ action: 'PiracyScreen', function: 'raid', destinationCityId: town.getId(), destinationIslandId: town.get('islandId') }, (reply?: Reply) => {
        // Called first and whatever the answer, even for a closed screen, so a failed raid does
        // not stay marked as under way.
        done();
        const sent = succeeded(reply);
        if (sent) successMsg();
        // The success message above appears even if the screen has closed meanwhile; only the
        // event needs a living controller.
        if (!this.isDestroyed) this.fireEvent('submit', this.getView(), sent);
      }),
    );
  }
}

/** The raid on another player's pirate fortress. */
export class PirateInvasion<C extends ContainerConfig = ContainerConfig> extends Panel<C> {
  static override xtype = 'pirateinvasion';
  static override config: Record<string, unknown> = { cls: ['townScreen', 'pirateInvasion'], scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  title: Html;
  private ctl: PirateInvasionController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // `items` comes after the spread, so a caller's own items are replaced by these three.
    super({
      ...config,
      items: [
        SingleAccordion.create({ itemId: 'desc', title: langText('TXT_DESCRIPTION'), messageData: [{ content: Lang.get('TXT_PIRACY_RAID_SCREEN_TOPDESCRIPTION') }] }),
        RecordBox.create({ itemId: 'info', cls: 'piracyInvasion', tpl: raidInfo }),
        Button.create({ itemId: 'submit', ui: 'confirm', cls: 'raidSubmit', text: langText('TXT_PIRACY_RAID_SCREEN_ACTION_BUTTON') }),
      ],
    });
    this.title = langText('TXT_PIRACY_RAID_SCREEN_TITLE');
  }

  getController(): PirateInvasionController {
    // The held controller is passed in and the result kept, so `controllerFor` decides whether it
    // still serves or a new one is made.
    return (this.ctl = controllerFor(this, this.ctl, () => new PirateInvasionController()));
  }
}
