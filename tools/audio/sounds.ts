// The sound set: short effects and one looping music bed, each a recipe over the synthesiser.
import { EFFECT_SOUNDS } from './effectSounds.ts';
import { addNoise, addNote, buffer, midi, normalize } from './synth.ts';

export interface Sound {
  /**
   * Becomes the file name of the WAV, so two sounds with one name would overwrite each other.
   */
  name: string;
  /** Loops seamlessly (music). */
  loop?: boolean;
  /**
   * Renders the samples into a new buffer on each call; buildSounds() calls it once per sound.
   */
  make: () => Float32Array;
}

function tap(): Float32Array {
  const out = buffer(0.09);
  addNote(out, { at: 0, freq: 980, to: 620, len: 0.09, gain: 0.8, decay: 0.025 });
  addNote(out, { at: 0, freq: 1960, len: 0.03, gain: 0.2, decay: 0.008 });
  // The gains above only set the balance between the layers, as the level is fixed here. The soft
  // limiter then lifts the scaled peak: tanh(0.6 * 1.1) / tanh(1.1) is about 0.72.
  return normalize(out, 0.6);
}

function pop(): Float32Array {
  const out = buffer(0.22);
  addNote(out, { at: 0, freq: 420, to: 1250, len: 0.12, gain: 0.9, decay: 0.05 });
  addNote(out, { at: 0.05, freq: 880, to: 1500, len: 0.14, gain: 0.45, wave: 'triangle', decay: 0.05 });
  addNoise(out, 0, 0.05, 0.5, 6000, 2000, 0.012, 11);
  return normalize(out, 0.75);
}

function rotor(): Float32Array {
  const out = buffer(0.55);
  // two bursts, the second brighter and later, make a swell that passes by
  addNoise(out, 0, 0.5, 0.8, 400, 4000, 0.14, 21);
  // Ends at 0.12 + 0.43 = 0.55 s, exactly the buffer's length; anything longer would be cut off.
  addNoise(out, 0.12, 0.43, 1, 5000, 700, 0.11, 22);
  addNote(out, { at: 0, freq: 300, to: 1200, len: 0.45, gain: 0.25, wave: 'saw', attack: 0.08, decay: 0.18 });
  return normalize(out, 0.8);
}

function boom(): Float32Array {
  const out = buffer(0.95);
  addNote(out, { at: 0, freq: 110, to: 34, len: 0.9, gain: 1, decay: 0.28 });
  addNote(out, { at: 0, freq: 220, to: 60, len: 0.3, gain: 0.4, wave: 'triangle', decay: 0.08 });
  // A gain above 1 does no harm here: the buffer holds floats and is scaled down only at the end.
  addNoise(out, 0, 0.9, 1.2, 2500, 200, 0.22, 31);
  addNoise(out, 0, 0.08, 0.8, 9000, 3000, 0.03, 32);
  return normalize(out, 0.92);
}

function zap(): Float32Array {
  const out = buffer(0.7);
  const notes = [84, 88, 91, 96, 100, 103];
  // Starts are 0.05 s apart but each note lasts 0.35 s, so the run blurs into a chord. The last
  // note ends at 0.6 s.
  notes.forEach((n, i) => {
    addNote(out, { at: i * 0.05, freq: midi(n), len: 0.35, gain: 0.4, wave: 'triangle', decay: 0.09 });
  });
  addNote(out, { at: 0, freq: 1800, to: 5200, len: 0.6, gain: 0.12, wave: 'square', attack: 0.02, decay: 0.15 });
  addNoise(out, 0, 0.6, 0.25, 8000, 9000, 0.2, 41);
  return normalize(out, 0.7);
}

function click(): Float32Array {
  const out = buffer(0.06);
  addNote(out, { at: 0, freq: 2100, to: 1500, len: 0.04, gain: 0.6, decay: 0.008 });
  addNoise(out, 0, 0.02, 0.6, 7000, 4000, 0.004, 51);
  return normalize(out, 0.55);
}

function starChime(): Float32Array {
  const out = buffer(0.8);
  for (const [n, at] of [
    [88, 0],
    [95, 0.08],
  ] as const) {
    const f = midi(n);
    addNote(out, { at, freq: f, len: 0.7, gain: 0.6, decay: 0.22 });
    // The factors 2.76 and 5.4 are not whole numbers, so these partials are inharmonic, which
    // gives the metallic ring of a bell. They fade faster than the base tone.
    addNote(out, { at, freq: f * 2.76, len: 0.4, gain: 0.18, decay: 0.08 });
    addNote(out, { at, freq: f * 5.4, len: 0.2, gain: 0.08, decay: 0.04 });
  }
  return normalize(out, 0.7);
}

