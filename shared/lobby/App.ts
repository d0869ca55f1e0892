/*
 * Keeps the lobby's state in signals and derives the suggested country and world from them.
 * Accounts and countries come in through the add methods, which replace the whole array, because a
 * signal notifies its readers when it gets a new value and not when an array is changed in place.
 * Start-up steps, login and language lookups are handed to other modules, mostly with this App as
 * their argument, and the screens and overlays hold it too, so all of them work on the same state.
 * Text is written into the page separately, by localize, after a screen or overlay opens.
 */
import { batch, computed, signal } from '@preact/signals-core';
import { Account } from './data/Account.ts';
import { Country, isRotation, sameWorld } from './data/Country.ts';
import { pageEnv, type DeviceRecord, type LobbyEnv } from './env.ts';
import type { AppConfig, DeviceIds } from './hostapp/AppConfig.ts';
import { getLanguage, getPrefixMapping, languageParts } from './language.ts';
import { applyTexts, textOf, type LobbyTexts } from './localize.ts';
import { login } from './login.ts';
import { createFormFields } from './screens/abstractAddCreate.ts';
import { Help } from './screens/Help.ts';
import { HintSave } from './screens/HintSave.ts';
import { Lobby } from './screens/Lobby.ts';
import { Retry } from './screens/Retry.ts';
import { Save } from './screens/Save.ts';
import { Welcome } from './screens/Welcome.ts';
import type { ServerRound, Vantrel } from './service/Vantrel.ts';
import * as startup from './startup.ts';
import { StoredSignal } from './storedSignal.ts';

export type ScreenName = 'welcome' | 'lobby' | 'save' | 'help' | '';
export type OverlayName = 'retry' | 'hintSave';
type Message = string | false;
type ConfirmAction = () => boolean;

/**
 * The stored value is the account ids joined with commas, first row first, for example "3,1,2".
 */
export const ACCOUNT_ORDER_KEY = 'accountOrder';

/**
 * typeof also gives 'object' for null and for arrays, so both are excluded by hand.
 */
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The lobby page's view model: accounts, countries, screens, overlays and message lines. */
export class App {
  readonly accounts = signal<readonly Account[]>([]);
  readonly allCountries = signal<readonly Country[]>([]);

  loca: string | undefined = undefined;
  gamename = '';
  showFacebook = false;
  // The advert's answer may come after the list is drawn: the list follows it.
  private readonly advertising = signal(false);
  /**
   * Reading this inside a computed or an effect subscribes it to the signal, so a plain property
   * read is enough to follow a late answer.
   */
  get isAdvertisingActive(): boolean {
    return this.advertising.value;
  }
  set isAdvertisingActive(active: boolean) {
    this.advertising.value = active;
  }
  readonly _version = 2;
  /** The loaded lobby language file. */
  texts: LobbyTexts = {};

  /** The account forms' shared fields. */
  readonly forms = createFormFields();

  /**
   * Runs when it is first read, not when it is declared, so device is set by then. False means
   * that no country has been added yet.
   */
  readonly rotationCountry = computed<Country | false>(() => {
    const countries = this.allCountries.value;
    if (!countries.length) return false;
    const { language, region } = languageParts(this.device.language);
    let byLanguage: Country | undefined;
    let byRegion: Country | undefined;
    let fallback: Country | undefined;
    for (const c of countries) {
      // The region beats the language: with the parts "de" and "at" and both countries listed,
      // "at" is chosen. If both parts are the same id, this branch takes it and the result is that
      // country all the same. The fallback is the first other country, until "en" comes by and
      // replaces it.
      if (c.id === language) byLanguage = c;
      else if (c.id === region) byRegion = c;
      else if (!fallback || c.id === 'en') fallback = c;
    }
    return byRegion ?? byLanguage ?? fallback ?? false;
  });

  readonly servers = computed<ServerRound[] | false>(() => {
    // A country picked in a form goes before the suggested one.
    const country = this.forms.selectedCountry.value ?? this.rotationCountry.value;
    if (!country) return false;
    // A world is left out when an unsaved account of the same country already plays there; saved
    // accounts take nothing out of the list.
    const taken = this.accounts.value.filter((a) => a.unsaved.value && a.country === country.id);
    return country.servers.filter((s) => !taken.some((a) => sameWorld(s.gameround, a.server)));
  });

