/*
 * Plays the sheep's run-off clip and reports the removal when it is over. `destroyMe` stores the
 * callback and arms the guard; the clip's finished event completes the guard, and a timeout covers
 * a missing event. `setData` changes nothing in the view and just answers. `reset` drops a pending
 * removal and puts the picture back for the next use.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import { clip, clips, EventGuard, part, playClip, registerElement, root, track } from './blockKit';
import { type PendingCall, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

/** The sheep: cleared only by boosters and specials; it runs off with its removal clip. */
export class UISheep extends UIBlock {
  __player: Animation | null = null;
  __removal: PendingCall | null = null;
  readonly __guard = new EventGuard(this, 'UISheep');

  init(): void {
    // Returning early once a player is known keeps a second finished listener from being added.
    if (this.__player) return;
    this.__player = this.node.getComponent(Animation);
    this.__player?.on('finished', () => this.__guard.complete(), this);
  }

  setData(_d: unknown, _a?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    this.init();
    this.__removal = { callFunc, caller, params: entry };
    const done = () => {
      const r = this.__removal;
      // The record is cleared before the callback runs, so a repeated call finds nothing to
      // report.
      this.__removal = null;
      r?.callFunc?.call(r.caller, r.params);
    };
    // Without the clip no finished event would come, so the removal is reported immediately.
    if (!playClip(this.__player, 'sheep_anim')) {
      done();
      return;
    }
    this.__guard.arm(done, 2);
  }

  override reset(): void {
    this.__guard.disarm();
    this.__removal = null;
    const body = this.node.getChildByName('sheep');
    // The clip leaves the picture 90 px up and fully transparent; without this a reused sheep
    // would stay invisible.
    if (body) {
      body.setPosition(0, 0);
      body.opacity = 255;
    }
  }
}

function buildSheep(name: string, picture: string) {
  return () => {
    const n = root(name);
    part(n, 'sheep', picture);
    clips(n, [
      clip('sheep_anim', 0.5, [
        track('sheep', {
          y: [
            [0, 0],
            [0.15, 24],
            [0.5, 90],
          ],
          opacity: [
            [0, 255],
            [0.3, 255],
            [0.5, 0],
          ],
        }),
      ]),
    ]);
    n.addComponent(UISheep);
    return n;
  };
}

registerElement('UISheep', UISheep, buildSheep('UISheep', 'sheep'));
// The dressed pig shares the view; only its picture differs.
registerElement('UISheep', UISheep, buildSheep('UISheep_dressed', 'sheep_dressed'), 'UISheep_dressed');
