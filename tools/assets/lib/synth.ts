// Sound synthesis: short effects from tones and filtered noise, and a
// looping ambient tune. Output is mono 16-bit PCM.

export const RATE = 22050;

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/**
 * One sound event; render() fills in the defaults for the fields left out. The frequencies are in
 * Hz.
 */
export interface Note {
  at: number; // seconds
  dur: number;
  freq: number;
  to?: number; // glide target
  wave?: Wave;
  gain?: number;
  attack?: number;
  decay?: number; // exponential decay time constant; default: hold then release
  lowpass?: number; // one-pole low-pass cut-off (Hz), for noise mostly
}

/**
 * Xorshift generator giving values from -1 up to just below 1. The same seed repeats the same
 * noise, so rendering is reproducible.
 */
function rngFactory(seed: number): () => number {
  // A state of 0 would stay 0 for good, so seed 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators give signed results; without this step a negative state would fall outside
    // the range of the division below.
    s >>>= 0;
    return (s / 4294967296) * 2 - 1;
  };
}

/** Renders notes into a float buffer of `length` seconds. */
export function render(notes: Note[], length: number, seed = 1): Float32Array {
  const out = new Float32Array(Math.ceil(length * RATE));
  // One generator serves all the notes in turn, so reordering or lengthening a noise note changes
  // the noise of those after it.
  const noise = rngFactory(seed);
  for (const n of notes) {
    const start = Math.floor(n.at * RATE);
    const len = Math.floor(n.dur * RATE);
    // At least one sample, since the envelope divides by it. The default of 0.005 s is 110
    // samples.
    const attack = Math.max(1, Math.floor((n.attack ?? 0.005) * RATE));
    // The closing fade lasts 441 samples (0.02 s), or the whole note if that is shorter.
    const release = Math.min(len, Math.floor(0.02 * RATE));
    let phase = 0;
    let lp = 0;
    // Share of the distance to the new sample that the filter moves per step. A cut-off of 2500 Hz
    // gives about 0.51; without a cut-off, 1 lets the signal through unfiltered.
    const k = n.lowpass ? 1 - Math.exp((-2 * Math.PI * n.lowpass) / RATE) : 1;
    for (let i = 0; i < len && start + i < out.length; i++) {
      const t = i / RATE;
      // The glide is exponential, so equal times cover equal musical intervals: from 120 to 60 Hz
      // the halfway point is about 84.9, not 90. Both ends have to be above zero.
      const f = n.to ? n.freq * Math.pow(n.to / n.freq, i / len) : n.freq;
      // Phase is summed sample by sample rather than computed as frequency times time, which keeps
      // the wave continuous while the pitch glides.
      phase += f / RATE;
      const ph = phase % 1;
      let v: number;
      switch (n.wave ?? 'sine') {
        case 'square':
          v = ph < 0.5 ? 0.6 : -0.6;
          break;
        case 'triangle':
          v = 4 * Math.abs(ph - 0.5) - 1;
          break;
        case 'saw':
          v = 2 * ph - 1;
          break;
        case 'noise':
          // Noise takes no notice of the phase, so freq and to have no effect on it; its colour
          // comes from lowpass.
          v = noise();
          break;
        default:
          v = Math.sin(2 * Math.PI * ph);
      }
      lp += (v - lp) * k;
      let env = Math.min(1, i / attack);
      // After one time constant the level is down to about 37 %, after three to about 5 %.
      if (n.decay) env *= Math.exp(-t / n.decay);
      // Fades linearly towards zero at the end of the note, which avoids a click where it is cut
      // off.
      if (i > len - release) env *= (len - i) / release;
      // Notes are added together, so overlapping ones can go beyond 1; normalise() brings the sum
      // back into range.
      out[start + i]! += lp * env * (n.gain ?? 0.5);
    }
  }
  return out;
}

/** Scales to a peak of `peak` (leaves silence silent). */
export function normalise(buf: Float32Array, peak = 0.85): Float32Array {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  // Works in place and returns the same buffer. The test also avoids dividing by a peak of 0.
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] = (buf[i]! / m) * peak;
  return buf;
}

