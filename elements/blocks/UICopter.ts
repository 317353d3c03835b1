/*
 * Plays one of two looping clips on the `dog` child: the idle one at start, then the one that
 * `setData` names by index. `buildCopter` returns the builder that `registerElement` takes, and it
 * names its clips from `UICopter.amplay`, the same table that `playCopter` reads. Callbacks to
 * `setData` and `destroyMe` are answered within the call, so no caller waits for a clip.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { flightFromPrefab } from './GoalFlights';
import { clip, clips, part, playClip, registerElement, root, track } from './blockKit';
import type { GoalFlyParam } from '@level/LevelViews';
import { type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

/** The helicopter: idles, runs after its first hit, and flies its own goal away when removed. */
export class UICopter extends UIBlock {
  static readonly amplay = ['Helicopter_idle', 'Helicopter_run'];
  dog: Node | null = null;
  flyPrefab = 'goal_copter';

  override start(): void {
    this.playCopter(0);
  }

  playCopter(copter: unknown): void {
    // Index 1 gives the run clip. A value with no entry, such as 2 or undefined (which becomes
    // NaN), falls back to idle.
    const name = UICopter.amplay[Number(copter)] ?? UICopter.amplay[0];
    playClip(this.dog?.getComponent(Animation), name);
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { copter?: unknown } | null)?.copter;
    if (animate) {
      this.sound(0);
      this.playCopter(c);
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    // The test matters: `playCopter(undefined)` would switch to idle, whereas a quiet update
    // without `copter` should leave the current clip running.
    if (c !== undefined) this.playCopter(c);
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  override getGoal(): GoalFlyParam | undefined {
    return flightFromPrefab(this.flyPrefab, 'goal_base', this.dog ?? this.node);
  }

  /**
   * Answers at once because there is no removal clip here; the goal's flight is described
   * separately by `getGoal`.
   */
  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    callFunc?.call(caller, entry);
  }
}

/** The helicopter or the mole: a body with its idle and run clips on `dog`. */
export function buildCopter(name: string, cls: typeof UICopter, body: string, rotor: boolean): () => Node {
  return () => {
    const n = root(name);
    const dog = part(n, 'dog');
    part(dog, 'body', body);
    if (rotor) part(dog, 'rotor', 'Helicopter_rotor', 0, 36);
    // The run clip moves the rotor if there is one, flipping its `scaleX` from 1 to -1 and back in
    // 0.3; otherwise it rocks the body between -6 and 6 degrees.
    const path = rotor ? 'rotor' : 'body';
    clips(dog, [
      clip(
        UICopter.amplay[0]!,
        1,
        [
          track('body', {
            y: [
              [0, 0],
              [0.5, 4],
              [1, 0],
            ],
          }),
          ...(rotor
            ? [
                track('rotor', {
                  scaleX: [
                    [0, 1],
                    [0.5, 0.7],
                    [1, 1],
                  ],
                }),
              ]
            : []),
        ],
        { loop: true },
      ),
      clip(
        UICopter.amplay[1]!,
        0.3,
        [
          track(
            path,
            rotor
              ? {
                  scaleX: [
                    [0, 1],
                    [0.15, -1],
                    [0.3, 1],
                  ],
                }
              : {
                  angle: [
                    [0, -6],
                    [0.15, 6],
                    [0.3, -6],
                  ],
                },
          ),
        ],
        { loop: true },
      ),
    ]);
    // `cls` lets a subclass use the same node tree, and `dog` has to be set here because
    // `playCopter` looks for the Animation on it.
    const v = n.addComponent(cls) as UICopter;
    v.dog = dog;
    v.soundList = [90301];
    return n;
  };
}

registerElement('UICopter', UICopter, buildCopter('UICopter', UICopter, 'Helicopter', true));
