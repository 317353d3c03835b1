import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TileRow } from '@board/GBlock';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { QorResource } from '@framework/resources/QorResource';
import { loadBoardTables } from '../board/fixtures/boardScene';
import { buildGoalSlot } from './HudPrefabs';
import type { UIGameGoal } from './UIGameGoal';

const DATA = 'assets/resources/data';

/** Every goal key of the shipped levels' properties, as the goals read them. */
function shippedGoalKeys(): string[] {
  const keys = new Set<string>();
  for (const season of ['map0', 'map1', 'map2'])
    for (const f of readdirSync(join(DATA, season))) {
      const doc = JSON.parse(readFileSync(join(DATA, season, f), 'utf8'));
      for (const k of Object.keys(doc.properties ?? {})) if (k.includes('Goal')) keys.add(k);
    }
  return [...keys].sort();
}

/** Resolves once every pending picture load has answered (the loader reads files in Node). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('goal icons of the shipped levels', () => {
  loadBoardTables();
  const keys = shippedGoalKeys();

  // The top bar and the level intro fill the same slot from the goal's tile row.
  it(`each of the ${keys.length} goal kinds shows its picture in a goal slot`, async () => {
    QorResource.reset();
    const scene = new Node('scene');
    director.runScene(scene);
    const slots = keys.map((key) => {
      const slot = buildGoalSlot();
      scene.addChild(slot);
      slot.active = false;
      const view = slot.getComponent('UIGameGoal') as UIGameGoal;
      view.setData(JsonMetaCache.tileByName(key) as TileRow | undefined, 5, true);
      return { key, view };
    });
    await settle();
    const empty = slots
      .filter(({ key, view }) => {
        const res = JsonMetaCache.res(Number(JsonMetaCache.tileByName(key)?.goalIcon));
        const frame = view.icon?.spriteFrame;
        return !view.node.active || !frame || frame.name !== res?.frame;
      })
      .map(({ key }) => key);
    // A picture drawn for a big piece keeps to the slot by its row's scale: none stands over a cell high.
    const oversized = slots
      .filter(({ view }) => (view.icon?.spriteFrame?.rect.height ?? 0) * (view.icon?.node.scaleY ?? 1) > 112)
      .map(({ key }) => key);
    expect(keys.length).toBeGreaterThan(30);
    expect(empty).toEqual([]);
    expect(oversized).toEqual([]);
  });
});
