// Test support: a stand-in level for the effects (locks, board view, cursor and finish books).
import { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand } from '@board/BoardCommand';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Vec2 } from '@engine/math';
import { Scene } from '@engine/Scene';
import { type EffectBoardView, type EffectCellView, type EffectLevel, setEffectLevel } from './EffectLevel';

export class FakeBoard implements EffectBoardView {
  node = new Node('normal');
  cells = new Map<number, EffectCellView>();
  getGridPos(x: number, y: number, world?: boolean): Vec2 {
    const p = new Vec2(56 + 112 * x, 56 + 112 * y);
    return world ? this.node.convertToWorldSpaceAR(p) : p;
  }
  getCubeFromUUID(gid: number): EffectCellView | null {
    return this.cells.get(gid) ?? null;
  }
  addCell(gid: number, x: number, y: number): EffectCellView {
    const node = new Node(`cell${gid}`);
    node.setPosition(56 + 112 * x, 56 + 112 * y);
    this.node.addChild(node);
    const view: EffectCellView = { node, gid, grid: { x, y }, isValid: true };
    this.cells.set(gid, view);
    return view;
  }
}

export class FakeLevel implements EffectLevel {
  private key = 0;
  effectKeys = new Map<number, string>();
  downKeys = new Map<number, string>();
  stop = 0;
  downing = false;
  missiles = 0;
  gameMap = new FakeBoard();
  xcount = 9;
  ycount = 9;
  moved: BoardCommand[] = [];
  activeCube?: EffectLevel['activeCube'];
  doMakeDown?: EffectLevel['doMakeDown'];
  finished: BoardCommand[] = [];

  effectLock(label: string): number {
    this.effectKeys.set(++this.key, label);
    return this.key;
  }
  effectUnlock(key: number): boolean {
    this.effectKeys.delete(key);
    return this.effectKeys.size > 0;
  }
  lockDown(label: string): number {
    this.downKeys.set(++this.key, label);
    return this.key;
  }
  unlockDown(key: number): void {
    this.downKeys.delete(key);
  }
  downStop(on: boolean): number {
    this.stop = Math.max(0, this.stop + (on ? 1 : -1));
    return this.stop;
  }
  isDowning(): boolean {
    return this.downing;
  }
  addMissileCount(delta: number): void {
    this.missiles += delta;
  }
  checkCube(view: EffectCellView | null | undefined): boolean {
    return !view || view.isValid === false || !view.node.isValid || !view.node.active;
  }
  moveOn(entry: ActionCommand, command: BoardCommand): void {
    if (this.moved.includes(command)) return;
    this.moved.push(command);
    entry.next();
  }
  finishCommand(entry: ActionCommand, command: BoardCommand): void {
    if (this.finished.includes(command)) throw new Error('finished twice');
    this.finished.push(command);
    entry.finish(command);
  }
  /** No lock of any kind is held. */
  free(): boolean {
    return this.effectKeys.size === 0 && this.downKeys.size === 0 && this.stop === 0;
  }
}

/** A running scene with an effect layer node at the origin; the fake board sits at the origin too. */
export function stage(level: FakeLevel): Node {
  director.reset();
  const scene = new Scene('fx');
  const layer = new Node('effects');
  scene.addChild(level.gameMap.node);
  scene.addChild(layer);
  director.runScene(scene);
  director.step(0);
  return layer;
}

/** A move: the firing command first, then the rest. */
export function moveOf(cmds: BoardCommand[]): ActionCommand {
  return new ActionCommand({ cmds } as never);
}

export function destroyAt(x: number, y: number, gid = 100 + 10 * y + x, type = 1): BoardCommand {
  return { cmd: 1, datas: { gid, grid: { x, y } }, meta: { type } as never };
}

/** Steps the clock by `seconds` in frames of `dt`. */
export function run(seconds: number, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) director.step(dt);
}

/** A fake level bound to the effects and a fresh stage for every test of the calling file. */
export function withFakeLevel(): { readonly level: FakeLevel; readonly layer: Node } {
  const box = { level: new FakeLevel(), layer: new Node('effects') };
  beforeEach(() => {
    box.level = new FakeLevel();
    setEffectLevel(() => box.level);
    box.layer = stage(box.level);
  });
  afterEach(() => setEffectLevel(() => null));
  return box;
}
