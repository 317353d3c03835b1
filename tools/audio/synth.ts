// Tiny synthesiser: oscillators, envelopes and seeded noise rendered straight into sample buffers.
import { SAMPLE_RATE } from './wav.ts';

export const TAU = Math.PI * 2;

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Deterministic noise so regenerated sounds are byte-identical. */
export function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

export const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);

/** Attack then exponential decay; t and the times in seconds. */
export function env(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

export function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(p * TAU);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.8 : -0.8;
    default:
      return 2 * p - 1;
  }
}

export interface Note {
  /** Start in seconds. */
  at: number;
  freq: number;
  /** Frequency at the end of `len` (a glide), default no glide. */
  to?: number;
  len: number;
  gain: number;
  wave?: Wave;
  attack?: number;
  decay?: number;
}

/**
 * Adds a note into the buffer. With `wrap` the tail that passes the end is folded back to the start,
 * which keeps a looping bed seamless.
 */
export function addNote(out: Float32Array, n: Note, wrap = false): void {
  const start = Math.round(n.at * SAMPLE_RATE);
  const count = Math.round(n.len * SAMPLE_RATE);
  const attack = n.attack ?? 0.005;
  const decay = n.decay ?? n.len / 4;
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const f = n.to === undefined ? n.freq : n.freq * (n.to / n.freq) ** (i / count);
    phase += f / SAMPLE_RATE;
    // a short fade at the very end avoids a click when the decay has not reached silence
    const tail = Math.min(1, (count - i) / (0.004 * SAMPLE_RATE));
    const v = osc(n.wave ?? 'sine', phase) * env(t, attack, decay) * n.gain * tail;
    let j = start + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j]! += v;
  }
}

/** Noise burst through a one-pole low-pass whose cut-off moves from `from` to `to` Hz. */
export function addNoise(
  out: Float32Array,
  at: number,
  len: number,
  gain: number,
  from: number,
  to: number,
  decay: number,
  seed: number,
  wrap = false,
): void {
  const rnd = noise(seed);
  const start = Math.round(at * SAMPLE_RATE);
  const count = Math.round(len * SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < count; i++) {
    const cut = from * (to / from) ** (i / count);
    const a = 1 - Math.exp((-TAU * cut) / SAMPLE_RATE);
    y += a * (rnd() - y);
    const tail = Math.min(1, (count - i) / (0.004 * SAMPLE_RATE));
    let j = start + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j]! += y * gain * env(i / SAMPLE_RATE, 0.002, decay) * tail;
  }
}

/** Scales the buffer so its peak is `peak`, then soft-limits it. */
export function normalize(out: Float32Array, peak = 0.85): Float32Array {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max === 0) return out;
  const k = peak / max;
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i]! * k * 1.1) / Math.tanh(1.1);
  return out;
}
