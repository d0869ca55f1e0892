import { toFiniteNumber } from '../../core/format/numbers.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { imageDataUrl } from './imageData.ts';

/** The capture missions' pictures, and the wanted posters of the picture challenge under captcha/. */
export const HIJACK_PICTURES = 'resources/images/buildings/piratefortress/hijack/';

const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

/** A yes/no the server may send as true, 1, "1" or "true". */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

/** A capture mission as the list holds it: the server's fields and those the screen adds. */
export interface MissionEntry {
  buildingLevel: unknown;
  name: unknown;
  mobilePic: unknown;
  duration: unknown;
  gold: unknown;
  capturePoints: unknown;
  activeTimer: unknown;
  pfLevel?: unknown;
  progressPercent?: number;
  progressTime?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether the mission runs now (its end is set). */
export const isRunning = (e: Pick<MissionEntry, 'activeTimer'>): boolean => num(e.activeTimer) > 0;

/** Locked while the fortress is below the mission's level. */
export const isLocked = (e: Pick<MissionEntry, 'pfLevel' | 'buildingLevel'>): boolean => num(e.pfLevel) < num(e.buildingLevel);

/**
 * The server's missions as the list shows them at load, by level: each
 * with no progress, the fortress's level, and disabled while the crew is
 * out or the mission itself runs.
 */
export function missionEntries(data: unknown, fortressLevel: unknown, runningMission: unknown): MissionEntry[] {
  const list = (Array.isArray(data) ? data : isObject(data) ? Object.values(data) : []).filter(isObject) as MissionEntry[];
  const crewOut = isOn(runningMission);
  return list
    .map((e) => ({ ...e, progressPercent: 0, disabled: crewOut || isRunning(e), pfLevel: fortressLevel }))
    .sort((a, b) => num(a.buildingLevel) - num(b.buildingLevel));
}

/**
 * A running mission's progress at server second `now` (with fraction):
 * percent done (a length of 0 counts as done) and the milliseconds left.
 */
export function missionProgress(activeTimer: unknown, duration: unknown, now: number): { percent: number; remainingMs: number } {
  const end = num(activeTimer);
  const length = num(duration);
  const percent = length > 0 ? ((now - (end - length)) / length) * 100 : 100;
  return { percent, remainingMs: (end - now) * 1000 };
}

/** The end of a mission started at server ms `nowMs`: whole seconds. */
export const missionEnd = (nowMs: number, duration: unknown): number => Math.floor(nowMs / 1000) + num(duration);

export type TapTarget = 'start' | 'abort' | 'other';
export type TapOutcome = 'alert' | 'start' | 'abort' | 'none';

/** What a tap on a mission does: the crew is out and the mission disabled; or its button, when it may run at this level. */
export function tapOutcome(runningMission: unknown, e: MissionEntry, fortressLevel: unknown, target: TapTarget): TapOutcome {
  if (isOn(runningMission) && e.disabled) return 'alert';
  if (e.disabled || num(e.buildingLevel) > num(fortressLevel)) return 'none';
  return target === 'start' ? 'start' : target === 'abort' ? 'abort' : 'none';
}

/** A picture name from the server, when it is one we can ask for (letters, digits, "_" and "-"). */
export function pictureName(name: unknown): string | undefined {
  const s = safeClassName(name);
  return s && s.length <= 40 ? s : undefined;
}

/** A mission's picture: "notAvialable" when locked (or its name unusable), "_inactive" while disabled. */
export function missionPicture(e: MissionEntry): string {
  const name = isLocked(e) ? 'notAvialable' : (pictureName(e.mobilePic) ?? 'notAvialable');
  return `${HIJACK_PICTURES}${name}${e.disabled ? '_inactive' : ''}.jpg`;
}

/** The wanted poster of a challenge, or undefined for a name we do not ask for. */
export function posterPicture(find: unknown): string | undefined {
  const name = pictureName(find);
  return name ? `${HIJACK_PICTURES}captcha/${name}.png` : undefined;
}

/** A picture challenge as it can be shown: the poster's path and nine data addresses. */
export interface Challenge {
  poster: string;
  pictures: string[];
}

/** The challenge of a refused start; undefined when its poster name or any of its nine pictures is not usable. */
export function readChallenge(captcha: unknown): Challenge | undefined {
  if (!isObject(captcha)) return undefined;
  const poster = posterPicture(captcha.find);
  const pictures = Array.from({ length: 9 }, (_, i) => imageDataUrl(captcha[`pic${i + 1}`]));
  if (!poster || pictures.some((p) => p === undefined)) return undefined;
  return { poster, pictures: pictures as string[] };
}
