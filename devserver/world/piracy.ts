import { encodePng } from '../../tools/assets/lib/png.ts';
import type { Player } from './types.ts';

/** A capture mission the fortress offers from its level on; `crew` is the crew strength it needs. */
export interface CaptureMission {
  buildingLevel: number;
  name: string;
  mobilePic: string;
  duration: number;
  gold: number;
  capturePoints: number;
  crew: number;
}

export const CAPTURE_MISSIONS: readonly CaptureMission[] = [
  { buildingLevel: 1, name: "Smuggler's sloop", mobilePic: 'hijack1', duration: 150, gold: 10, capturePoints: 2, crew: 10 },
  { buildingLevel: 2, name: 'Fishing convoy', mobilePic: 'hijack2', duration: 450, gold: 30, capturePoints: 6, crew: 30 },
  { buildingLevel: 4, name: 'Spice trader', mobilePic: 'hijack3', duration: 900, gold: 70, capturePoints: 15, crew: 80 },
  { buildingLevel: 7, name: 'Merchant cog', mobilePic: 'hijack4', duration: 1800, gold: 160, capturePoints: 35, crew: 150 },
  { buildingLevel: 10, name: 'Silver galleon', mobilePic: 'hijack5', duration: 3600, gold: 400, capturePoints: 80, crew: 250 },
  { buildingLevel: 15, name: 'Treasure fleet', mobilePic: 'hijack6', duration: 7200, gold: 1000, capturePoints: 200, crew: 400 },
];

/** When a start needs the picture challenge: every start, none, or every other one (the first included). */
export const CHALLENGE_MODES = ['always', 'never', 'alternate'] as const;
export type ChallengeMode = (typeof CHALLENGE_MODES)[number];

/** A player's capture runs: points so far, the run under way, the challenge waiting for its answer. */
export interface CaptureState {
  points: number;
  run: { cityId: number; buildingLevel: number; end: number; gold: number; capturePoints: number } | null;
  challenge: { buildingLevel: number; answer: number; find: string } | null;
  /** Runs started, and challenges made (they pick the pictures). */
  starts: number;
  challenges: number;
}

export function captureOf(player: Player): CaptureState {
  player.capture ??= { points: 0, run: null, challenge: null, starts: 0, challenges: 0 };
  return player.capture;
}

/** A run that has ended pays its gold and capture points. */
export function settleCapture(player: Player, now: number): CaptureState {
  const c = captureOf(player);
  if (c.run && c.run.end <= now) {
    player.gold += c.run.gold;
    c.points += c.run.capturePoints;
    c.run = null;
  }
  return c;
}

export function needsChallenge(mode: ChallengeMode | undefined, c: CaptureState): boolean {
  const m = mode ?? 'alternate';
  return m === 'always' || (m === 'alternate' && c.starts % 2 === 0);
}

// The wanted posters: hat colour, then beard, eye patch and scar as the client's own posters show them.
const HATS: readonly [number, number, number][] = [
  [0x2b, 0x25, 0x22], [0xc2, 0x3b, 0x30], [0x2f, 0x6f, 0x9f], [0x6b, 0x4a, 0x30], [0x4f, 0x9a, 0x4a], [0xb4, 0x5c, 0xb0],
];
export const POSTER_COUNT = HATS.length;
const PAPER = [0xf1, 0xdf, 0xb2] as const;
const FRAME = [0x74, 0x49, 0x2a] as const;
const SKIN = [0xe8, 0xb9, 0x8f] as const;
const INK = [0x22, 0x1a, 0x14] as const;
const BEARD = [0x6b, 0x4a, 0x30] as const;
const SCAR = [0xc2, 0x3b, 0x30] as const;
const SIZE = 36;

/** Poster `n` (1 to 6) as a small PNG. */
export function posterPng(n: number): Buffer {
  const hat = HATS[(n - 1) % HATS.length]!;
  const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const colour = (x: number, y: number): readonly [number, number, number] => {
    if (x < 2 || y < 2 || x >= SIZE - 2 || y >= SIZE - 2) return FRAME;
    if (n > 3 && Math.abs(x - 21 - (y - 24)) < 1 && x >= 21 && x <= 26) return SCAR;
    if (y >= 20 && y <= 22 && ((n % 3 === 0 && x >= 19 && x <= 23) || (n % 3 !== 0 && (x === 21 || x === 22)) || x === 14 || x === 15)) return INK;
    if (inCircle(x, y, 18, 15, 11) && y <= 15) return hat;
    if (inCircle(x, y, 18, 21, 9)) return n % 2 && y >= 25 ? BEARD : SKIN;
    return PAPER;
  };
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) rgba.set([...colour(x, y), 255], (y * SIZE + x) * 4);
  return encodePng(SIZE, SIZE, rgba);
}

/** A new challenge: the poster to find, where its picture lies (1 to 9), and the nine pictures in base64. */
export function makeChallenge(seed: number, count: number): { find: string; answer: number; pictures: string[] } {
  const poster = 1 + ((seed + count * 5) % POSTER_COUNT);
  const answer = 1 + ((seed * 7 + count * 4) % 9);
  const others = Array.from({ length: POSTER_COUNT }, (_, i) => i + 1).filter((p) => p !== poster);
  const pictures = Array.from({ length: 9 }, (_, i) => posterPng(i + 1 === answer ? poster : others[(i + count) % others.length]!).toString('base64'));
  return { find: `poster${poster}`, answer, pictures };
}
