import { signal } from '@preact/signals-core';
import type { ClsHostApp } from '../hostapp/ClsHostApp.ts';
import { hostApp } from '../hostapp/install.ts';
import { hideSplashScreen } from '../hostapp/library.ts';
import { IdentityResetGuard } from './IdentityResetGuard.ts';
import { jsonp, type JsonpTransport } from './jsonp.ts';
import { isSecureServiceAddress } from './serviceAddress.ts';

export const PROTOCOL_VERSION = 'v1.0.0';

/** The service's interface has no time-out of its own; a silent service would keep the lobby busy for ever. */
export const REQUEST_TIMEOUT_MS = 20_000;

export const INCORRECT_UUID = 'incorrect uuid';

/** Reopened after an identity reset when the shell names no start page. */
export const LOBBY_START_PAGE = 'shared/lobby/index.html';

/** Shown instead of sending a password to a service that is not reached over https. */
export const INSECURE_SERVICE_MESSAGE = 'The account service is not reached over a secure connection (https), so no password was sent.';

/** Parameters that carry a password or an access token. */
const SECRET_PARAMS = new Set(['credential', 'accesstoken']);

export type ParamValue = string | number | boolean | null | undefined;
export type Params = ReadonlyArray<readonly [string, ParamValue]>;

/** The `data` of a failed reply. */
export interface ServiceError {
  message?: string;
  [field: string]: unknown;
}

export interface VantrelRequest<T = unknown> {
  params?: Params;
  onSuccess?: (data: T) => void;
  onError?: (error: ServiceError) => void;
  /** The call got no reply (the no-connection screen shows instead); for the caller's own bookkeeping only. */
  onUnreachable?: () => void;
}

export interface VantrelDeps {
  transport?: JsonpTransport;
  host?: () => ClsHostApp | undefined;
  /** The page's lobby view model, which forgets the registration. */
  viewModel?: () => { resetAuthentication(): void } | undefined;
  resetGuard?: IdentityResetGuard;
  timeoutMs?: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The client of the account and device service: every call as a JSONP GET. */
export class Vantrel {
  baseUrl = '';
  uuid = '';
  version = '';
  /** Requests sent and not yet answered. */
  readonly loading = signal(0);

  private readonly transport: JsonpTransport;
  private readonly host: () => ClsHostApp | undefined;
  private readonly viewModel: () => { resetAuthentication(): void } | undefined;
  readonly resetGuard: IdentityResetGuard;
  private readonly timeoutMs: number;

  constructor(deps: VantrelDeps = {}) {
    this.transport = deps.transport ?? jsonp;
    this.host = deps.host ?? (() => hostApp());
    this.viewModel = deps.viewModel ?? (() => undefined);
    this.resetGuard = deps.resetGuard ?? new IdentityResetGuard();
    this.timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  initialize(baseUrl: string): void {
    this.baseUrl = baseUrl ?? '';
  }

  setVersion(version: string): void {
    this.version = version ?? '';
  }

  setUUID(uuid: string): void {
    this.uuid = uuid ?? '';
    this.host()?.SetInstallId(this.uuid);
  }

  /** The address of one call, `callback` still to come. */
  address(controller: string, action: string, protocolVersion: string, params: Params = []): string {
    const pairs = new Map<string, string>([
      ['protocolversion', protocolVersion],
      ['version', this.version],
    ]);
    if (this.uuid !== '') pairs.set('uuid', this.uuid);
    // A name given again replaces the earlier value in its place.
    for (const [name, value] of params) if (value !== undefined && value !== null) pairs.set(name, String(value));
    const query = [...pairs].map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
    return `${this.baseUrl}/${controller}/${action}${this.baseUrl.includes('?') ? '&' : '?'}${query}`;
  }

  callRequest<T = unknown>(controller: string, action: string, protocolVersion: string, request: VantrelRequest<T>): void {
    const params = request.params ?? [];
    const secret = params.some(([n, v]) => SECRET_PARAMS.has(n.toLowerCase()) && v !== undefined && v !== null && v !== '');
    if (secret && !isSecureServiceAddress(this.baseUrl)) {
      console.log(`Vantrel: ${controller}/${action} not sent, the service address is not secure`);
      request.onError?.({ message: INSECURE_SERVICE_MESSAGE });
      return;
    }
    this.loading.value += 1;
    this.transport(this.address(controller, action, protocolVersion, params), {
      onReply: (envelope) => {
        this.loading.value -= 1;
        this.answer(envelope, request);
      },
      onFail: () => {
        this.loading.value -= 1;
        const host = this.host();
        if (host) {
          host.ShowNoConnectionScreen();
          hideSplashScreen();
        }
        request.onUnreachable?.();
      },
    }, this.timeoutMs);
  }

  private answer<T>(envelope: unknown, request: VantrelRequest<T>): void {
    const reply = isRecord(envelope) ? envelope : {};
    if (reply.success === true) {
      request.onSuccess?.(reply.data as T);
      return;
    }
    const error: ServiceError = isRecord(reply.data) ? (reply.data as ServiceError) : {};
    if (error.message === INCORRECT_UUID) {
      const host = this.host();
      const viewModel = this.viewModel();
      if (host?.AppConfig && viewModel && this.resetGuard.allow()) {
        viewModel.resetAuthentication();
        host.NavigateToLocal(host.AppConfig.StartUrl || LOBBY_START_PAGE);
        return;
      }
    }
    request.onError?.(error);
  }

  private call<T>(controller: string, action: string) {
    return (request: VantrelRequest<T>): void => this.callRequest(controller, action, PROTOCOL_VERSION, request);
  }

  readonly createUUID = this.call<{ uuid: string }>('devices', 'create');
  readonly updateDevice = this.call('devices', 'update');
  readonly updateIdentifier = this.call('devices', 'update-identifier');
  readonly getServers = this.call<ServerCountry[] | Record<string, ServerCountry>>('gameservers', 'read');
  readonly getAccounts = this.call<Record<string, ServiceProfile>>('profiles', 'read');
  readonly addAccountByFB = this.call<{ profileid: string }>('profiles', 'create-by-facebook');
  readonly addAccount = this.call<{ profileid: string }>('profiles', 'create');
  readonly updateAccount = this.call('profiles', 'update');
  readonly removeAccount = this.call('profiles', 'delete');
  readonly saveAccount = this.call('profiles', 'save');
  readonly getLoginLink = this.call<{ loginlink: string }>('profiles', 'login');
  readonly register = this.call<{ profileid: string }>('profiles', 'register');
  readonly signup = this.call<{ profileid: string }>('profiles', 'signup');
  readonly clearNotifications = this.call('notifications', 'badge');
  readonly checkAds = this.call<{ mayDisplayAds: unknown }>('ads', 'check');
}

/** One game round of a country, as the service lists it. */
export interface ServerRound {
  gameround: string | number;
  gameroundname: string;
  rotation?: string | number;
  [field: string]: unknown;
}

export interface ServerCountry {
  language: string;
  languagename: string;
  gamerounds: ServerRound[];
}

export interface ServiceProfile {
  state: string;
  identity: string;
  language: string;
  gameround: string | number;
  gameroundname: string;
}
