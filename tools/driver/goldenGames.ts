// Fixed sets of seeded bot games whose every answer is hashed, so that a change inside the rules
// can be shown to leave what they answer untouched. Each set loads its own tables into the table
// cache, so a caller loads this module afresh for each set.
import { createHash } from 'node:crypto';
import { loadTables } from '@board/dispel/perMoveBoard';
import level from '@board/fixtures/level_obstacles.json';
import { fixtureLevel, loadFixtureTables, withSceneProps } from '@board/fixtures/fixtureTables';
import { GBlock } from '@board/GBlock';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { playLevel } from './Bot';
import shipped from './golden/shippedLevels.json';
import { driverLevels, levelDoc } from './levels';
import { loadGameTables } from './tables';

export type GoldenSet = 'fixture' | 'obstacles' | 'shipped';

interface GoldenLevel {
  name: string;
  /** a fresh document for each game */
  doc: () => unknown;
  /** run before the level's games */
  setup?: () => void;
}

const SEEDS = 24;

/** A piece is written as what a watcher can see of it; a table row by its id. */
function replacer(key: string, value: unknown): unknown {
  if (value instanceof GBlock)
    return {
      gid: value.gid,
      id: value.meta?.id,
      x: value.pos.x,
      y: value.pos.y,
      color: value.color,
      exdt: value.exdt,
      used: value.used,
      destroyed: value.destroyed,
    };
  if (key === 'meta' && value && typeof value === 'object') return (value as { id?: unknown }).id;
  return value;
}

function levelsOf(set: GoldenSet): GoldenLevel[] {
  if (set === 'fixture') {
    loadFixtureTables();
    return [
      ...[1, 2, 3].map((id) => ({ name: `fixture ${id}`, doc: () => fixtureLevel(id) })),
      { name: 'fixture 1 df 3', doc: () => fixtureLevel(1, 3) },
    ];
  }
  if (set === 'obstacles') {
    loadTables();
    const cubesOnly = () => {
      const d = withSceneProps(structuredClone(level), 3);
      for (const k of Object.keys(d.properties)) if (k.endsWith('Goal') && k !== 'redCubeGoal') delete d.properties[k];
      return d;
    };
    return [
      { name: 'every obstacle', doc: () => withSceneProps(structuredClone(level), 3) },
      { name: 'every obstacle, cubes goal', doc: cubesOnly },
    ];
  }
  loadGameTables();
  const rows = shipped.driverRows as Record<string, unknown>;
  const useRow = (id: number, row: unknown) => () => JsonMetaCache.instance().loadMapMeta({ [id]: row });
  return [
    ...driverLevels.map((spec) => ({
      name: `driver ${spec.name}`,
      setup: useRow(spec.mapid, rows[spec.mapid]),
      doc: () => levelDoc(spec, rows[spec.mapid]),
    })),
    ...shipped.levels.map((l) => ({
      name: l.name,
      setup: useRow(l.mapid, l.row),
      doc: () => {
        const d = structuredClone(l.doc) as { properties: Record<string, unknown> };
        Object.assign(d.properties, { mapid: l.mapid, row: l.row, season: l.season, df: 0 });
        return d;
      },
    })),
  ];
}

/** The digest of every answer, in order, and the end of every game of each level of the set. */
export function goldenDigests(set: GoldenSet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const lv of levelsOf(set)) {
    lv.setup?.();
    const hash = createHash('sha256');
    for (let seed = 1; seed <= SEEDS; seed++) {
      const game = playLevel(lv.doc(), seed, {
        onAnswer: (phase, answer) => {
          hash.update(phase);
          hash.update(JSON.stringify(answer, replacer));
        },
      });
      const { driver: _d, ...end } = game;
      hash.update(JSON.stringify(end));
    }
    out[lv.name] = hash.digest('hex');
  }
  return out;
}
