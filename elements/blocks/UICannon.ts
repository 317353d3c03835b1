/*
 * Charges a cannon over three hits and lets its queued balloons go during the shooting clip.
 * setData moves the stage, which chooses flame, light and clip, while fire, called by the base
 * when a first target is queued, starts the shot. The clip's event, its end or a timeout reach
 * releaseShots through the guard, and that hands the queue to the base. playFireEnd then puts out
 * flame and light and returns to idle.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { NodeTools } from '@framework/utils/NodeTools';
import { bounce, clip, clips, EventGuard, part, playClip, registerElement, root, track, wobble } from './blockKit';
import { UICannonBase } from './UICannonBase';
import type { BlockCell, SetParamCallback } from './UIBlock';

/** The balloon cannon: three hits charge it; its shooting clip sends every queued balloon at once. */
export class UICannon extends UICannonBase {
  /**
   * Indexes 0 and 1 double as charge stages; index 2 is played by fire, not by charge.
   */
  static readonly am = ['ballooncannon_idle', 'ballooncannon_jitter', 'ballooncannon_shoot'];
  smoke: Node | null = null;
  flame: Node | null = null;
  light: Node | null = null;
  override content: Node | null = null;
  /**
   * -1 is uncharged, 0 has the flame, 1 has flame and light, 2 is the third hit.
   */
  stage = -1;
  override ammo = 'cannon_ammo';
  __player: Animation | null = null;
  readonly __guard = new EventGuard(this, 'UICannon');

  init(facing?: unknown): void {
    const c = this.content ?? this.node;
    // Math.abs keeps repeated calls from flipping the cannon back; a facing other than 1 mirrors
    // it.
    c.scaleX = Number(facing) === 1 ? Math.abs(c.scaleX) : -Math.abs(c.scaleX);
    this.player();
  }

  player(): Animation | null {
    if (!this.__player) {
      this.__player = this.node.getComponent(Animation);
      this.__player?.on(
        'finished',
        (_t, s) => {
          // Filtered by name, so that the end of another clip cannot release the balloons.
          if (s.name === UICannon.am[2]) this.__guard.fallback('clip end');
        },
        this,
      );
    }
    return this.__player;
  }

  override setTile(cell: BlockCell | null): void {
    super.setTile(cell);
    if (cell?.node) cell.node.zIndex = GameCommon.TILE_LAYER_NORMAL_TOP;
  }

  override fire(): void {
    super.fire();
    playClip(this.player(), UICannon.am[2]);
    this.sound(0);
    // The balloons leave at the clip's release event; its end, or the timeout, stands in when it does not come.
    this.__guard.arm(() => this.releaseShots(), 2);
  }

  /** Clip event: the balloons leave. */
  override shot(): void {
    // Replaces the base's direct release, so the clip event must pass the guard before the queue
    // is sent.
    if (this.__guard.take()) this.releaseShots();
  }

  releaseShots(): void {
    NodeTools.resetParticle(this.smoke);
    // Calls the base version, because this.shot is the guarded clip event and would not send the
    // queue.
    super.shot(UICannon.FLYTO_ENERGY_PARAMS);
  }

  override playFireEnd(): void {
    if (this.flame) this.flame.active = false;
    if (this.light) this.light.active = false;
    playClip(this.player(), UICannon.am[0]);
  }

  override setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown, entry?: unknown): void {
    super.setData(data, animate, cb, caller, entry);
    if (animate) this.charge();
    else {
      const c = (data as { cannon?: unknown } | null)?.cannon;
      // The count wraps at three: 0 gives stage -1, 1 gives 0, 2 gives 1, and 3 is back at -1.
      if (c !== undefined) this.showStage((Number(c) % 3) - 1);
    }
    this.answer(cb, caller);
  }

  charge(): void {
    // Hits run the stage through -1, 0, 1, 2 and then to 0 again, so the hit after a shot already
    // lights the flame.
    const next = this.stage >= 2 ? 0 : this.stage + 1;
    if (next === 0) {
      if (this.flame) this.flame.active = true;
      this.sound(2);
    } else if (next === 1) {
      if (this.light) this.light.active = true;
      this.sound(1);
    }
    this.stage = next;
    // The third hit starts no clip here, as fire plays the shooting clip.
    if (next < 2) playClip(this.player(), UICannon.am[next]);
  }

  showStage(stage: number): void {
    this.stage = stage;
    // Both go out first, so a lower stage does not keep what a higher one had lit.
    if (this.light) this.light.active = false;
    if (this.flame) this.flame.active = false;
    if (stage === 1) {
      if (this.light) this.light.active = true;
      if (this.flame) this.flame.active = true;
    } else if (stage === 0 && this.flame) this.flame.active = true;
    if (stage >= 0) playClip(this.player(), UICannon.am[stage]);
    else playClip(this.player());
  }

  override reset(): void {
    super.reset();
    // Without this, a release still armed could run on a cannon that has been reset.
    this.__guard.disarm();
    this.showStage(-1);
  }
}

registerElement('UICannon', UICannon, () => {
  const n = root('UICannon');
  const content = part(n, 'content');
  part(content, 'body', 'cannon');
  const v = n.addComponent(UICannon) as UICannon;
  v.content = content;
  v.flame = part(content, 'flame', 'cannon_flame', 26, 40);
  v.light = part(content, 'light', 'cannon_light', -26, 40);
  v.fireNode = part(content, 'fireNode', undefined, 24, 26);
  v.smoke = part(content, 'smoke');
  v.flame.active = false;
  v.light.active = false;
  // The shooting clip calls its events by method name: shot at 0.2 s, playFireEnd at its end.
  clips(n, [
    clip(
      UICannon.am[0]!,
      1.2,
      [
        track('content/body', {
          scaleY: [
            [0, 1],
            [0.6, 1.03],
            [1.2, 1],
          ],
        }),
      ],
      { loop: true },
    ),
    clip(UICannon.am[1]!, 0.3, [wobble('content/body', 0.3, 6)], { loop: true }),
    clip(UICannon.am[2]!, 0.5, [bounce('content/body', 0.5, 0.16)], {
      events: [
        { time: 0.2, func: 'shot' },
        { time: 0.5, func: 'playFireEnd' },
      ],
    }),
  ]);
  v.soundList = [90302, 90153, 90057];
  return n;
});

// The name must match UICannon's ammo, which makeShot looks up in the registry.
Registry.registerPrefab('cannon_ammo', () => {
  const n = root('cannon_ammo', 48, 60);
  part(n, 'balloon', 'balloon_shot');
  return n;
});
