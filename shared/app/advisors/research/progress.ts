/**
 * The countdown of a skill as the research screens draw it every second:
 * pure functions from a snapshot of the skill and the device time to what
 * the bar, the text line and the button show.
 */
import { MAX_FUTURE_LEVEL, type SkillStatus } from './status.ts';

/** What a countdown is taken from, when it starts. */
export interface ProgressSnapshot {
  /** Device seconds at which the skill becomes affordable. */
  end: number;
  duration: number;
  active: boolean;
  explorable: boolean | null | undefined;
  status: SkillStatus | string;
  futureLevel: number;
}

export type ProgressState = 'soonExplorable' | 'nowExplorable' | 'unexplorable' | 'maxLevel';

/** The text line, as the screen words it. */
export type ProgressText =
  | { kind: 'availableIn'; ms: number }
  | { kind: 'empty' }
  | { kind: 'maxReached' }
  | { kind: 'available' }
  | { kind: 'preconditionFirst' }
  | { kind: 'alreadyResearched' };

export interface ProgressFrame {
  text: ProgressText;
  state: ProgressState;
  /** Width of the filled bar, 0 to 100. */
  percent: number;
  /** The countdown has nothing more to show: its timer stops. */
  stop: boolean;
}

export interface FieldFrame extends ProgressFrame {
  /** The field's next skill becomes "explorable" now that its countdown has run out. */
  markExplorable: boolean;
}

export interface DetailFrame extends ProgressFrame {
  showBar: boolean;
}

/** Remaining seconds and percent done; neither finite: no percent and no text. */
function countdown(snap: ProgressSnapshot, now: number, floorAtZero: boolean): { text: ProgressText; percent: number } {
  let R = snap.end - now;
  if (floorAtZero) R = Math.max(0, R);
  const D = snap.duration;
  if (!Number.isFinite(D) || !Number.isFinite(R)) return { text: { kind: 'empty' }, percent: 0 };
  const percent = D <= 0 ? 100 : Math.min(100, ((D - R) / D) * 100);
  return { text: { kind: 'availableIn', ms: R * 1000 }, percent };
}

/** One field of the progress screen. */
export function fieldFrame(snap: ProgressSnapshot, now: number): FieldFrame {
  const start = countdown(snap, now, true);
  const f: FieldFrame = { ...start, state: 'soonExplorable', stop: false, markExplorable: false };
  if (snap.futureLevel >= MAX_FUTURE_LEVEL) {
    f.stop = true;
    f.text = { kind: 'maxReached' };
    f.state = 'maxLevel';
    f.percent = 0;
  }
  if (f.percent >= 100) {
    f.stop = true;
    f.text = { kind: 'available' };
    f.markExplorable = snap.explorable === true && snap.status !== 'explorable';
    f.state = 'nowExplorable';
  }
  if (!snap.explorable) {
    f.text = { kind: 'preconditionFirst' };
    f.state = 'unexplorable';
  }
  return f;
}

/** The skill detail's bar, text and button. */
export function detailFrame(snap: ProgressSnapshot, now: number): DetailFrame {
  const start = countdown(snap, now, false);
  const f: DetailFrame = { ...start, state: 'soonExplorable', stop: false, showBar: true };
  const researchedOnce = snap.active && snap.futureLevel === 0;
  if (snap.futureLevel >= MAX_FUTURE_LEVEL) {
    f.stop = true;
    f.text = { kind: 'maxReached' };
    f.showBar = false;
    f.state = 'unexplorable';
  } else if (researchedOnce) {
    f.stop = true;
    f.text = { kind: 'alreadyResearched' };
    f.showBar = false;
  } else if (snap.explorable === false) {
    f.text = { kind: 'preconditionFirst' };
    f.stop = true;
    f.state = 'unexplorable';
    f.showBar = false;
  }
  if (!researchedOnce && f.percent >= 100) {
    f.stop = true;
    if (f.state !== 'unexplorable') {
      f.text = { kind: 'available' };
      f.state = 'nowExplorable';
    }
  }
  return f;
}

/** The button of the skill detail can be used. */
export function canResearchNow(frame: DetailFrame): boolean {
  return frame.state === 'nowExplorable';
}
