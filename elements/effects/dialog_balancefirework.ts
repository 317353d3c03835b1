/*
 * Runs the mascot, the cheer sound, the clip "balance" and a stream of rockets, then calls one
 * stored callback. startFirework arms it; begin follows from the mascot's animation start or from
 * a fallback timer, whichever comes first. end follows from the clip's finish, or from a timer
 * when there is no clip. Two flags make later repeats of begin and end do nothing within the same
 * show.
 */
import { GameConfig } from '@board/GameConfig';
import { Component, registerComponent } from '@engine/Component';
import { Animation, type AnimationState } from '@engine/components/Animation';
import { Skeleton } from '@engine/components/Skeleton';
import type { Node } from '@engine/Node';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { MathUtils } from '@framework/utils/MathUtils';
import { effect_firework } from './effect_firework';

export const FIREWORK_RES = 5608;
export const SND_CHEER = 90160;
/** The show does not wait for a mascot that never starts longer than this. */
const START_LIMIT = 1;

/** The mascot's cheer and the rockets over the board, then the stage-end callback. */
export class dialog_balancefirework extends Component {
  dog: Node | null = null;
  text: Node | null = null;
  delay = 0.2;
  interval = 0.1;
  W = 0;
  H = 0;
  rockets = 0;
  private __cb: (() => void) | null = null;
  private __anim: Animation | null = null;
  private __started = false;
  private __hasStarted = false;
  private __running = false;
  /**
   * Kept as fields because unschedule must be given the same function that was scheduled.
   */
  private readonly __fire = () => this.fireOne();
  private readonly __stop = () => this.stopFirework();
  private readonly __begin = () => this.begin();

  override start(): void {
    this.__hasStarted = true;
    const sk = this.dog?.getComponent(Skeleton);
    // Both listeners are set before the animation below, as its start is what triggers begin.
    sk?.setStartListener(() => this.begin());
    sk?.setCompleteListener(() => {
      if (this.dog) this.dog.active = false;
    });
    sk?.setAnimation(0, 'jieshu', false);
  }

  startFirework(cb: () => void, caller?: unknown): void {
    this.__cb = () => cb.call(caller);
    this.__started = false;
    this.__running = false;
    // With a node of 1080 by 1920, W is 930 and H is 860: targets lie within about 465 either side
    // of the centre and from 0 to 860 above it.
    this.W = this.node.width - 150;
    this.H = this.node.height / 2 - 100;
    if (this.dog) {
      // Invisible but active, so its animation can start; begin brings it to 0.75.
      this.dog.scale = 0;
      this.dog.active = true;
      const sk = this.dog.getComponent(Skeleton);
      // A show entered again replays the cheer; the first time `start` does.
      if (sk && this.__hasStarted) sk.setAnimation(0, 'jieshu', false);
    }
    // The component is remembered, so a show entered again does not add a second finished
    // listener.
    if (!this.__anim) {
      this.__anim = this.node.getComponent(Animation);
      this.__anim?.on(
        'finished',
        (_t: string, s: AnimationState) => {
          if (s.name === 'balance') this.end();
        },
        this,
      );
    }
    // Without a mascot the show begins by itself.
    this.scheduleOnce(this.__begin, this.dog?.getComponent(Skeleton) ? START_LIMIT : 0);
    // The first rocket comes after 0.2 s and another every 0.1 s, without limit until
    // stopFirework. With the h5 setting there are none.
    if (!GameConfig.get('h5')) this.schedule(this.__fire, this.interval, Number.POSITIVE_INFINITY, this.delay);
  }

  private begin(): void {
    if (this.__started) return;
    this.__started = true;
    this.unschedule(this.__begin);
    this.__running = true;
    QorMusicV2.switchVol(0);
    QorSound.playSound(SND_CHEER);
    const state = this.__anim?.getAnimationState('balance');
    if (this.__anim && state) {
      this.__anim.play('balance');
      this.scheduleOnce(this.__stop, 0.9 * (state.duration * (state.speed || 1)));
    } else {
      // Without the clip, launches stop at 1.5 s and the show ends at 2 s.
      this.scheduleOnce(this.__stop, 1.5);
      this.scheduleOnce(() => this.end(), 2);
    }
    if (this.dog) this.dog.scale = 0.75;
  }

  private end(): void {
    if (!this.__running) return;
    this.__running = false;
    const cb = this.__cb;
    // Emptied before the call, so a callback that starts the show again keeps the new one it
    // stores.
    this.__cb = null;
    cb?.();
  }

  private fireOne(): void {
    QorResource.loadRes(FIREWORK_RES, (rocket: effect_firework | undefined) => {
      // Loading may finish after the show is gone, or give something else than a rocket.
      if (!(rocket instanceof effect_firework) || !this.node.isValid) return;
      const n = rocket.node;
      n.zIndex = -1;
      n.setPosition(0, -this.H);
      // Sizes run from 0.7 up to about 1.7.
      n.scale = 0.7 + MathUtils.randInt(0, 10) / 10;
      const W = Math.max(1, Math.floor(this.W));
      const H = Math.max(1, Math.floor(this.H));
      const target = { x: W / 2 - MathUtils.randInt(0, W), y: MathUtils.randInt(0, H) };
      this.node.addChild(n);
      rocket.playEffect();
      rocket.moveTo(target);
      this.rockets++;
    });
  }

  /**
   * Stops further launches without calling the stored callback; that is left to end.
   */
  stopFirework(): void {
    this.unschedule(this.__fire);
    this.unschedule(this.__stop);
  }

  override onDestroy(): void {
    this.stopFirework();
    this.unschedule(this.__begin);
  }
}

registerComponent('dialog_balancefirework', dialog_balancefirework);
