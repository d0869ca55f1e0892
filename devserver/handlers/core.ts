/*
 * Logs players in and serves the constants the game app starts from. The two login actions stand
 * under `publicActions` since they have to work without a session; both check a secret with
 * `sameSecret` and return the player's id in `login`, leaving the session to their caller. Failed
 * logins of either kind share one error and differ in their message. `gameData` is an ordinary
 * view.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { ERR, MSG } from '../api/errors.ts';
import { demoPassword, loginKeyFor, SERVER_TIMEZONE_OFFSET } from '../config.ts';
import { DEMO_ACCOUNTS } from '../world/accounts.ts';
import { findPlayer } from '../world/rules.ts';
import type { ApiRequest, Reply, Subsystem } from './types.ts';

/** Compares secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its inputs differ in length. Hashing both sides first gives two
  // digests of 32 bytes, whatever was typed.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

const loginFailed = (message: string): Reply => ({ success: false, message, error: [ERR.loginError] });

/** The game app's login with the data of a login link: any player of the world, by the key the service gave out. */
function loginFromLink(req: ApiRequest): Reply {
  // A missing id becomes `Number('')`, which is 0, and text becomes NaN; the test for a positive
  // integer below turns both away before the world is searched.
  const userId = Number(req.params.get('userId') ?? '');
  const key = req.params.get('loginKey') ?? '';
  const player = Number.isInteger(userId) && userId > 0 ? findPlayer(req.state.world, userId) : undefined;
  if (!player || !key || !sameSecret(key, loginKeyFor(player.id))) return loginFailed(MSG.badLoginLink);
  return { login: { playerId: player.id } };
}

/** The fallback login form: name and password. */
function mobileLogin(req: ApiRequest): Reply {
  const name = (req.params.get('name') ?? '').trim();
  const password = req.params.get('password') ?? '';
  // The account list gives the name and the world gives the player. Both are needed, as a demo
  // account may have no player in this world.
  const account = DEMO_ACCOUNTS.find((a) => a.pName.toLowerCase() === name.toLowerCase());
  const player = account && findPlayer(req.state.world, account.userId);
  if (!account || !player || !password || !sameSecret(password, demoPassword(account.pName))) return loginFailed(MSG.badPassword);
  return { login: { playerId: player.id } };
}

/** Constants the server overrides, and its clock. */
function gameData(req: ApiRequest): Reply {
  return {
    data: {
      gameData: {
        TRANSPORTER_SPEED: 60,
        TRANSPORTER_VOLUME: 500,
        TIME_HOUR: 3600,
        TIME_MINUTE: 60,
        SPEED_FACTOR: 1,
        COLONIZE_WOOD: 1250,
        COLONIZE_CITIZENS: 40,
      },
      serverData: { time: req.now, serverTimezoneOffset: SERVER_TIMEZONE_OFFSET },
      RESEARCHTREE_VERSION: req.state.world.researchTreeVersion,
    },
  };
}

/**
 * The keys join the `action` and `function` parameters of a call with a slash, so renaming one
 * breaks the clients that send it.
 */
export const core: Subsystem = {
  publicActions: {
    'loginAvatar/loginFromLink': loginFromLink,
    'loginAvatar/mobileLogin': mobileLogin,
  },
  views: { gameData },
};
