import type { Application } from '../../../framework/app/Application.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { FieldSet } from '../../../framework/ui/fields/FieldSet.ts';
import { FormPanel, type FormSubmitResult } from '../../../framework/ui/fields/FormPanel.ts';
import { HiddenField } from '../../../framework/ui/fields/HiddenField.ts';
import { PasswordField } from '../../../framework/ui/fields/PasswordField.ts';
import { SelectField, type SelectOption } from '../../../framework/ui/fields/SelectField.ts';
import { TextField } from '../../../framework/ui/fields/TextField.ts';
import { Connect, request } from '../Connect.ts';
import { MASK_TEXT } from '../DelayedMask.ts';
import { resolveEndpoint } from '../Endpoint.ts';
import { Gamedata } from '../Gamedata.ts';
import { gameApp } from '../gameApp.ts';
import { setMasked } from '../maskService.ts';
import { startScreenShown } from '../startScreen.ts';

/** Local-storage setting with the game servers of the list: JSON [{ text, value }]. */
export const LOGIN_SERVERS_KEY = 'loginServers';

export const LOGIN_TEXTS = {
  title: 'Orvessa Web App Login',
  name: 'Username',
  password: 'Password',
  server: 'Server',
  button: 'login',
  missingFields: 'Please enter your username and password.',
  noServer: 'Please choose a server.',
  refused: 'The login failed. Please check your username and password.',
  unreachable: 'The server could not be reached. Please try again.',
  noGameData: 'The game could not be loaded. Please try again.',
} as const;

/**
 * The servers of the setting. Entries that are not web addresses are left
 * out: the password is posted to the chosen one.
 */
export function readLoginServers(storage: Pick<Storage, 'getItem'> = localStorage): SelectOption[] {
  let list: unknown;
  try {
    list = JSON.parse(storage.getItem(LOGIN_SERVERS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: SelectOption[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { text, label, value } = entry as Record<string, unknown>;
    const shown = typeof text === 'string' ? text : typeof label === 'string' ? label : undefined;
    if (typeof value !== 'string' || !isWebAddress(value)) continue;
    out.push({ text: shown ?? value, value });
  }
  return out;
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Where the form posts: the server's address and "/mobile/api.php"; on a page
 * served by localhost, "/api" of the page's own host and port. Null when no
 * usable server is chosen.
 */
export function loginEndpoint(server: string | null | undefined, pageHref: string): string | null {
  try {
    const page = new URL(pageHref);
    if (page.hostname === 'localhost') return `${page.origin}/api`;
  } catch {
    // not a full address: only the server can name the endpoint
  }
  if (!server || !isWebAddress(server)) return null;
  return `${server.replace(/\/+$/, '')}/mobile/api.php`;
}

/**
 * The fallback login form, shown when the page starts without login data.
 * The reply is read here, not by the request channel, so its token is not
 * taken over.
 */
export class LoginForm<C extends ContainerConfig = ContainerConfig> extends FormPanel<C> {
  static override xtype = 'login';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'loginForm' } satisfies Partial<ContainerConfig>;

  declare app: Application | undefined;
  private busy = false;
  private messageCmp!: Component;

  protected override initialize(): void {
    super.initialize();
    const credentials = FieldSet.create({
      title: LOGIN_TEXTS.title,
      items: [
        TextField.create({ name: 'name', label: LOGIN_TEXTS.name, autoComplete: 'username' }),
        PasswordField.create({ name: 'password', label: LOGIN_TEXTS.password }),
        SelectField.create({ name: 'server', label: LOGIN_TEXTS.server, options: readLoginServers() }),
        HiddenField.create({ name: 'action', value: 'loginAvatar' }),
        HiddenField.create({ name: 'function', value: 'mobileLogin' }),
      ],
    });
    this.messageCmp = Component.create({ cls: 'loginMessage', hidden: true });
    this.messageCmp.getEl().setAttribute('role', 'alert');
    const actions = FieldSet.create({
      items: [Button.create({ id: 'gogogo', text: LOGIN_TEXTS.button, ui: 'action', handler: () => void this.login() })],
    });
    this.add([credentials, this.messageCmp, actions]);
    // The keyboard's go key in the password field logs in as the button does.
    credentials.down('passwordfield')?.on('action', () => void this.login());
  }

  /** The text under the fields; empty hides it. */
  showMessage(text: string): void {
    this.messageCmp.setHtml(text);
    this.messageCmp.setVisibility(text === '', null, 'silent');
  }

  getMessage(): string {
    return this.messageCmp.isHidden() ? '' : String(this.messageCmp.getHtml() ?? '');
  }

  /** The button's login: post the form, then the game data and the start route. */
  async login(): Promise<void> {
    if (this.busy || this.isDestroyed) return;
    const values = this.getValues();
    const name = String(values.name ?? '');
    const password = String(values.password ?? '');
    if (name.trim() === '' || password === '') return this.showMessage(LOGIN_TEXTS.missingFields);
    const endpoint = loginEndpoint(values.server as string | null, location.href);
    if (!endpoint) return this.showMessage(LOGIN_TEXTS.noServer);

    this.busy = true;
    this.showMessage('');
    const target = resolveEndpoint(endpoint);
    const headers: Record<string, string> = {};
    if (target.authorization) headers.Authorization = target.authorization;
    setMasked(true);
    let result: FormSubmitResult | null;
    try {
      result = await this.submit({ url: target.url, method: 'POST', headers });
    } finally {
      setMasked(false);
    }
    if (this.isDestroyed) return;
    if (!result?.success) {
      this.busy = false;
      this.showMessage(failureText(result));
      return;
    }
    Connect.setIndexUrl(endpoint);
    this.loadGame();
  }

  private loadGame(): void {
    const app = this.app ?? gameApp();
    if (!app) return;
    const vp = getViewport();
    vp.setMasked({ message: MASK_TEXT });
    Gamedata.load(
      app,
      request,
      () => {
        this.destroy();
        app.redirectTo('city/map/index');
      },
      () => {
        // The form stays usable for another try.
        vp.setMasked(false);
        this.busy = false;
        if (!this.isDestroyed) this.showMessage(LOGIN_TEXTS.noGameData);
      },
    );
  }
}

function failureText(result: FormSubmitResult | null): string {
  const message = result?.reply?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (!result || result.response.status === 0) return LOGIN_TEXTS.unreachable;
  return LOGIN_TEXTS.refused;
}


/** Shows the form as the screen's active item (the start without login data). */
export function showFallbackLogin(app?: Application): LoginForm {
  const form = LoginForm.create({ app });
  getViewport().setActiveItem(form);
  startScreenShown();
  return form;
}
