/*
 * Exercises the Audio singleton against fake players, so play counts, pauses and positions can be
 * checked without real sound. Each test gets a fresh factory, empty localStorage and a platform
 * that is neither Android nor iOS, then usually calls initAudio and reads the results from the
 * fakes. Settings reach the code through the "music" and "soundfx" keys, while resume and touch
 * events are dispatched on the real document. Audio, the platform and the start screen are shared
 * module state, so the hooks must set them up and restore them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Audio, audioBase, MUSIC_FILE, SOUND_FILES, type SoundPlayer } from './Audio.ts';
import { Platform, setPlatform } from './Platform.ts';
import { resetStartScreen, startScreenPainted, startScreenShown } from './startScreen.ts';

type Outcome = 'ok' | 'refused' | 'missing' | 'throws';

interface FakePlayer extends SoundPlayer {
  src: string;
  loop: boolean;
  plays: number;
  pauses: number;
}

/** Fake audio elements; `outcome` decides how the next play() ends. */
function fakeAudio() {
  const made: FakePlayer[] = [];
  // Held in an object so that a test can change the outcome after players exist: play() reads it
  // at each call, not when the player is made.
  const state = { outcome: 'ok' as Outcome };
  const factory = (src: string, loop: boolean): FakePlayer => {
    const p: FakePlayer = {
      src,
      loop,
      plays: 0,
      pauses: 0,
      currentTime: 7,
      play() {
        p.plays++;
        const o = state.outcome;
        // Throws synchronously, unlike the two rejections below, so callers need both a try and a
        // rejection handler to survive all the outcomes.
        if (o === 'throws') throw new Error('no audio');
        if (o === 'refused') return Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
        if (o === 'missing') return Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
        return Promise.resolve();
      },
      pause() {
        p.pauses++;
      },
    };
    made.push(p);
    return p;
  };
  // Returns an array, so a test can also prove that no player was made or that one was reused.
  return { made, state, factory, bySrc: (file: string) => made.filter((p) => p.src === audioBase + file) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so rejections from play() have been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A copy, because setPlatform may change the shared object; afterEach puts these values back.
 */
const original = { ...Platform };

describe('Audio', () => {
  let audio: ReturnType<typeof fakeAudio>;

  beforeEach(() => {
    localStorage.clear();
    audio = fakeAudio();
    Audio.setFactory(audio.factory);
    setPlatform({ android: false, ios: false });
    // As after the start, unless a test says otherwise.
    resetStartScreen(true);
  });
  afterEach(() => {
    Audio.reset();
    Audio.setFactory(null);
    setPlatform(original);
  });

  it('switches both on at the first start and starts the looping music', () => {
    Audio.initAudio();
    expect([localStorage.getItem('music'), localStorage.getItem('soundfx')]).toEqual(['1', '1']);
    const [bg] = audio.bySrc(MUSIC_FILE);
    expect(bg).toMatchObject({ loop: true, plays: 1 });
  });

  it.each([
    ['plays once the first screen is painted', false, 1],
    ['stays off when stopped before', true, 0],
  ])('music set up during the start %s', async (_what, stopFirst, plays) => {
    // Undoes the painted state set in beforeEach, so initAudio runs while the start is still under
    // way.
    resetStartScreen();
    Audio.initAudio();
    const [bg] = audio.bySrc(MUSIC_FILE);
    expect(bg!.plays).toBe(0);
    if (stopFirst) Audio.music.stop();
    startScreenShown();
    // Painting is reported asynchronously, so the play count is read only once the flag has turned
    // true.
    await vi.waitFor(() => expect(startScreenPainted()).toBe(true));
    expect(bg!.plays).toBe(plays);
  });

  it.each([
    // stored music, stored soundfx, music started, effect played
    ['1', '1', true, true],
    ['0', '1', false, true],
    ['1', '0', true, false],
    ['0', '0', false, false],
    ['true', 'yes', false, false],
  ])('music %s, soundfx %s', (m, fx, musicPlays, effectPlays) => {
    localStorage.setItem('music', m);
    localStorage.setItem('soundfx', fx);
    Audio.initAudio();
    Audio.sounds.play('build');
    expect(audio.bySrc(MUSIC_FILE)[0]!.plays).toBe(musicPlays ? 1 : 0);
    // An empty list means that no player was even created for a switched-off effect, not merely
    // that it stayed silent.
    expect(audio.bySrc(SOUND_FILES.build).map((p) => p.plays)).toEqual(effectPlays ? [1] : []);
    expect(localStorage.getItem('music')).toBe(m);
  });

  it('loads no effect before it is played, then plays it from the start each time', () => {
    Audio.initAudio();
    expect(audio.made.map((p) => p.src)).toEqual([audioBase + MUSIC_FILE]);
    expect(Object.keys(SOUND_FILES).every((n) => Audio.sounds.has(n) && !Audio.sounds.isLoaded(n))).toBe(true);
    Audio.sounds.play('newResearch');
    const [pling] = audio.bySrc('pling.mp3');
    // Simulates a player left partway through; the second play must rewind it to 0 and reuse the
    // same element.
    pling!.currentTime = 3;
    Audio.sounds.play('newResearch');
    expect(audio.bySrc('pling.mp3')).toHaveLength(1);
    expect(pling).toMatchObject({ plays: 2, currentTime: 0, loop: false });
  });

  it('reads "soundfx" at every play, so a settings change needs no new set-up', () => {
    Audio.initAudio();
    Audio.sounds.play('trainTroops');
    localStorage.setItem('soundfx', '0');
    Audio.sounds.play('trainTroops');
    localStorage.setItem('soundfx', '1');
    Audio.sounds.play('trainTroops');
    // Three calls, of which the middle one falls while the setting is "0", leave two plays.
    expect(audio.bySrc('march.mp3')[0]!.plays).toBe(2);
  });

  it('ignores a name without an effect, also before the set-up', () => {
    expect(() => Audio.sounds.play('build')).not.toThrow();
    Audio.initAudio();
    expect(() => Audio.sounds.play('fanfare')).not.toThrow();
    expect(audio.made).toHaveLength(1);
  });

  it('makes no sound on Android whatever the settings say, and never fails', () => {
    setPlatform({ android: true });
    Audio.initAudio();
    Audio.sounds.play('build');
    Audio.music.play();
    Audio.music.stop();
    document.dispatchEvent(new Event('resume'));
    expect(audio.made).toHaveLength(0);
    expect(Audio.music.bg1).toBeNull();
    expect(Audio.sounds.has('build')).toBe(false);
    expect(localStorage.getItem('music')).toBe('1');
  });

  it.each<Outcome>(['refused', 'missing', 'throws'])('a play that ends "%s" does not raise', async (outcome) => {
    audio.state.outcome = outcome;
    const unhandled = vi.fn();
    // A rejected play() does not throw at the call, so a missing handler would show up only
    // through this process event.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => Audio.initAudio()).not.toThrow();
      expect(() => Audio.sounds.play('deleteMsg')).not.toThrow();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('tries a music start the browser refused again at the first touch, once', async () => {
    audio.state.outcome = 'refused';
    Audio.initAudio();
    // The refusal arrives as a rejected promise, so it has to be processed before a touch can
    // trigger the retry.
    await flush();
    const bg = audio.bySrc(MUSIC_FILE)[0]!;
    audio.state.outcome = 'ok';
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // One refused attempt plus one retry; the second touch adds nothing.
    expect(bg.plays).toBe(2);
  });

  it('does not start the music at a touch once it was stopped', async () => {
    audio.state.outcome = 'refused';
    Audio.initAudio();
    await flush();
    Audio.music.stop();
    audio.state.outcome = 'ok';
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(audio.bySrc(MUSIC_FILE)[0]!.plays).toBe(1);
  });

  it('stops and restarts the music, and starts it again on resume only while "music" is "1"', () => {
    Audio.initAudio();
    const bg = audio.bySrc(MUSIC_FILE)[0]!;
    Audio.music.stop();
    expect(bg.pauses).toBe(1);
    localStorage.setItem('music', '0');
    document.dispatchEvent(new Event('resume'));
    // Still the single play from the set-up, because the resume found "music" at "0".
    expect(bg.plays).toBe(1);
    localStorage.setItem('music', '1');
    document.dispatchEvent(new Event('resume'));
    expect(bg.plays).toBe(2);
  });

  it('a second set-up leaves one resume listener', () => {
    Audio.initAudio();
    Audio.initAudio();
    const bg = audio.bySrc(MUSIC_FILE).at(-1)!;
    document.dispatchEvent(new Event('resume'));
    // One play from the set-up and one from the resume; a leftover listener that also started this
    // player would make it three.
    expect(bg.plays).toBe(2);
  });
});
