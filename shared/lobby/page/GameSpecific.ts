import type { App } from '../App.ts';

/** The page's setting that names where a game world is, as a `<meta>` of the lobby page. */
export const WORLD_ADDRESS_SETTING = 'game-world-address';

const COUNTRY = /^[a-z]{2}$/;
const WORLD = /^[0-9]+$/;

/**
 * The lost-password address of one game world: the setting's pattern with
 * "{world}" and "{country}" filled, then "/mobile/api.php". Only a country
 * id of two lower-case letters and a world number of digits make one;
 * anything else gives null, and nothing is sent.
 */
export function forgotMailUrl(pattern: string | null | undefined, country: unknown, world: unknown, email: string): string | null {
  const c = typeof country === 'string' ? country : '';
  const w = typeof world === 'number' && Number.isInteger(world) && world >= 0 ? String(world) : typeof world === 'string' ? world : '';
  if (!pattern || !pattern.includes('{world}') || !pattern.includes('{country}') || !COUNTRY.test(c) || !WORLD.test(w)) return null;
  const host = pattern.replaceAll('{world}', w).replaceAll('{country}', c);
  const query = new URLSearchParams([
    ['action', 'newPlayer'],
    ['function', 'sendPasswordMobile'],
    ['email', email],
  ]);
  return `${host}/mobile/api.php?${query}`;
}

/** Sent when the file lacks its own text for the success line. */
export const FORGOT_MAIL_SENT = 'We have sent your details to the email address you provided:';

export interface GameSpecificDeps {
  /** The page-wide view model. */
  app(): App | undefined;
  /** The pattern of game-world addresses. */
  worldAddress(): string | null;
  /** A GET whose reply is JSON; it fails for no connection, an HTTP error or a reply that is no JSON. */
  getJson(url: string): Promise<unknown>;
}

/** The lobby page's hook object: the lost name and password request to the chosen game world. */
export function createGameSpecific(deps: GameSpecificDeps) {
  return {
    sendForgotMail(address: string): false {
      const app = deps.app();
      if (!app) return false;
      const forms = app.forms;
      const url = forgotMailUrl(deps.worldAddress(), forms.selectedCountry.value?.id, forms.selectedServer.value?.gameround, String(address ?? ''));
      if (!url) return false;
      deps.getJson(url).then(
        (reply) => {
          const r = typeof reply === 'object' && reply !== null ? (reply as { success?: unknown; message?: unknown }) : {};
          if (r.success === true) app.setSuccess(`${app.getLoca('lostScreen', 'successText') ?? FORGOT_MAIL_SENT} ${address}`);
          else app.setError(typeof r.message === 'string' ? r.message : false);
        },
        // A world that cannot be reached changes nothing on the screen.
        () => undefined,
      );
      return false;
    },
  };
}

export type GameSpecific = ReturnType<typeof createGameSpecific>;

/**
 * The hook as the page installs it: the page-wide `app`, the page's setting
 * and fetch. (The cast: the window's type does not know the page-wide `app`.)
 */
export function pageGameSpecific(globals: { app?: App } = globalThis as unknown as { app?: App }, doc: Document = document): GameSpecific {
  return createGameSpecific({
    app: () => globals.app,
    worldAddress: () => doc.querySelector(`meta[name="${WORLD_ADDRESS_SETTING}"]`)?.getAttribute('content') ?? null,
    getJson: async (url) => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.json();
    },
  });
}
