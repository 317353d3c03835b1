// Checks the committed outputs against the generators, so a stale or broken file cannot slip in.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { GameCommon } from '@board/GameCommon';
import { Spritesheet, Texture, TextureSource } from 'pixi.js';
import { SOUND_DIR } from '@tools/audio/build.ts';
import { SOUNDS } from '@tools/audio/sounds.ts';
import { decodeWav, SAMPLE_RATE } from '@tools/audio/wav.ts';
import { FAVICON, faviconSvg, packAtlas, pictureSvg, RESOURCES, sheetSvg } from './build.ts';
import { allPictures, atlasNames, atlasPath, texturePath } from './catalog.ts';
import { MAGIC_COLORS, MAGIC_FRAMES, magicFrameName } from './magic.ts';
import { frameTable } from './packer.ts';
import { imageStream, inspectPng } from './png.ts';
import { renderPng } from './svg.ts';

/**
 * Built once as the module loads and shared by the tests below, so they must not change it.
 */
const pictures = allPictures();
const res = (p: string) => join(RESOURCES, p);

describe('committed textures', () => {
  // Only an explicit false leaves a picture out; one that does not set the field is expected to
  // have its own file.
  const textures = pictures.filter((p) => p.texture !== false);

  it('exist, decode at their drawn size and match what the generator draws now', () => {
    for (const p of textures) {
      const file = res(`${texturePath(p)}.png`);
      // Checked before the read, so a missing file fails with its path as the message instead of a
      // read error.
      expect(existsSync(file), file).toBe(true);
      const buf = readFileSync(file);
      // Size comes before pixels, so a picture whose dimensions changed is reported as such and
      // not just as stale.
      expect(inspectPng(buf), file).toMatchObject({ width: p.w, height: p.h });
      // pixels, not bytes: another zlib may deflate the same pixels differently
      const drawn = imageStream(renderPng(pictureSvg(p)).png)!;
      expect(imageStream(buf)!.equals(drawn), `${file} is stale: run npm run art`).toBe(true);
    }
  }, 60_000);

  it('include the page icon, current with its generator', () => {
    const drawn = imageStream(renderPng(faviconSvg()).png)!;
    expect(imageStream(readFileSync(FAVICON))!.equals(drawn), `${FAVICON} is stale: run npm run art`).toBe(true);
  });

  it('cover every cube colour of the game, with hints, and every magic cube frame', () => {
    // Names from all atlases go into one set, so these checks prove that a picture exists, not
    // which atlas holds it.
    const names = new Set(pictures.map((p) => p.name));
    for (const color of GameCommon.colors_def) {
      // The empty suffix stands for the plain cube: a colour "red" needs cube_red, cube_red_rotor,
      // cube_red_tnt and cube_red_magic.
      for (const suffix of ['', '_rotor', '_tnt', '_magic']) expect(names).toContain(`cube_${color}${suffix}`);
    }
    for (const color of MAGIC_COLORS) {
      // Frame numbers start at 1 and include MAGIC_FRAMES itself.
      for (let f = 1; f <= MAGIC_FRAMES; f++) expect(names).toContain(magicFrameName(color, f));
    }
    for (const n of [
      'rotor_h',
      'rotor_v',
      'tnt',
      'panel',
      'btn_green',
      'star_full',
      'star_empty',
      'digit_0',
      'digit_9',
    ]) {
      expect(names).toContain(n);
    }
  });
});

