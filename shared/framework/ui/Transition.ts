export type SlideDirection = 'left' | 'right' | 'up' | 'down';
export type AnimationType = 'slide' | 'pop' | 'fade';

export interface AnimationConfig {
  /** `slideIn`/`slideOut`, `popIn`/`popOut`, `fadeIn`/`fadeOut` are read as their base type. */
  type: AnimationType | `${AnimationType}In` | `${AnimationType}Out`;
  /** Direction of motion for slides. */
  direction?: SlideDirection;
  duration?: number;
  easing?: string;
}

/** An animation, a type name, or nothing (instant). */
export type AnimationLike = AnimationConfig | AnimationType | null | false | undefined;

export interface ResolvedAnimation {
  type: AnimationType;
  direction: SlideDirection;
  duration: number;
  easing: string;
}

export interface RunningTransition {
  /** Jump to the end now; the completion runs at once. */
  finish(): void;
  /** Stop without running the completion (the owner is going away). */
  cancel(): void;
}

/** Headless DOMs (tests) have `animate` but draw nothing: run instantly there. */
function rendersAnimations(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return !/HappyDOM|jsdom/i.test(ua);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const OFFSET: Record<SlideDirection, string> = {
  left: 'translate3d(-100%,0,0)',
  right: 'translate3d(100%,0,0)',
  up: 'translate3d(0,-100%,0)',
  down: 'translate3d(0,100%,0)',
};
const OPPOSITE: Record<SlideDirection, SlideDirection> = { left: 'right', right: 'left', up: 'down', down: 'up' };
const REST = 'translate3d(0,0,0)';

/**
 * Show/hide and card transitions. Only transform and opacity are animated and
 * nothing is measured, so starting one never forces a layout.
 */
export const Transitions = {
  enabled: rendersAnimations(),
  defaultDuration: 250,
  defaultEasing: 'ease-out',

  setEnabled(on: boolean): void {
    this.enabled = on;
  },

  resolve(input: AnimationLike): ResolvedAnimation | null {
    if (!input) return null;
    const cfg: AnimationConfig = typeof input === 'string' ? { type: input } : input;
    const type = String(cfg.type).replace(/(In|Out)$/, '') as AnimationType;
    if (type !== 'slide' && type !== 'pop' && type !== 'fade') return null;
    return {
      type,
      direction: cfg.direction ?? 'left',
      duration: cfg.duration ?? this.defaultDuration,
      easing: cfg.easing ?? this.defaultEasing,
    };
  },

  /** Keyframes of an element coming in or going out. */
  keyframes(anim: ResolvedAnimation, phase: 'in' | 'out'): Keyframe[] {
    let frames: Keyframe[];
    if (anim.type === 'slide') {
      // In: from the side opposite the motion to rest. Out: from rest along it.
      frames =
        phase === 'in'
          ? [{ transform: OFFSET[OPPOSITE[anim.direction]] }, { transform: REST }]
          : [{ transform: REST }, { transform: OFFSET[anim.direction] }];
      return frames;
    }
    if (anim.type === 'pop') {
      frames = [
        { transform: 'scale(0.3)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ];
    } else {
      frames = [{ opacity: 0 }, { opacity: 1 }];
    }
    return phase === 'in' ? frames : frames.reverse();
  },

  /**
   * Animate `el` in or out. Returns null when nothing is animated (disabled,
   * zero duration, reduced motion, element not in the page); the caller then
   * completes at once. Otherwise `done` runs when the animation ends.
   */
  run(el: HTMLElement, input: AnimationLike, phase: 'in' | 'out', done: () => void): RunningTransition | null {
    const anim = this.resolve(input);
    if (!anim || anim.duration <= 0 || !this.enabled || !el.isConnected || typeof el.animate !== 'function') return null;
    if (prefersReducedMotion()) return null;
    // Hold the end state until `done` has applied the final classes, so a
    // hidden element does not flash back for a frame.
    const a = el.animate(this.keyframes(anim, phase), { duration: anim.duration, easing: anim.easing, fill: 'forwards' });
    let over = false;
    const complete = () => {
      if (over) return;
      over = true;
      a.onfinish = null;
      done();
      a.cancel();
    };
    a.onfinish = complete;
    return {
      finish: complete,
      cancel() {
        if (over) return;
        over = true;
        a.onfinish = null;
        a.cancel();
      },
    };
  },
};
