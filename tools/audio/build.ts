// Writes every sound of the set as a WAV file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SOUNDS } from './sounds.ts';
import { encodeWav } from './wav.ts';

export const SOUND_DIR = 'assets/resources/sounds';

/**
 * Creates the folder if needed, overwrites existing files, and returns the paths in the order of
 * SOUNDS.
 */
export function buildSounds(root = '.'): string[] {
  const dir = join(root, SOUND_DIR);
  mkdirSync(dir, { recursive: true });
  return SOUNDS.map((s) => {
    const file = join(dir, `${s.name}.wav`);
    writeFileSync(file, encodeWav(s.make()));
    return file;
  });
}

// Runs only when the script is started directly; importing buildSounds writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const f of buildSounds()) console.log(f);
}
