/*
 * Checks the registered effect prefabs against the game's resource table. Importing `EffectKinds`
 * fills the registry as a side effect; the tests then instantiate prefabs by the basename of a
 * row's file and look for the component class the row names. A last test plays one prefab's
 * default clip on a fake level to prove that it finishes.
 */
import { readFileSync } from 'node:fs';
import { componentClassByName } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { instantiate, Registry } from '@engine/Registry';
import { START_ANIM_RES } from '@player/GameLogic';
import './EffectKinds';
import { FakeLevel, run, stage } from './testing';

/**
 * The path is relative, so the tests must run from the project root.
 */
const rows = Object.values(
  JSON.parse(readFileSync('assets/resources/data/res_def.json', 'utf8')) as Record<
    string,
    { id: number; type: number; file: string; frame: string }
  >,
);

describe('effect prefabs', () => {
  it('every effect row of the resource table has its prefab, carrying the component the row names', () => {
    // Mismatches are collected, so one failing run lists all of them.
    const bad: string[] = [];
    for (const r of rows) {
      if (r.type !== 3 || !r.file.startsWith('prefabs/effects/')) continue;
      const name = r.file.slice(r.file.lastIndexOf('/') + 1);
      if (!Registry.hasPrefab(name)) {
        bad.push(`${r.id} ${name}: no prefab`);
        continue;
      }
      const node = instantiate(name);
      const cls = componentClassByName(r.frame);
      if (!node || node.name !== name) bad.push(`${r.id} ${name}: root named ${node?.name}`);
      else if (!cls || !node.getComponent(cls)) bad.push(`${r.id} ${name}: no ${r.frame}`);
    }
    expect(bad).toEqual([]);
  });

  it('the ids the level and the views fix are all effect rows', () => {
    const ids = [2037, 2038, 2041, 2042, 2086, 2636, 5057, 5501, 5502, 5503, 5606, 5608, 5610, 5611, 5612, 5613];
    ids.push(5614, 5615, 5620, 5624, 5625, 5644, 5650, 5654, 5662);
    const known = new Set(rows.filter((r) => r.type === 3).map((r) => r.id));
    expect(ids.filter((id) => !known.has(id))).toEqual([]);
  });

  it("the level start's animation ends by itself: its default clip plays once", () => {
    const row = rows.find((r) => r.id === START_ANIM_RES)!;
    const node = instantiate(row.file.slice(row.file.lastIndexOf('/') + 1))!;
    stage(new FakeLevel()).addChild(node);
    const anim = node.getComponent(Animation) as Animation;
    let ended = 0;
    // A looping clip would not finish, so the count stays 0 if the default clip is changed to a
    // loop or lasts longer than the second run here.
    anim.once('finished', () => ended++);
    expect(anim.play()).not.toBeNull();
    run(1);
    expect(ended).toBe(1);
  });
});
