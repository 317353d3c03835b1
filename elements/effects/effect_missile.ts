/*
 * Launches a rotor's missiles and keeps the effect going until they have landed. During
 * super.play, eachCommand gathers the cells that stop missiles; play then turns the command's exdt
 * into axes and a line count and gives each launch a view from a list kept between runs. flying
 * counts missiles in the air, and at zero volleyDone lowers the level's missile count, releases
 * the lock and schedules removal.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';
import { effectLevel } from './EffectLevel';
import { missile } from './missile';
import { partFromId } from './poolNodes';

export const MISSILE_RES = 5610;
const REMOVE_AFTER = 2;

/** A rotor going off: one missile per line and direction; the lock is held until the last one lands. */
export class effect_missile extends effect_hitbase {
  /**
   * The flags combine as bits: 1 selects the missiles going left and right, 2 those going up and
   * down, and 3 both.
   */
  static readonly VERTICAL = 1;
  static readonly HORIZONTAL = 2;
  static readonly ALL = 3;
  /** By axis flag: line offsets 0..2, then the two directions. */
  static readonly grids: Readonly<Record<number, readonly [Pos, Pos, Pos, readonly [number, number]]>> = {
    1: [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 0, y: -1 }, [missile.LEFT, missile.RIGHT]],
    2: [{ x: 0, y: 0 }, { x: -1, y: 0 }, { x: 1, y: 0 }, [missile.UP, missile.DOWN]],
  };

  content: Node | null = null;
  light: Node | null = null;
  missiles: missile[] = [];
  big = 1;
  flying = 0;
  stops: Pos[] = [];
  /**
   * True while the one added to the level's missile count by play has not been taken off.
   */
  private __counted = false;

  constructor() {
    super();
    this.ownRemoval = true;
  }

  /** Makes the missile views once per instance. */
  init(count?: unknown): void {
    if (this.missiles.length > 0) return;
    this.makeMissiles(Number(count) || 12);
  }

  private makeMissiles(count: number): void {
    const holder = this.content ?? this.node;
    // Starts at the present length, so a later call with a larger count adds only the views that
    // are lacking.
    for (let i = this.missiles.length; i < count; i++) {
      const view = partFromId(MISSILE_RES, 'missile', missile, 'missile');
      if (!view) {
        qor.error(`effect_missile init no missile view ${MISSILE_RES}`);
        return;
      }
      view.node.name = `missile${i}`;
      view.node.active = false;
      holder.addChild(view.node);
      this.missiles.push(view);
    }
  }

  override eachCommand(command: BoardCommand, grid: Pos | null): void {
    if (command.cmd !== C.com_rotoroff) return;
    const at = (command.datas as { grid?: Pos }).grid ?? grid;
    if (at) this.stops.push(at);
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    if (this.light) this.light.active = false;
    // Emptied before super.play, which fills it again through eachCommand.
    this.stops = [];
    super.play(cmd, grid, com, callFunc, caller);
    effectLevel()?.addMissileCount(1);
    this.__counted = true;
    const exdt = (this.com?.datas as { exdt?: { lv?: unknown; all?: unknown; rdir?: unknown } } | undefined)?.exdt;
    // Kept within 1 to 3 because each axis has three line offsets: lv 5 becomes 3, and 0 or text
    // that is not a number becomes 1.
    this.big = Math.min(3, Math.max(1, exdt ? Number(exdt.lv) || 1 : 1));
    // Without exdt, or with all set, both axes fire. Otherwise rdir picks one: 0 gives 1, left and
    // right; 1 gives 2, up and down.
    const axes = !exdt || exdt.all ? effect_missile.ALL : ((Number(exdt.rdir) || 0) % 2) + 1;
    const at = this.grid ?? { x: 0, y: 0 };
    const holder = this.content ?? this.node;
    const launches: [number, Pos][] = [];
    for (const axis of [effect_missile.VERTICAL, effect_missile.HORIZONTAL]) {
      if ((axes & axis) === 0) continue;
      const g = effect_missile.grids[axis];
      for (let line = 0; line < this.big; line++) {
        const off = g[line] as Pos;
        const from = { x: at.x + off.x, y: at.y + off.y };
        launches.push([g[3][0], from], [g[3][1], from]);
      }
    }
    // Strength 3 on both axes needs 3 * 2 * 2 = 12 views, which may be more than init made.
    if (launches.length > this.missiles.length) this.makeMissiles(launches.length);
    this.flying = 0;
    launches.forEach(([dir, from], i) => {
      const view = this.missiles[i];
      // A launch without a view is not counted, since no landing would ever bring flying down
      // again.
      if (!view) return;
      this.flying++;
      view.init(dir, from, this.stops, (x, y) => this.cellPos(x, y, holder));
      view.play(0, this.onLanded, this);
    });
    this.startHit();
    if (this.big > 1 && this.light) this.light.active = true;
    // Entry 0 is for both axes at strength 3, entry 1 for both axes below that, and entry 2 for a
    // single axis.
    if (axes === effect_missile.ALL) this.sound(this.big === 3 ? 0 : 1);
    else this.sound(2);
    // With nothing launched, onLanded will not run, so the count and the lock are released here.
    if (this.flying === 0) this.volleyDone();
  }

  private onLanded(view: missile): void {
    // A landing reported after removal must not change the count or schedule another removal.
    if (!this.isLive()) return;
    if (!qor.H5) NodeTools.stopParticle(view.node);
    this.flying--;
    if (this.flying === 0) this.volleyDone();
  }

  private volleyDone(): void {
    this.uncount();
    this.effectUnlock();
    this.later(REMOVE_AFTER, () => this.removeSelf());
  }

  private uncount(): void {
    // Called from both volleyDone and removeSelf; the flag keeps the level's count from being
    // lowered twice for one volley.
    if (!this.__counted) return;
    this.__counted = false;
    effectLevel()?.addMissileCount(-1);
  }

  override removeSelf(): void {
    if (!this.isLive()) return;
    // Removal can come with missiles still in the air, so every view is halted, launched or not.
    for (const m of this.missiles) m.halt();
    if (this.light) this.light.active = false;
    this.uncount();
    super.removeSelf();
  }
}

registerComponent('effect_missile', effect_missile);
