/*
 * Checks that the files named for fetching ahead are the ones the lobby preload and the start
 * scene later ask for. Small literal tables cover the choice of rows and names. One test takes the
 * shipped table, loads the ahead list through a reader that notes each url, then replays the
 * preload on the same loader and expects no further read. The loader and the page configuration
 * are process-wide, so both are put back after the tests that change them.
 */
import { readFileSync } from 'node:fs';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { AssetLoader, type AssetReader } from '@engine/AssetLoader';
import { createNodeReader } from '@engine/assets/NodeReader';
import { director } from '@engine/Director';
import { hostGlobals } from '@host/Globals';
import { afterEach, describe, expect, it } from 'vitest';
import { EFFECT_ATLASES, LOBBY_PRELOAD_LEVEL, lobbyPreloadFiles, logoFile } from './PreloadAhead';
import { QorResource, RES_PREFAD } from './QorResource';

/**
 * Waits 20 ms of real time, because the loads report through callbacks and leave no promise to
 * await.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

afterEach(() => QorResource.reset(new AssetLoader()));

describe('lobbyPreloadFiles', () => {
  it('lists the lobby rows the preload loads itself, as the resource manager names them', () => {
    const table = {
      1: { id: 1, type: 2, file: 'atlas/a', h5_file: '', preload: 'lv=-1' },
      2: { id: 2, type: 1, file: 'atlas/b', h5_file: '', preload: 'lv=-1;low=1' },
      3: { id: 3, type: 4, file: 'textures/t', h5_file: '', preload: { lv: -1 } },
      4: { id: 4, type: 6, file: 'sounds/click', h5_file: '', preload: 'lv=-1' },
      5: { id: 5, type: 6, file: 'sounds/pop.mp3', h5_file: '', preload: 'lv=-1' },
      // Left to the preload: a prefab, another level, no level, a file of the H5 mode, no file.
      6: { id: 6, type: 3, file: 'prefabs/p', h5_file: '', preload: 'lv=-1;c=2' },
      7: { id: 7, type: 4, file: 'textures/level', h5_file: '', preload: 'lv=0' },
      8: { id: 8, type: 4, file: 'textures/none', h5_file: '', preload: '' },
      9: { id: 9, type: 4, file: 'textures/h5', h5_file: 'textures/h5_small', preload: 'lv=-1' },
      10: { id: 10, type: 4, file: '', h5_file: '', preload: 'lv=-1' },
      // Effect prefabs: the atlases they are drawn from, once for all of them.
      11: { id: 11, type: 3, file: 'prefabs/effects/a', h5_file: '', preload: 'lv=-1;c=1' },
      12: { id: 12, type: 3, file: 'prefabs/effects/b', h5_file: '', preload: 'lv=-1;c=3' },
    };
    // Types 1 and 2 both come out as atlases, and row 3 shows that preload may already be an
    // object. The click sound has no extension and gets .wav, while pop.mp3 keeps its own.
    expect(lobbyPreloadFiles(table)).toEqual([
      { path: 'atlas/a', type: 'atlas' },
      { path: 'atlas/b', type: 'atlas' },
      { path: 'textures/t', type: 'spriteFrame' },
      { path: 'sounds/click.wav', type: 'audio' },
      { path: 'sounds/pop.mp3', type: 'audio' },
      ...EFFECT_ATLASES.map((path) => ({ path, type: 'atlas' })),
    ]);
    expect(lobbyPreloadFiles(null)).toEqual([]);
    // Rows that are null, a number or without type and file are passed over without an error.
    expect(lobbyPreloadFiles([null, 3, { preload: 'lv=-1' }])).toEqual([]);
  });

  it('fetched ahead, leaves the preload of the shipped lobby rows nothing to read', async () => {
    const table: unknown = JSON.parse(readFileSync('assets/resources/data/res_def.json', 'utf8'));
    // Fills the cache that JsonMetaCache.preloadRes reads its rows from further down.
    JsonMetaCache.instance().loadResMeta(table);
    const disk = createNodeReader('assets');
    const reads: string[] = [];
    const seen = (url: string) => void reads.push(url);
    const reader: AssetReader = {
      ...disk,
      // These three reads are noted before they go to the disk reader; its other entries are
      // passed on unrecorded.
      readText: (url) => {
        seen(url);
        return disk.readText(url);
      },
      loadImage: (url) => {
        seen(url);
        return disk.loadImage(url);
      },
      loadAudio: (url, path) => {
        seen(url);
        return disk.loadAudio(url, path);
      },
    };
    const loader = new AssetLoader({ reader });
    // The preload has to use this same loader, or it could not find what was fetched ahead.
    QorResource.reset(loader);
    const ahead = lobbyPreloadFiles(table);
    expect(ahead.length).toBeGreaterThan(0);
    for (const f of ahead) loader.load(f.path, f.type, () => {});
    await settle();
    // Marks the end of the reads made ahead; any url noted after this one was asked for by the
    // preload itself.
    const fetched = reads.length;
    // The prefab rows too, once the chunk that registers their prefabs is in.
    const rows = JsonMetaCache.preloadRes().filter(
      (r) => Number((r.preload as { lv?: unknown }).lv) === LOBBY_PRELOAD_LEVEL,
    );
    // Makes sure the shipped table has a lobby prefab, so that the prefab path is really covered.
    expect(rows.some((r) => Number(r.type) === RES_PREFAD)).toBe(true);
    await import('@elements/effects/EffectKinds');
    await import('@lobby/FlyLabel');
    let answered = 0;
    for (const r of rows)
      QorResource.preloadRes(Number(r.id), (asset) => {
        if (asset) answered++;
      });
    director.step(0);
    await settle();
    // Each row must have brought an asset, otherwise failed loads could pass for a preload with
    // nothing left to read.
    expect(answered).toBe(rows.length);
    expect(reads.slice(fetched)).toEqual([]);
  });
});

describe('logoFile', () => {
  const res = {
    1: { id: 80000, type: 4, file: 'textures/ui/logo_cn', h5_file: '' },
    2: { id: 80010, type: 4, file: 'textures/ui/logo_en', h5_file: '' },
    3: { id: 80012, type: 4, file: 'textures/ui/logo_en2', h5_file: '' },
    4: { id: 80011, type: 4, file: 'textures/ui/logo_big', h5_file: 'textures/ui/logo_small' },
    5: { id: 80001, type: 3, file: 'prefabs/logo', h5_file: '' },
  };
  // A configuration left on the globals would override the one passed in by later tests.
  afterEach(() => delete hostGlobals().game_config);

  it('names the picture of the configured logo of the configured language, as the start scene shows it', () => {
    // In these cases cn counts from id 80000 and en and jp from 80010, with the logo number added
    // and a missing one taken as 0. So jp with "2" reaches 80012, en with 1 meets the row with an
    // H5 file, cn with 1 meets a prefab, and en with 7 finds no row.
    const cases: Array<[unknown, string | null]> = [
      [{ Lang: 'cn', logo: 0 }, 'textures/ui/logo_cn'],
      [{ Lang: 'en' }, 'textures/ui/logo_en'],
      [{ Lang: 'jp', logo: '2' }, 'textures/ui/logo_en2'],
      // No plain picture, or one the H5 mode may swap: left to the start scene.
      [{ Lang: 'en', logo: 1 }, null],
      [{ Lang: 'cn', logo: 1 }, null],
      [{ Lang: 'en', logo: 7 }, null],
      [null, null],
      [['Lang'], null],
    ];
    // The configuration is given as the message, so a failure tells which case broke.
    for (const [config, want] of cases) expect(logoFile(config, res)?.path ?? null, JSON.stringify(config)).toBe(want);
    expect(logoFile({ Lang: 'cn' }, res)?.type).toBe('spriteFrame');
    expect(logoFile({ Lang: 'cn' }, null)).toBeNull();
  });

  it("reads the page's own configuration first, as the configuration store does", () => {
    hostGlobals().game_config = { Lang: 'cn' };
    expect(logoFile({ Lang: 'en' }, res)?.path).toBe('textures/ui/logo_cn');
  });
});
