import type { ServerRound } from '../service/Vantrel.ts';

/** One country with its game worlds, lowest game round first. */
export class Country {
  readonly servers: readonly ServerRound[];

  constructor(
    readonly id: string,
    readonly name: string,
    servers: readonly ServerRound[] | undefined,
  ) {
    this.servers = [...(Array.isArray(servers) ? servers : [])].sort((a, b) => Number(a.gameround) - Number(b.gameround));
  }
}

/** A game round and an account's world are the same when they hold the same number, as number or numeric text. */
export function sameWorld(a: unknown, b: unknown): boolean {
  if (a === null || b === null || a === undefined || b === undefined || a === '' || b === '') return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

export const isRotation = (server: ServerRound) => server.rotation === '1' || server.rotation === 1;