  readonly rotationServer = computed<ServerRound | null>(() => {
    const servers = this.servers.value;
    if (!servers || !servers.length) return null;
    // The last rotation world wins; without one it is the first world left. The check above makes
    // sure that index 0 exists.
    return servers.findLast(isRotation) ?? servers[0]!;
  });

  readonly unsavedAccounts = computed(() => this.accounts.value.some((a) => a.unsaved.value));

  confirmOK: ConfirmAction = () => true;
  confirmCancel: ConfirmAction = () => false;
  readonly confirm = signal<Message>(false);
  readonly error = signal<Message>(false);
  readonly success = signal<Message>(false);
  readonly ready = signal(false);
  readonly overlay = signal<OverlayName | false>(false);
  readonly deviceId: StoredSignal<string>;
  readonly identifier: StoredSignal<DeviceIds>;

  readonly screens;
  readonly overlays;

  /** A registration or a login is under way; a second one is not sent. */
  registering = false;
  loggingIn = false;
  registrationAttempts = 0;

  constructor(
    readonly vantrel: Vantrel,
    readonly config: AppConfig,
    readonly device: DeviceRecord,
    readonly env: LobbyEnv = pageEnv(),
  ) {
    const storage = () => env.storage();
    // The guards describe the value each signal expects: a string for the device id, a plain
    // object for the identifier. Both signals exist before the screens below are built, since
    // those receive this App.
    this.deviceId = new StoredSignal<string>('deviceId', '', (v) => typeof v === 'string', storage);
    this.identifier = new StoredSignal<DeviceIds>('identifier', {}, isRecord, storage);
    this.screens = { welcome: new Welcome(this), lobby: new Lobby(this), save: new Save(this), help: new Help(this) };
    this.overlays = { retry: new Retry(this), hintSave: new HintSave(this) };
  }

  // Start-up.
  initialize(): void {
    startup.initialize(this);
  }
  initializeStep0(): void {
    // The result of step0 is discarded, so a caller cannot wait for it here.
    void startup.step0(this);
  }
  initializeStep1(): void {
    startup.step1(this);
  }
  initializeStep2(): void {
    startup.step2(this);
  }
  initializeStep3(): void {
    startup.step3(this);
  }
  initializeStep4(): void {
    startup.step4(this);
  }
  initializeStep5(): void {
    startup.step5(this);
  }
  initializeStep6(): void {
    startup.step6(this);
  }
  getLanguage(): string {
    return getLanguage(this.device.language);
  }
  getPrefixMapping(): Readonly<Record<string, string>> {
    return getPrefixMapping();
  }
  resetAuthentication(): void {
    startup.resetAuthentication(this);
  }
  onPushNotificationChanged(token: string, platform: string): void {
    startup.onPushNotificationChanged(this, token, platform);
  }

  login(profileId: string, name: string): void {
    login(this, profileId, name);
  }

  // Screens and overlays.
  openScreen(name: ScreenName | string): true {
    // Batched, so that readers see the finished switch and not two screens at once. The messages
    // are cleared before onOpen runs, so a message set there stays. A name that matches no screen,
    // such as '', hides them all.
    batch(() => {
      this.setError(false);
      this.setSuccess(false);
      for (const [key, screen] of Object.entries(this.screens)) {
        if (key === name) {
          screen.visible.value = true;
          screen.onOpen();
        } else screen.visible.value = false;
      }
    });
    // Comes after the batch, whose end runs the waiting effects, so elements they draw are there
    // to receive their texts.
    this.localize();
    return true;
  }

  openOverlay(name: OverlayName | string): true {
    // Shows one overlay and hides the others, as openScreen does for screens, but leaves the error
    // and success lines alone.
    batch(() => {
      for (const [key, overlay] of Object.entries(this.overlays)) {
        if (key === name) {
          overlay.visible.value = true;
          overlay.onOpen();
        } else overlay.visible.value = false;
      }
      this.overlay.value = name as OverlayName;
    });
    this.localize();
    return true;
  }

  closeOverlay(): void {
    this.overlay.value = false;
  }

