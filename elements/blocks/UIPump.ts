/*
 * Fires balloons from an artillery piece on top of the shared cannon code in UICannonBase. fire
 * plays the attack clip and calls shot, which adds the muzzle effect and hands the pump's flight
 * parameters to the base; createAction shapes the path from such parameters. The facing is settled
 * at the first setData after init, and both the muzzle tip and the trail follow it.
 */
import { GameCommon } from '@board/GameCommon';
import type { FiniteTimeAction } from '@engine/actions';
import { moveTo, sequence } from '@engine/actions';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { Vec2 } from '@engine/math';
import type { FlightConfig } from '@framework/utils/NodeTools';
import { bounce, clip, clips, part, playClip, registerElement, root, track } from './blockKit';
import { levelScene } from './LevelScene';
import { shotSpace, UICannonBase } from './UICannonBase';
import type { SetParamCallback } from './UIBlock';

export const PUMP_MUZZLE = 5640;

/** The balloon pump (artillery): a balloon straight to the muzzle tip, then along a curve to its target. */
export class UIPump extends UICannonBase {
  static override FLYTO_ENERGY_PARAMS: FlightConfig = {
    scale1: 0.3,
    scale2: 0.3,
    p1: { offset: 90 },
    p2: { offset: -90 },
    speed: 0.001,
    maxTime: 0.5,
  };
  override ammo = 'cannon_ammo';
  isFilp = false;
  __orient = false;
  __player: Animation | null = null;

  init(): void {
    if (!this.__player) {
      this.__player = this.node.getComponent(Animation);
      this.__player?.on(
        'finished',
        (_t, s) => {
          // The attack clip plays once, so its end returns the pump to the looping idle clip.
          if (s.name === 'artillery_atk') playClip(this.__player, 'artillery_idle');
        },
        this,
      );
    }
    playClip(this.__player, 'artillery_idle');
    // Only a request: the facing depends on the tile's column and is worked out in the next
    // setData.
    this.__orient = true;
  }

  override fire(): void {
    super.fire();
    playClip(this.__player ?? this.node.getComponent(Animation), 'artillery_atk');
    this.shot();
  }

  override shot(): void {
    if (this.fireNode) this.makeEffect(PUMP_MUZZLE, undefined, undefined, this.fireNode);
    super.shot(UIPump.FLYTO_ENERGY_PARAMS);
    this.sound(0);
  }

  /** The muzzle tip in the shot space. */
  tip(): { x: number; y: number } {
    const space = shotSpace();
    const f = this.fireNode;
    if (!space || !f) return this.shotPos ?? { x: 0, y: 0 };
    // The fire node sits at (-40, -40), so at scale 1 the tip is at (92, 92) from the pump's
    // centre, and at (-92, 92) once the pump is mirrored.
    return space.convertToNodeSpaceAR(f.convertToWorldSpaceAR(new Vec2(132, 132)));
  }

  override createAction(
    from: { x: number; y: number },
    to: { x: number; y: number },
    params: FlightConfig,
  ): FiniteTimeAction {
    const tip = this.tip();
    // The last shot may have left a minus sign here; only the size is kept, and the sign is chosen
    // anew.
    const o1 = Math.abs(Number(params.p1.offset ?? 90));
    const o2 = Math.abs(Number(params.p2.offset ?? 90));
    // Shared by every pump: rewritten before each shot's curve is built.
    params.p1 = { offset: tip.x > to.x ? -o1 : o1 };
    // For a target left of the tip the offsets become -90 and 90, otherwise 90 and -90, which
    // mirrors the curve.
    params.p2 = { offset: tip.x > to.x ? o2 : -o2 };
    void from;
    // Straight to the tip in 0.15 s; the base's curve then starts from there, not from the given
    // start.
    return sequence(moveTo(0.15, tip.x, tip.y), super.createAction(tip, to, params));
  }

  override showCallFunc(shot: Node): void {
    const trail = shot.getComponent('balloon_trail') as unknown as {
      setFilp?(f: boolean): void;
      setRotation?(deg: number, pos: unknown): void;
    } | null;
    trail?.setFilp?.(this.isFilp);
    trail?.setRotation?.(this.isFilp ? -45 : 45, this.shotPos);
  }

  override checkFire(cmd: { cmd?: number }): boolean {
    return cmd.cmd === GameCommon.com_create || cmd.cmd === GameCommon.com_chgto;
  }

  /** A pump in the right half of the board faces left. */
  orient(): void {
    this.__orient = false;
    const cols = levelScene()?.gameMap?.xcount ?? levelScene()?.xcount ?? 0;
    const x = this.tile?.grid.x ?? 0;
    // With 9 columns the limit is 4.5: column 4 is not flipped and column 5 is. An unknown width
    // counts as 0 and gives no flip.
    this.isFilp = cols > 0 && x >= cols / 2;
    // The absolute value keeps the size and lets a repeated call give the same side.
    this.node.scaleX = this.isFilp ? -Math.abs(this.node.scaleX) : Math.abs(this.node.scaleX);
  }

  override setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown, entry?: unknown): void {
    super.setData(data, animate, cb, caller, entry);
    if (this.__orient) this.orient();
    this.answer(cb, caller);
  }
}

registerElement('UIPump', UIPump, () => {
  const n = root('UIPump');
  part(n, 'body', 'artillery');
  const v = n.addComponent(UIPump) as UIPump;
  v.fireNode = part(n, 'fireNode', undefined, -40, -40);
  v.fireNode.setContentSize(0, 0);
  clips(n, [
    clip(
      'artillery_idle',
      1.2,
      [
        track('body', {
          scaleY: [
            [0, 1],
            [0.6, 1.04],
            [1.2, 1],
          ],
        }),
      ],
      { loop: true },
    ),
    clip('artillery_atk', 0.35, [bounce('body', 0.35, 0.14)]),
  ]);
  // Made by a fixed id: listed so the level loads it with the piece.
  v.effectList = [PUMP_MUZZLE];
  v.soundList = [90301];
  return n;
});