function coin(): Float32Array {
  const out = buffer(0.4);
  addNote(out, { at: 0, freq: midi(83), len: 0.08, gain: 0.5, wave: 'square', decay: 0.05 });
  // Five semitones higher, starting 0.01 s before the first note ends so that no gap is heard.
  addNote(out, { at: 0.07, freq: midi(88), len: 0.32, gain: 0.5, wave: 'square', decay: 0.1 });
  return normalize(out, 0.55);
}

function win(): Float32Array {
  const out = buffer(1.7);
  const run = [72, 76, 79, 84, 79, 84];
  run.forEach((n, i) => {
    addNote(out, { at: i * 0.11, freq: midi(n), len: 0.3, gain: 0.5, wave: 'triangle', decay: 0.12 });
  });
  // The final chord enters at 0.7 s while the last note of the run, started at 0.55 s, still
  // sounds. Each note gets a quiet copy an octave up, and the chord ends with the buffer at 1.7 s.
  for (const n of [72, 76, 79, 84]) {
    addNote(out, { at: 0.7, freq: midi(n), len: 1, gain: 0.32, wave: 'triangle', attack: 0.01, decay: 0.35 });
    addNote(out, { at: 0.7, freq: midi(n + 12), len: 0.8, gain: 0.08, decay: 0.25 });
  }
  addNote(out, { at: 0.7, freq: midi(48), len: 1, gain: 0.4, decay: 0.4 });
  return normalize(out, 0.8);
}

function lose(): Float32Array {
  const out = buffer(1.3);
  [67, 66, 65].forEach((n, i) => {
    addNote(out, { at: i * 0.26, freq: midi(n), len: 0.3, gain: 0.5, wave: 'triangle', decay: 0.14 });
  });
  // Carries on the steps of 0.26 s, 3 * 0.26 = 0.78, but slides down two semitones instead of
  // holding its pitch.
  addNote(out, { at: 0.78, freq: midi(64), to: midi(62), len: 0.5, gain: 0.5, wave: 'triangle', decay: 0.25 });
  addNote(out, { at: 0.78, freq: midi(40), len: 0.5, gain: 0.3, decay: 0.25 });
  return normalize(out, 0.7);
}

/** Eight seconds: four bars of C, Am, F, G at 120 beats a minute, folded so the end meets the start. */
function music(): Float32Array {
  const beat = 0.5;
  // Four bars of four beats: 16 * 0.5 = 8 s. The length has to match the bars exactly, or the loop
  // would stumble when it restarts.
  const out = buffer(16 * beat);
  const chords = [
    [60, 64, 67],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
  ];
  const bass = [36, 33, 29, 31];
  chords.forEach((chord, bar) => {
    const t0 = bar * 4 * beat;
    // The final `true` folds whatever passes the end back to the start.
    addNote(out, { at: t0, freq: midi(bass[bar]!), len: 1.8, gain: 0.5, wave: 'triangle', decay: 0.7 }, true);
    addNote(
      out,
      { at: t0 + 2 * beat, freq: midi(bass[bar]! + 7), len: 0.9, gain: 0.35, wave: 'triangle', decay: 0.4 },
      true,
    );
    for (let b = 0; b < 4; b++) {
      // off-beat plucks, and an arpeggio note on every eighth
      for (const n of chord) {
        // The last pluck shows why wrapping is needed: it starts at 6 + 1.5 + 0.25 = 7.75 s and
        // lasts 0.3 s, so its final 0.05 s is mixed into the start of the loop.
        addNote(
          out,
          { at: t0 + b * beat + beat / 2, freq: midi(n), len: 0.3, gain: 0.12, wave: 'square', decay: 0.06 },
          true,
        );
      }
      // Adding the bar number starts each bar on another chord note. Bar 1 picks indexes 1, 2, 0,
      // 1, giving 72, 76, 69, 72 after the octave is added.
      const arp = chord[(b + bar) % 3]! + 12;
      addNote(out, { at: t0 + b * beat, freq: midi(arp), len: 0.35, gain: 0.16, wave: 'triangle', decay: 0.1 }, true);
      // The seeds run from 100 to 115, one for each beat of the loop.
      addNoise(out, t0 + b * beat + beat / 2, 0.05, 0.12, 9000, 7000, 0.015, 100 + bar * 4 + b, true);
    }
  });
  // Every sample passes through the same curve with no memory of its neighbours, so levelling
  // leaves the seam intact.
  return normalize(out, 0.7);
}

export const SOUNDS: Sound[] = [
  { name: 'tap', make: tap },
  { name: 'pop', make: pop },
  { name: 'rotor', make: rotor },
  { name: 'tnt', make: boom },
  { name: 'magic', make: zap },
  { name: 'click', make: click },
  { name: 'star', make: starChime },
  { name: 'coin', make: coin },
  { name: 'win', make: win },
  { name: 'lose', make: lose },
  { name: 'music', loop: true, make: music },
  ...EFFECT_SOUNDS,
];