describe('committed atlases', () => {
  it.each(atlasNames())(
    '%s: frame table is current and every frame lies inside the decoded sheet',
    (atlas) => {
      const members = pictures.filter((p) => p.atlas === atlas);
      const table = JSON.parse(readFileSync(res(`${atlasPath(atlas)}.json`), 'utf8'));
      // Packs again from the current pictures; both the table and the sheet are then compared with
      // this one layout.
      const layout = packAtlas(atlas, members)!;
      // Compares parsed JSON, so whitespace and key order in the file do not matter.
      expect(table, 'frame table is stale: run npm run art').toEqual(frameTable(layout, `${atlas}.png`));
      const sheetFile = readFileSync(res(`${atlasPath(atlas)}.png`));
      const sheet = inspectPng(sheetFile)!;
      expect(sheet).toMatchObject({ width: table.meta.size.w, height: table.meta.size.h });
      // Drawn from the layout the committed table has just been matched with, so a pass also means
      // that sheet and table belong together.
      const drawn = imageStream(renderPng(sheetSvg(layout, members)).png)!;
      expect(imageStream(sheetFile)!.equals(drawn), 'sheet is stale: run npm run art').toBe(true);
      for (const [name, f] of Object.entries(table.frames) as [
        string,
        { frame: { x: number; y: number; w: number; h: number } },
      ][]) {
        // Touching the edge is allowed: in a sheet 1024 wide, a frame at x 900 may be 124 wide but
        // not 125.
        expect(f.frame.x + f.frame.w <= sheet.width && f.frame.y + f.frame.h <= sheet.height, name).toBe(true);
      }
    },
    60_000,
  );

  it.each(atlasNames())('%s: PixiJS reads the frame table into one texture per frame', async (atlas) => {
    const json = JSON.parse(readFileSync(res(`${atlasPath(atlas)}.json`), 'utf8'));
    // The source gets only a size and no pixels, which is enough for cutting frames and needs no
    // image decoding.
    const source = new TextureSource({ width: json.meta.size.w, height: json.meta.size.h });
    const textures = await new Spritesheet(new Texture({ source }), json).parse();
    const members = pictures.filter((p) => p.atlas === atlas);
    // Sorted on both sides because packing order is irrelevant. Object keys are unique, so two
    // members with the same name would make the lists differ in length.
    expect(Object.keys(textures).sort()).toEqual(members.map((p) => p.name).sort());
    for (const p of members) {
      const t = textures[p.name]!;
      // Frames must keep the drawn size, so scaling a picture down to fit the sheet would fail
      // here.
      expect([t.frame.width, t.frame.height], p.name).toEqual([p.w, p.h]);
      // The slice array is positional, while PixiJS names its borders, so this also catches a
      // swapped order.
      if (p.slice)
        expect(t.defaultBorders, p.name).toEqual({
          left: p.slice[0],
          top: p.slice[1],
          right: p.slice[2],
          bottom: p.slice[3],
        });
      // An alias must point at the very rectangle of the frame it reuses, not at a second copy of
      // the pixels.
      if (p.alias) expect(t.frame, p.name).toEqual(textures[p.alias]!.frame);
    }
  });

  it('stay small enough to load at once', () => {
    // Bytes of the PNG on disk; the JSON table is not counted.
    const size = (a: string) => statSync(res(`${atlasPath(a)}.png`)).size;
    // The first screen's sheets together; the element, board, bar and tutorial sheets load with a level's first
    // board, the item, shop, badge and tip pictures and the unplaced pieces' stills are drawn from their own
    // textures, never from their sheet, and the settings sheet loads with the settings dialogs.
    const first = atlasNames().filter(
      (a) =>
        ![
          'elements',
          'tiles',
          'hud',
          'guide',
          'items',
          'lobby',
          'tips',
          'badges',
          'shop',
          'extras',
          'events',
          'wheel',
          'settings',
        ].includes(a),
    );
    // The list above names the exclusions, so a newly added atlas counts towards this 1 MiB total
    // until it is listed there.
    expect(first.reduce((sum, a) => sum + size(a), 0)).toBeLessThan(1024 * 1024);
    expect(size('elements')).toBeLessThan(1024 * 1024);
    expect(size('tiles')).toBeLessThan(768 * 1024);
    expect(size('hud')).toBeLessThan(256 * 1024);
    expect(size('guide')).toBeLessThan(128 * 1024);
    expect(size('settings')).toBeLessThan(128 * 1024);
    expect(size('lobby')).toBeLessThan(512 * 1024);
    expect(size('events')).toBeLessThan(256 * 1024);
    // The lucky wheel loads with its dialog.
    expect(size('wheel')).toBeLessThan(256 * 1024);
  });
});

describe('committed sounds', () => {
  // Each sound is paired with its name so that %s prints the name in the test title.
  it.each(SOUNDS.map((s) => [s.name, s] as const))('%s is 22050 Hz mono 16-bit and short', (name, sound) => {
    const info = decodeWav(readFileSync(join(SOUND_DIR, `${name}.wav`)))!;
    expect(info).toMatchObject({ sampleRate: SAMPLE_RATE, channels: 1, bitsPerSample: 16 });
    // One frame is one sample here, as the file is mono: at 22050 Hz, 44100 frames make the 2
    // seconds allowed for a sound that does not loop.
    const seconds = info.frames / SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.03);
    expect(seconds).toBeLessThanOrEqual(sound.loop ? 10 : 2);
    // a unit of the last bit apart at most: the maths library may round a little differently elsewhere
    const made = sound.make();
    // The lengths must agree before the samples are compared, since an index past the end of the
    // file's samples would turn the drift into NaN. The comparison also relies on make() giving
    // the same samples on every run.
    expect(made.length, `${name}.wav is stale: run npm run art`).toBe(info.frames);
    // Generated values are clamped to -1..1 first, so a sample of 1.2 is compared as 1. The result
    // is the largest single difference, not an average.
    const drift = made.reduce((m, v, i) => Math.max(m, Math.abs(Math.max(-1, Math.min(1, v)) - info.samples[i]!)), 0);
    // The limit is three 16-bit steps, about 0.00009 of full scale.
    expect(drift, `${name}.wav is stale: run npm run art`).toBeLessThan(3 / 32768);
    const peak = info.samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    // Catches a silent or nearly silent file, which could still match its generator.
    expect(peak).toBeGreaterThan(0.2);
    if (sound.loop) {
      // the end must meet the start, or the loop clicks
      expect(Math.abs(info.samples[0]! - info.samples[info.frames - 1]!)).toBeLessThan(0.1);
    } else {
      // A sound that plays once has to fade almost to zero, or its abrupt end is heard as a click.
      expect(Math.abs(info.samples[info.frames - 1]!)).toBeLessThan(0.02);
    }
  });
});
