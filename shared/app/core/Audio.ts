import { combine, listen } from '../../framework/gesture/listen.ts';
import type { Disposable } from '../../framework/core/Disposable.ts';
import { Platform } from './Platform.ts';
import { afterStartScreen, startScreenPainted } from './startScreen.ts';

export { audioBase, MUSIC_FILE, SOUND_FILES } from './soundFiles.ts';
import { audioBase, MUSIC_FILE, SOUND_FILES } from './soundFiles.ts';

export type SoundName = keyof typeof SOUND_FILES;

/** Local-storage switches: "1" plays, anything else is off. */
export const MUSIC_KEY = 'music';
export const SOUNDFX_KEY = 'soundfx';

/** What the app needs of a playable sound (an audio element in the page). */
export interface SoundPlayer {
  play(): Promise<void> | void;
  pause(): void;
  currentTime: number;
}

export type SoundFactory = (src: string, loop: boolean) => SoundPlayer;

/** Audio elements, fetched when first played; file names carry "+", so the path is encoded. */
export const htmlAudioFactory: SoundFactory = (src, loop) => {
  const el = document.createElement('audio');
  el.preload = 'none';
  el.loop = loop;
  el.src = encodeURI(src);
  return el;
};

/** Browsers refuse to start sound before the player has touched the page. */
const isAutoplayRefusal = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError';

/** Tries to play; a refusal or a missing file never raises. */
function tryPlay(player: SoundPlayer, onRefused?: () => void): void {
  const quiet = (e: unknown) => {
    if (isAutoplayRefusal(e)) onRefused?.();
  };
  try {
    const started = player.play();
    if (started && typeof started.catch === 'function') started.catch(quiet);
  } catch (e) {
    quiet(e);
  }
}

const flagOn = (key: string): boolean => {
  try {
    return localStorage.getItem(key) === '1';
  } catch {
    return false;
  }
};

/** An effect whose file is fetched only when it is first played. */
class LazySound {
  private player: SoundPlayer | null = null;
  constructor(
    readonly src: string,
    private readonly factory: () => SoundFactory,
  ) {}

  get loaded(): boolean {
    return this.player !== null;
  }

  play(): void {
    try {
      this.player ??= this.factory()(this.src, false);
      this.player.currentTime = 0;
    } catch {
      return;
    }
    tryPlay(this.player);
  }
}

// Events that let a page start sound (user activation).
const ACTIVATION_EVENTS = ['pointerup', 'touchend', 'click', 'keydown'];

let factory: SoundFactory = htmlAudioFactory;
const effects = new Map<string, LazySound>();
let bg1: SoundPlayer | null = null;
/** The music should be playing (asked by play, cleared by stop). */
let musicWanted = false;
let retryOnTouch: Disposable | null = null;
let startLater: Disposable | null = null;
let resumeHandle: Disposable | null = null;

function dropRetry(): void {
  retryOnTouch?.dispose();
  retryOnTouch = null;
}

/** A start refused for lack of a touch is tried again at the first touch. */
function armRetry(): void {
  if (retryOnTouch || typeof document === 'undefined') return;
  const retry = () => {
    dropRetry();
    if (musicWanted) music.play();
  };
  retryOnTouch = combine(...ACTIVATION_EVENTS.map((type) => listen(document, type, retry, { capture: true })));
}

const music = {
  get bg1(): SoundPlayer | null {
    return bg1;
  },
  /** Starts the background music; on Android there is none. */
  play(): void {
    if (!bg1) return;
    musicWanted = true;
    if (!startScreenPainted()) {
      // Timing: the music's file is large; it is fetched once the first screen stands.
      startLater ??= afterStartScreen(() => {
        startLater = null;
        if (musicWanted) music.play();
      });
      return;
    }
    const player = bg1;
    tryPlay(player, () => {
      if (musicWanted && bg1 === player) armRetry();
    });
  },
  stop(): void {
    musicWanted = false;
    dropRetry();
    startLater?.dispose();
    startLater = null;
    if (!bg1) return;
    try {
      bg1.pause();
    } catch {
      // nothing to stop
    }
  },
};

const sounds = {
  /** Plays a named effect when it exists and "soundfx" is "1" right now. */
  play(name: string): void {
    const effect = effects.get(name);
    if (!effect || !flagOn(SOUNDFX_KEY)) return;
    effect.play();
  },
  has(name: string): boolean {
    return effects.has(name);
  },
  /** The effect's file was fetched (it has been played). */
  isLoaded(name: string): boolean {
    return effects.get(name)?.loaded ?? false;
  },
};

/** Background music and the named effects; none of either on Android. */
export const Audio = {
  audioBase,
  music,
  sounds,

  /** The set-up, once at launch. */
  initAudio(): void {
    try {
      if (localStorage.getItem(MUSIC_KEY) === null) localStorage.setItem(MUSIC_KEY, '1');
      if (localStorage.getItem(SOUNDFX_KEY) === null) localStorage.setItem(SOUNDFX_KEY, '1');
    } catch {
      // storage refused: both stay off
    }
    Audio.reset();
    if (!Platform.android) {
      try {
        bg1 = factory(audioBase + MUSIC_FILE, true);
      } catch {
        bg1 = null;
      }
      for (const [name, file] of Object.entries(SOUND_FILES)) effects.set(name, new LazySound(audioBase + file, () => factory));
      if (flagOn(MUSIC_KEY)) music.play();
    }
    if (typeof document !== 'undefined') {
      resumeHandle = listen(document, 'resume', () => {
        if (flagOn(MUSIC_KEY)) music.play();
      });
    }
  },

  /** Tests swap the audio elements for fakes; null restores them. */
  setFactory(next: SoundFactory | null): void {
    factory = next ?? htmlAudioFactory;
  },

  /** Back to before the set-up: no music, no effects, no listeners. */
  reset(): void {
    music.stop();
    bg1 = null;
    effects.clear();
    resumeHandle?.dispose();
    resumeHandle = null;
  },
};