  // Messages.
  setError(text: Message): void {
    // The two lines exclude each other: setting one clears the other, and false clears both.
    batch(() => {
      this.error.value = text;
      this.success.value = false;
    });
  }

  setSuccess(text: Message): void {
    batch(() => {
      this.success.value = text;
      this.error.value = false;
    });
  }

  getError(key: string): string | undefined {
    return textOf(this.texts, 'error', key);
  }

  getSuccess(key: string): string | undefined {
    return textOf(this.texts, 'success', key);
  }

  getLoca(group: string, key: string): string | undefined {
    return textOf(this.texts, group, key);
  }

  setConfirm(text: string, actions?: { ok?: ConfirmAction; cancel?: ConfirmAction }): void {
    // One missing action gets its default, so it cannot be left over from an earlier question.
    // With no actions object at all, the current pair stays.
    if (actions) {
      this.confirmOK = actions.ok ?? (() => true);
      this.confirmCancel = actions.cancel ?? (() => false);
    }
    // Set last: the actions are not signals, so they must be in place when readers of confirm run.
    this.confirm.value = text;
  }

  localize(): void {
    const root = this.env.root();
    if (root) applyTexts(root, this.texts);
  }

  // Accounts and countries.
  addAccount(id: string, state: string, identity: string, language: string, gameround: string | number, gameroundname: string): Account {
    const account = new Account(String(id), state, identity, language, gameround, gameroundname);
    // Duplicate ids are not rejected here; getAccountById then returns the one added last.
    this.accounts.value = [...this.accounts.value, account];
    return account;
  }

  removeAccount(account: Account): void {
    // Compares the object itself, so another account with the same id stays. Removing the last
    // account leads back to the welcome screen.
    this.accounts.value = this.accounts.value.filter((a) => a !== account);
    if (!this.accounts.value.length) this.openScreen('welcome');
  }

  removeAccountById(id: string): void {
    // Removes every account with this id and, unlike removeAccount, leaves the open screen as it
    // is.
    this.accounts.value = this.accounts.value.filter((a) => a.id !== String(id));
  }

  getAccountById(id: string): Account | null {
    return this.accounts.value.findLast((a) => a.id === String(id)) ?? null;
  }

  /**
   * With ids, stores and applies that order; without, applies the stored one. An empty list is
   * stored as '', which later reads as no order, and leaves the accounts as they stand.
   */
  setAccountOrder(ids?: readonly string[]): void {
    let order: string[];
    if (ids) {
      order = ids.map(String);
      this.storeAccountOrder(order.join(','));
      if (!order.length) return;
    } else {
      const stored = this.storedAccountOrder();
      if (!stored) return;
      order = stored.split(',');
    }
    // An account missing from the order gets -1 and so comes before the listed ones: with the
    // order "2,1", accounts 1, 2, 3 become 3, 2, 1.
    const position = (a: Account) => order.indexOf(a.id);
    // Sorts a copy, since sort works in place and the signal would not notice the change.
    this.accounts.value = [...this.accounts.value].sort((a, b) => position(a) - position(b));
  }

  /** A new account goes first in the stored order; the list itself is read again at the next start. */
  putFirstInAccountOrder(id: string): void {
    const stored = this.storedAccountOrder();
    // With "1,2" stored, id 3 gives "3,1,2". If the id was already there it stands twice, and
    // indexOf uses the first place.
    this.storeAccountOrder(stored ? `${id},${stored}` : id);
  }

  private storedAccountOrder(): string | null {
    try {
      // No storage, no entry and a storage that throws all count as no stored order.
      return this.env.storage()?.getItem(ACCOUNT_ORDER_KEY) ?? null;
    } catch {
      return null;
    }
  }

  private storeAccountOrder(text: string): void {
    try {
      this.env.storage()?.setItem(ACCOUNT_ORDER_KEY, text);
    } catch {
      // the order then lasts for this page only
    }
  }

  addCountry(id: string, name: string, servers: readonly ServerRound[]): Country {
    const country = new Country(id, name, servers);
    // The order of adding matters: rotationCountry falls back to the first unmatched country when
    // there is no "en".
    this.allCountries.value = [...this.allCountries.value, country];
    return country;
  }
}