export function toWav(buf: Float32Array): Buffer {
  const data = Buffer.alloc(buf.length * 2);
  // Samples are clamped first because writeInt16LE throws on values that do not fit in 16 bits.
  // Scaling by 32767 makes +1 the largest value allowed.
  for (let i = 0; i < buf.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, buf[i]!)) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: one second of sound has 44100 data bytes and
  // stores 44136.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'latin1');
  h.write('fmt ', 12, 'latin1');
  // Format block: 16 bytes long, PCM, one channel, then the sample rate, bytes per second, bytes
  // per sample frame and bits per sample. RATE * 2 and the 2 have to change along with the sample
  // width or channel count.
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/**
 * A knock made of a filtered noise burst and a tone that falls to 70 % of its pitch. Lengths
 * follow the decay: by default 0.3 s of noise and 0.25 s of tone, by which time both have all but
 * died away.
 */
const hit = (at: number, freq: number, gain = 0.6, decay = 0.05, lowpass = 2500): Note[] => [
  { at, dur: decay * 6, freq, wave: 'noise', gain, decay, lowpass },
  { at, dur: decay * 5, freq, to: freq * 0.7, wave: 'sine', gain: gain * 0.8, decay },
];

/** The effects, by sound name: each a list of notes and a length in seconds. */
export const EFFECTS: Record<string, { notes: Note[]; length: number }> = {
  build: { notes: [...hit(0, 220), ...hit(0.22, 240), ...hit(0.44, 210)], length: 0.7 },
  buildWarships: { notes: [...hit(0, 180, 0.6, 0.06, 1800), ...hit(0.3, 190, 0.6, 0.06, 1800), { at: 0.5, dur: 0.4, freq: 660, wave: 'sine', gain: 0.25, decay: 0.15 }], length: 0.9 },
  trainTroops: { notes: [0, 0.25, 0.5, 0.75].flatMap((t, i) => [...hit(t, 90, 0.7, 0.04, 900), { at: t, dur: 0.12, freq: i % 2 ? 196 : 147, wave: 'triangle' as Wave, gain: 0.3, decay: 0.06 }]), length: 1 },
  dismissTroops: { notes: [{ at: 0, dur: 0.35, freq: 2400, to: 1200, wave: 'noise', gain: 0.5, decay: 0.08, lowpass: 5000 }, { at: 0, dur: 0.4, freq: 1800, to: 1500, wave: 'sine', gain: 0.25, decay: 0.12 }], length: 0.45 },
  militaryAction: { notes: [0, 0.14, 0.3].flatMap((t) => [{ at: t, dur: 0.2, freq: 3000, wave: 'noise' as Wave, gain: 0.5, decay: 0.04, lowpass: 6000 }, { at: t, dur: 0.3, freq: 2200 + t * 800, wave: 'square' as Wave, gain: 0.12, decay: 0.06 }]), length: 0.7 },
  fleetAction: { notes: [0, 0.5].flatMap((t) => [880, 1320, 2210].map((f, i) => ({ at: t, dur: 0.9, freq: f, wave: 'sine' as Wave, gain: 0.35 / (i + 1), decay: 0.3 }))), length: 1.4 },
  writeMsg: { notes: [0, 0.12, 0.22, 0.36].map((t) => ({ at: t, dur: 0.1, freq: 3000, wave: 'noise' as Wave, gain: 0.35, decay: 0.03, lowpass: 4000 })), length: 0.5 },
  buyTradeship: { notes: [{ at: 0, dur: 0.3, freq: 1568, wave: 'sine', gain: 0.4, decay: 0.1 }, { at: 0.08, dur: 0.5, freq: 2093, wave: 'sine', gain: 0.4, decay: 0.15 }, { at: 0.08, dur: 0.4, freq: 4186, wave: 'triangle', gain: 0.1, decay: 0.1 }], length: 0.6 },
  assignWoodWorkers: { notes: [...hit(0, 300, 0.6, 0.04, 2200), ...hit(0.18, 320, 0.5, 0.04, 2200)], length: 0.45 },
  assignMineWorkers: { notes: [...hit(0, 600, 0.6, 0.03, 4000), ...hit(0.2, 640, 0.6, 0.03, 4000)], length: 0.45 },
  assignSulfurWorkers: { notes: [...hit(0, 500, 0.6, 0.04, 3000), { at: 0.15, dur: 0.4, freq: 800, wave: 'noise', gain: 0.3, decay: 0.15, lowpass: 1500 }], length: 0.6 },
  assignWineWorkers: { notes: [{ at: 0, dur: 0.3, freq: 120, to: 60, wave: 'noise', gain: 0.6, decay: 0.08, lowpass: 700 }, { at: 0.05, dur: 0.25, freq: 160, to: 90, wave: 'sine', gain: 0.4, decay: 0.08 }], length: 0.4 },
  assignScientists: { notes: [0, 0.08, 0.15, 0.25].map((t, i) => ({ at: t, dur: 0.12, freq: 500 + i * 180, to: 900 + i * 200, wave: 'sine' as Wave, gain: 0.35, decay: 0.05 })), length: 0.45 },
  newResearch: { notes: [{ at: 0, dur: 0.7, freq: 1760, wave: 'sine', gain: 0.5, decay: 0.25 }, { at: 0, dur: 0.5, freq: 3520, wave: 'sine', gain: 0.12, decay: 0.12 }], length: 0.75 },
  assignWine: { notes: [0, 0.07, 0.14, 0.21, 0.28].map((t, i) => ({ at: t, dur: 0.08, freq: 400 + i * 60, to: 700 + i * 60, wave: 'sine' as Wave, gain: 0.35, decay: 0.04 })), length: 0.45 },
  buildDowngrade: { notes: [{ at: 0, dur: 0.15, freq: 200, wave: 'noise', gain: 0.5, decay: 0.04, lowpass: 1500 }, { at: 0.2, dur: 0.6, freq: 80, to: 40, wave: 'noise', gain: 0.8, decay: 0.2, lowpass: 600 }, { at: 0.2, dur: 0.5, freq: 70, to: 45, wave: 'sine', gain: 0.5, decay: 0.2 }], length: 0.85 },
  deleteMsg: { notes: [{ at: 0, dur: 0.4, freq: 2500, to: 800, wave: 'noise', gain: 0.45, decay: 0.12, lowpass: 3500 }], length: 0.45 },
};

