import { createHmac } from 'node:crypto';

/**
 * Settings of the stand-in. Secrets have defaults so the demo runs out of the
 * box; set the environment variables to use other values.
 */

const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

/** Password of a demo account for the fallback login form. */
export function demoPassword(pName: string): string {
  return env(`OV_DEMO_PASSWORD_${pName.toUpperCase()}`) ?? env('OV_DEMO_PASSWORD') ?? 'orvessa';
}

/** Secret from which each demo account's login key is derived. */
export function loginSecret(): string {
  return env('OV_LOGIN_SECRET') ?? 'orvessa-demo-login-links';
}

/** The login key the account service would have put into the account's login link. */
export function loginKeyFor(userId: number): string {
  return createHmac('sha256', loginSecret()).update(`login:${userId}`).digest('hex').slice(0, 32);
}

export const DEFAULT_SEED = Number(env('OV_SEED') ?? 20240611) >>> 0;

/** Server time at which every world starts under --test (2023-11-14 22:13:20 UTC). */
export const TEST_START_TIME = 1_700_000_000;

/** The server's offset from UTC in seconds. */
export const SERVER_TIMEZONE_OFFSET = 3600;

export const DEFAULT_WORLD_ID = 'demo';
