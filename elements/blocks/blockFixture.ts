// Test support for element views: the elements atlas, a running scene, a view made from its prefab
// in a stand-in cell, answers and effects recorded.
import { assetLoader, type SpriteAtlas } from '@engine/AssetLoader';
import type { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { vi } from 'vitest';
import { ELEMENT_ATLAS } from './blockKit';
import type { GoalFlyParam } from '@level/LevelViews';
import type { BlockCell, UIBlock } from './UIBlock';
import './ElementKinds';

export function loadElementAtlas(): Promise<SpriteAtlas> {
  return new Promise((resolve, reject) =>
    assetLoader.load(ELEMENT_ATLAS, 'atlas', (err, atlas) => (err || !atlas ? reject(err) : resolve(atlas))),
  );
}

export interface Made<T> {
  view: T;
  cell: BlockCell;
  scene: Node;
  /** Effect resource ids the view made, in order. */
  effects: number[];
  /** Sound ids the view played. */
  sounds: number[];
}

/** A view from its prefab, in a stand-in cell of a running scene, `init` run with the arguments. */
export function make<T extends UIBlock>(prefab: string, view: string, ...args: unknown[]): Made<T> {
  const scene = new Node('scene');
  director.runScene(scene);
  const cellNode = new Node('cube_0_0');
  scene.addChild(cellNode);
  const node = instantiate(prefab);
  if (!node) throw new Error(`no prefab ${prefab}`);
  cellNode.addChild(node);
  const v = node.getComponent(view) as unknown as T;
  if (!v) throw new Error(`prefab ${prefab} has no ${view}`);
  const cell: BlockCell = { node: cellNode, gid: 7, grid: { x: 0, y: 0 }, cube: v };
  const effects: number[] = [];
  const sounds: number[] = [];
  vi.spyOn(v as UIBlock, 'makeEffect').mockImplementation((id: number) => {
    effects.push(id);
    return null;
  });
  vi.spyOn(v as UIBlock, 'playSound').mockImplementation((id: number) => {
    sounds.push(id);
  });
  (v as unknown as { init?: (...a: unknown[]) => void }).init?.(...args);
  v.setTile(cell);
  director.step(0);
  return { view: v, cell, scene, effects, sounds };
}

export interface Answer {
  flags: number;
  goal?: GoalFlyParam;
}

/** A change callback that records its answers. */
export function answers(): { list: Answer[]; cb: (flags: number, goal?: GoalFlyParam) => void; union: () => number } {
  const list: Answer[] = [];
  return {
    list,
    cb: (flags, goal) => {
      list.push({ flags, goal });
    },
    union: () => list.reduce((u, a) => u | a.flags, 0),
  };
}

/** Runs the clock for `seconds` in frames of 1/60 s. */
export function run(seconds: number): void {
  const steps = Math.ceil(seconds * 60);
  for (let i = 0; i < steps; i++) director.step(1 / 60);
}

export function frameOf(c: Component | null | undefined): string {
  return ((c as unknown as { spriteFrame?: { name?: string } | null })?.spriteFrame?.name as string) ?? '';
}