/** A calm looping tune: a lyre-like arpeggio over a soft drone, `bars` bars of 2 s. */
export function music(bars = 12): Float32Array {
  const notes: Note[] = [];
  const chords = [
    [220, 277.2, 329.6], // A
    [196, 246.9, 293.7], // G
    [174.6, 220, 261.6], // F
    [164.8, 207.7, 246.9], // E
  ];
  const melody = [659.3, 587.3, 523.3, 587.3, 659.3, 783.99, 659.3, 587.3, 523.3, 493.9, 440, 493.9];
  for (let b = 0; b < bars; b++) {
    const ch = chords[b % chords.length]!;
    const t0 = b * 2;
    // The drone is the chord's root an octave down, with a slow attack so that chord changes stay
    // soft.
    notes.push({ at: t0, dur: 2, freq: ch[0]! / 2, wave: 'triangle', gain: 0.12, attack: 0.3 });
    for (let i = 0; i < 8; i++) {
      // Eight notes run through the three chord tones, the last four an octave up: the fifth note
      // (i = 4) is ch[1] * 2.
      const f = ch[i % 3]! * (i >= 4 ? 2 : 1);
      notes.push({ at: t0 + i * 0.25, dur: 0.9, freq: f, wave: 'triangle', gain: 0.09, decay: 0.35, attack: 0.004 });
    }
    // The melody has one note per two bars, so 12 bars use its first six notes and 24 bars the
    // whole of it.
    if (b % 2 === 0) notes.push({ at: t0 + 0.5, dur: 1.4, freq: melody[(b / 2) % melody.length]!, wave: 'sine', gain: 0.12, attack: 0.08, decay: 0.9 });
  }
  // let the last notes ring into the start by folding the tail back
  const len = bars * 2;
  // The extra 1.5 s has to hold whatever rings past the end. The last arpeggio note starts 0.25 s
  // before the end and lasts 0.9 s, so it needs 0.65 s.
  const buf = render(notes, len + 1.5, 7);
  const loop = buf.slice(0, len * RATE);
  for (let i = len * RATE; i < buf.length; i++) loop[i - len * RATE]! += buf[i]!;
  // Scaling comes after the fold, because the added tail can raise the peak.
  return normalise(loop, 0.6);
}
