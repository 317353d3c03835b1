/*
 * Sends a collector off the board in a straight line from its cell. The base class's play runs
 * first, then the pictures and rotation are set from the command's extra data, and one move action
 * carries the node RANGE cells away. The removal hangs on the end of that action, so the effect
 * lives as long as the flight.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { callFunc, moveTo, sequence } from '@engine/actions/index';
import { componentClassByName, registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';
import { missile } from './missile';

const RANGE = 12;
/**
 * Unit steps per direction key, with y growing upwards: 8 is up, 2 down, 4 left and 6 right.
 */
const STEP: Record<number, Pos> = { 8: { x: 0, y: 1 }, 2: { x: 0, y: -1 }, 4: { x: -1, y: 0 }, 6: { x: 1, y: 0 } };

/** A full rocket collector flying off in its direction, breaking its line behind it. */
export class effect_rocker extends effect_hitbase {
  content: Node | null = null;
  rocket: Node | null = null;
  progress: Node | null = null;
  altas: SpriteAtlas | null = null;

  constructor() {
    super();
    this.ownRemoval = true;
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc_?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // Runs before the rest because the lines below read this.com and this.grid, not the arguments.
    super.play(cmd, grid, com, callFunc_, caller);
    const exdt = ((this.com?.datas as { exdt?: Record<string, unknown> } | undefined)?.exdt ?? {}) as {
      collectObj?: unknown;
      dir?: unknown;
    };
    this.showPictures(exdt.collectObj);
    // A missing, zero or non-numeric direction becomes 8. An unlisted one such as 5 keeps its
    // number, and the step below falls back to that of 8.
    const dir = Number(exdt.dir) || 8;
    const turn = C.dir_to_rotation[dir] ?? 0;
    if (this.content) this.content.rotation = 90 * turn;
    const step = STEP[dir] ?? STEP[8];
    const at = this.grid ?? { x: 0, y: 0 };
    const parent = this.node.parent ?? this.node;
    const target = this.cellPos(at.x + step.x * RANGE, at.y + step.y * RANGE, parent);
    const here = this.node.getPosition();
    // Takes only the flight axis from the target and keeps the node's own coordinate on the other,
    // so the path stays straight even when the node is off its cell's centre.
    const to = step.x === 0 ? { x: here.x, y: target.y } : { x: target.x, y: here.y };
    this.node.runAction(
      sequence(
        moveTo(missile.getTime(RANGE), to.x, to.y),
        callFunc(() => this.removeSelf()),
      ),
    );
  }

  private showPictures(collect: unknown): void {
    const first = Array.isArray(collect) ? Number(collect[0]) : Number((collect as Record<string, unknown>)?.[0]);
    const table = (componentClassByName('UIRocker') as unknown as { COLORBASEPIC?: readonly string[] } | null)
      ?.COLORBASEPIC;
    // Colour numbers count from 1: a first entry of 2 picks table[1]. An entry of 0, or no entry
    // at all, gives no name and leaves the pictures as they are.
    const name = table && Number.isFinite(first) ? table[first - 1] : undefined;
    if (!name || !this.altas) return;
    const r = this.rocket?.getComponent(Sprite);
    const p = this.progress?.getComponent(Sprite);
    const rf = this.altas.getSpriteFrame(name);
    const pf = this.altas.getSpriteFrame(`${name}p`);
    if (r && rf) r.spriteFrame = rf;
    if (p && pf) p.spriteFrame = pf;
  }
}

registerComponent('effect_rocker', effect_rocker);
