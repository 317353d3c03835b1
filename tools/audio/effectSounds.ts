// Sounds of the board effects: the boosters, breaks, flights and the firework show.
import type { Sound } from './sounds.ts';
import { addNoise, addNote, buffer, midi, normalize } from './synth.ts';

/**
 * A falling thud carries the weight, a very short square tone gives the knock, and noise closing
 * from 3000 to 400 Hz adds the impact. The last argument of addNoise is the seed.
 */
function hammer(): Float32Array {
  const out = buffer(0.45);
  addNote(out, { at: 0, freq: 160, to: 60, len: 0.3, gain: 1, decay: 0.09 });
  addNote(out, { at: 0, freq: 1400, to: 900, len: 0.12, gain: 0.3, wave: 'square', decay: 0.03 });
  addNoise(out, 0, 0.25, 1, 3000, 400, 0.06, 61);
  return normalize(out, 0.85);
}

function car(): Float32Array {
  const out = buffer(1.1);
  // a revving engine that passes by
  addNote(out, { at: 0, freq: 70, to: 150, len: 1.05, gain: 0.7, wave: 'saw', attack: 0.05, decay: 0.5 });
  // Both glides have the same ratio, 150 / 70 = 300 / 140, so this tone stays exactly an octave
  // above the first.
  addNote(out, { at: 0, freq: 140, to: 300, len: 1.05, gain: 0.25, wave: 'square', attack: 0.05, decay: 0.45 });
  addNoise(out, 0, 1.05, 0.5, 600, 2500, 0.4, 62);
  addNote(out, { at: 0, freq: midi(76), len: 0.12, gain: 0.35, wave: 'square', decay: 0.05 });
  // The second beep of the horn starts 0.02 s after the first ends.
  addNote(out, { at: 0.14, freq: midi(76), len: 0.12, gain: 0.35, wave: 'square', decay: 0.05 });
  return normalize(out, 0.75);
}

function ufo(): Float32Array {
  const out = buffer(1.4);
  for (let i = 0; i < 14; i++) {
    // The steps of 1.3 radians move the pitch up and down between 340 and 700 Hz without a short
    // repeating pattern.
    const f = 520 + 180 * Math.sin(i * 1.3);
    // Notes start every 0.09 s and last 0.12 s, so neighbours overlap. The last ends at 1.29 s,
    // inside the buffer.
    addNote(out, { at: i * 0.09, freq: f, to: f * 1.4, len: 0.12, gain: 0.35, wave: 'triangle', decay: 0.06 });
  }
  addNote(out, { at: 0, freq: 220, to: 330, len: 1.35, gain: 0.25, attack: 0.2, decay: 0.5 });
  return normalize(out, 0.7);
}

function crack(): Float32Array {
  const out = buffer(0.3);
  addNoise(out, 0, 0.05, 1, 8000, 3000, 0.015, 63);
  addNoise(out, 0.03, 0.2, 0.7, 4000, 1200, 0.06, 64);
  addNote(out, { at: 0, freq: 700, to: 300, len: 0.1, gain: 0.4, wave: 'triangle', decay: 0.03 });
  return normalize(out, 0.7);
}

function whoosh(): Float32Array {
  const out = buffer(0.35);
  addNoise(out, 0, 0.33, 0.9, 800, 6000, 0.12, 65);
  addNote(out, { at: 0.05, freq: midi(84), to: midi(96), len: 0.2, gain: 0.15, decay: 0.08 });
  return normalize(out, 0.6);
}

function firework(): Float32Array {
  const out = buffer(1.2);
  // rising whistle, a bang and crackles
  addNote(out, { at: 0, freq: 900, to: 2200, len: 0.3, gain: 0.25, attack: 0.03, decay: 0.15 });
  // The bang starts at 0.3 s, the moment the whistle ends.
  addNote(out, { at: 0.3, freq: 120, to: 45, len: 0.5, gain: 0.9, decay: 0.15 });
  addNoise(out, 0.3, 0.4, 1, 5000, 600, 0.12, 66);
  // Each crackle has its own seed, 67 to 76; with a shared seed they would all use the same noise.
  for (let i = 0; i < 10; i++) addNoise(out, 0.45 + i * 0.06, 0.03, 0.4, 9000, 7000, 0.008, 67 + i);
  return normalize(out, 0.8);
}

/**
 * sounds.ts spreads this list while it loads, so only the type is imported from there; a value
 * import would close a cycle at run time.
 */
export const EFFECT_SOUNDS: Sound[] = [
  { name: 'hammer', make: hammer },
  { name: 'car', make: car },
  { name: 'ufo', make: ufo },
  { name: 'crack', make: crack },
  { name: 'whoosh', make: whoosh },
  { name: 'firework', make: firework },
];
