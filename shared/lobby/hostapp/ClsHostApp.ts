/*
 * Turns method calls on the page into native calls and holds what the shell reports back. Every
 * operation method passes its name and argument list to one private method, which logs, looks up
 * the service and action in the operations table and hands them to the library. No operation
 * returns a result, so a page should set the slot it needs before it starts the operation that
 * leads to it.
 */
import type { AppConfig, DeviceIds } from './AppConfig.ts';
import type { BridgeLibrary, NativeHandler } from './library.ts';
import { HOSTAPP_OPERATIONS, type OperationName } from './operations.ts';

/** Version of this bridge script, announced to the shell. */
export const hostappjs_version = 4;

/**
 * The values are copied from the shell unchecked, hence unknown; a reader has to narrow them
 * itself.
 */
export interface GameCenterState {
  Online: unknown;
  PlayerId: unknown;
  PlayerName: unknown;
}

export interface FacebookState {
  LoggedIn: unknown;
  AccessToken: unknown;
}

type Slot = (() => void) | null;

const ignore: NativeHandler = () => undefined;
/**
 * Writes the shell's reason to the console and nothing else; no slot is told of the failure.
 */
const logFailure: NativeHandler = (result) => console.log('Call to HostApp failed: ' + String(result));

/**
 * The bridge to the native shell. Each operation is one native call with a
 * fixed argument list; results come back only through the page-wide
 * callbacks, which fill the records below and call the page's slots.
 */
export class ClsHostApp {
  /**
   * Each slot holds a single handler, so assigning a second one replaces the first; null means
   * nobody listens.
   */
  OnHostAppReady: Slot = null;
  OnDeviceIdsChanged: Slot = null;
  OnPushNotificationChanged: ((token: unknown, platform: unknown) => void) | null = null;
  OnPushNotificationReceived: ((message: unknown) => void) | null = null;
  OnPaymentFinished: Slot = null;
  OnPaymentFailed: Slot = null;
  OnGameCenterLoginStateChanged: Slot = null;
  OnFacebookLoginStateChanged: Slot = null;

  /**
   * Undefined until a matching callback has come; a later callback replaces the whole record
   * instead of changing it.
   */
  AppConfig?: AppConfig;
  DeviceIds?: DeviceIds;
  GameCenter?: GameCenterState;
  Facebook?: FacebookState;

  constructor(private readonly library: BridgeLibrary) {}

  /**
   * The line is logged even for an operation whose table entry is null, which then stops here.
   * Failure is ignored like success unless the caller passes a handler.
   */
  private call(name: OperationName, args: unknown[], failure: NativeHandler = ignore): void {
    console.log('HostApp.' + name);
    const op = HOSTAPP_OPERATIONS[name];
    if (op) this.library.exec(ignore, failure, op[0], op[1], args);
  }

  Initialize(): void {
    this.call('Initialize', []);
  }
  InitializeHostApp(): void {
    // With a library that reports 2.9.0 the shell receives [4, '2.9.0']; the fallback keeps the
    // second argument from being undefined when there is no version.
    this.call('InitializeHostApp', [hostappjs_version, this.library.device?.bridgeVersion ?? '']);
  }
  SetInstallId(installId: string): void {
    this.call('SetInstallId', [installId]);
  }
  InitializePushNotifications(): void {
    this.call('InitializePushNotifications', []);
  }
  InitializePayment(): void {
    this.call('InitializePayment', []);
  }
  StartPayment(inappItemId: string, accountId: string, serverNr: string, serverLang: string): void {
    this.call('StartPayment', [inappItemId, accountId, serverNr, serverLang]);
  }
  ShowNativeMenu(): void {
    this.call('ShowNativeMenu', []);
  }
  HideNativeMenu(): void {
    this.call('HideNativeMenu', []);
  }
  SetNativeMenuItemText(index: number, text: string): void {
    this.call('SetNativeMenuItemText', [index, text]);
  }
  SetNativeMenuItemUrl(index: number, text: string): void {
    this.call('SetNativeMenuItemUrl', [index, text]);
  }
  SetNativeMenuItemBadge(index: number, text: string): void {
    this.call('SetNativeMenuItemBadge', [index, text]);
  }
  SetNativeMenuSelectedItem(index: number): void {
    this.call('SetNativeMenuSelectedItem', [index]);
  }
  NavigateToLocal(address: string): void {
    this.call('NavigateToLocal', [address]);
  }
  ConfigureNoConnectionScreen(header: string, text: string, button: string): void {
    this.call('ConfigureNoConnectionScreen', [header, text, button]);
  }
  ShowNoConnectionScreen(): void {
    this.call('ShowNoConnectionScreen', []);
  }
  LoginToGameCenter(): void {
    this.call('LoginToGameCenter', [], logFailure);
  }
  PollGameCenterLoginState(): void {
    this.call('PollGameCenterLoginState', [], logFailure);
  }
  ShowAd(provider: string): void {
    this.call('ShowAd', [provider]);
  }
  HideAd(provider: string): void {
    this.call('HideAd', [provider]);
  }
  PollFacebookLoginState(): void {
    this.call('PollFacebookLoginState', [], logFailure);
  }
  LoginToFacebook(): void {
    this.call('LoginToFacebook', [], logFailure);
  }
  LogoutFromFacebook(): void {
    this.call('LogoutFromFacebook', [], logFailure);
  }
}
