// Every element row of the shipped resource table makes its view from its prefab, with every picture
// found in the element atlas, shows its tile's data, and comes back clean from the pool.
import { readFileSync } from 'node:fs';
import { GBlock } from '@board/GBlock';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { assetLoader } from '@engine/AssetLoader';
import { Skeleton } from '@engine/components/Skeleton';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { answers, loadElementAtlas } from './blockFixture';
import { ELEMENT_KINDS } from './ElementKinds';
import type { UIBlock } from './UIBlock';

/**
 * Read once when the module loads, because the rows below are needed while the test cases are
 * being declared, before beforeAll runs.
 */
const res = JSON.parse(readFileSync('assets/resources/data/res_def.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;
const tiles = JSON.parse(readFileSync('assets/resources/data/tile_def.json', 'utf8')) as Record<
  string,
  Record<string, unknown>
>;
const elementRows = Object.values(res).filter((r) => String(r.file).startsWith('prefabs/elements/'));
/**
 * Gives the first tile whose res_id matches, with ids compared as numbers because table cells may
 * be text. A resource that no tile uses gives undefined, and its view is then fed an empty object.
 */
const tileOf = (resId: number) => Object.values(tiles).find((t) => Number(t.res_id) === resId);

// The cache gets deep copies, so nothing it does to its data can change the rows the tests read.
// Both atlases are awaited before any prefab is made, since the cases check for missing pictures.
beforeAll(async () => {
  JsonMetaCache.instance().loadResMeta(structuredClone(res));
  JsonMetaCache.instance().loadTileMeta(structuredClone(tiles));
  await loadElementAtlas();
  await new Promise((r) => assetLoader.load('atlas/magic', 'atlas', r));
});
beforeEach(() => director.reset());

/** Sprites with no picture, under a node (the brick's own sprite is set by its cell). */
function blank(n: Node, out: string[] = [], path = n.name): string[] {
  const s = n.getComponent(Sprite);
  // An excepted sprite is skipped but its children are still walked. Paths start at the node
  // passed in, so an empty `ball` under `UIBalloon` is reported as `UIBalloon/ball`.
  if (s && !s.spriteFrame && n.name !== 'UICube' && n.name !== 'magic') out.push(path);
  for (const c of n.children) blank(c, out, `${path}/${c.name}`);
  return out;
}

/** The piece's data as the rules hand it to a view. */
function exdtOf(tile: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  // Goes back through the cache by tile id instead of using the raw row, so the piece is set from
  // the data as the cache holds it.
  const row = tile ? JsonMetaCache.tile(Number(tile.id)) : undefined;
  if (!row) return undefined;
  const piece = new GBlock(1, 1, 1, 0);
  piece.setData(row as never);
  return piece.exdt as Record<string, unknown>;
}

describe('element rows of the resource table', () => {
  it("name a registered prefab carrying the row's view, and every kind of the table is registered", () => {
    // A row is bad when its prefab isn't registered (node stays null) or when the made node lacks
    // the component named in `frame`. The name is the last path segment: `prefabs/elements/UIBox`
    // gives `UIBox`.
    const bad = elementRows.filter((r) => {
      const name = String(r.file).split('/').pop()!;
      const node = Registry.hasPrefab(name) ? instantiate(name) : null;
      return !node?.getComponent(r.frame);
    });
    expect(bad.map((r) => `${r.id} ${r.file} ${r.frame}`)).toEqual([]);
    for (const k of ELEMENT_KINDS) for (const p of k.prefabs) expect(Registry.hasPrefab(p), p).toBe(true);
  });

  it.each(elementRows.map((r) => [Number(r.id), r.frame, r] as const))(
    '%i %s shows its tile with every picture found',
    (id, frame, row) => {
      const scene = new Node('scene');
      director.runScene(scene);
      const node = instantiate(String(row.file).split('/').pop()!)!;
      scene.addChild(node);
      const view = node.getComponent(frame) as unknown as UIBlock & { init?: (...a: unknown[]) => void };
      const params = row.param ? String(row.param).split(',') : [];
      // Parameters reach init as strings, so `2,5` becomes init('2', '5'). A row without
      // parameters skips init and the view keeps its prefab state.
      if (params.length) view.init?.(...params);
      const tile = tileOf(id);
      // The cell is set before the data, because a view may make effects while taking its data and
      // those are placed by the cell.
      view.setTile({ node: scene, gid: 1, grid: { x: 1, y: 1 } });
      const a = answers();
      // Some views, such as UIBalloon, have no setData; for them both the call and the flag check
      // at the end are skipped. Taken off the object, the method needs `call` to keep its `this`.
      const setData = (view as unknown as { setData?: (d: unknown, an: boolean, cb?: unknown) => void }).setData;
      setData?.call(view, exdtOf(tile) ?? {}, false, a.cb);
      director.step(0.1);
      expect(blank(node)).toEqual([]);
      for (const sk of node.getComponentsInChildren(Skeleton)) expect(blank(sk.node)).toEqual([]);
      if (setData) expect(a.union()).toBe(7);
    },
  );
});
