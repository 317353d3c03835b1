/*
 * Shows a figure with a looping idle per stage and short hits that return to an idle. The stage is
 * turned into a state name and passed through one request method, which holds it until start.
 * Stage numbers run against the clip numbers: stage 1 plays the 03 clips and stage 3 the 01 clips,
 * while hit 0 shares the clips and idle of stage 1.
 */
import { registerComponent } from '@engine/Component';
import { type FmsState, type FmsTable, UIDogBase } from './UIDogBase';

/**
 * With two clips one is drawn at random: hit2 plays 02_down or 02_UP, then goes to idle2.
 */
const once = (name: string, clips: string[], next: string): FmsState =>
  clips.length > 1 ? { name, anim: { list: clips, rand: true }, next } : { name, anim: { name: clips[0] }, next };

/** The three-stage figure inside the toy-robot element. */
export const HORSE_STATES: FmsTable = {
  idle1: { name: 'idle1', anim: { name: '03_idle', loop: true } },
  idle2: { name: 'idle2', anim: { name: '02_idle', loop: true } },
  idle3: { name: 'idle3', anim: { name: '01_idle', loop: true } },
  hit0: once('hit0', ['03_down', '03_UP'], 'idle1'),
  hit1: once('hit1', ['03_down', '03_UP'], 'idle1'),
  hit2: once('hit2', ['02_down', '02_UP'], 'idle2'),
  hit3: once('hit3', ['01_down', '01_UP'], 'idle3'),
  hitup1: once('hitup1', ['03_UP'], 'idle1'),
  hitup2: once('hitup2', ['02_UP'], 'idle2'),
  hitup3: once('hitup3', ['01_UP'], 'idle3'),
  hitdown1: once('hitdown1', ['03_down'], 'idle1'),
  hitdown2: once('hitdown2', ['02_down'], 'idle2'),
  hitdown3: once('hitdown3', ['01_down'], 'idle3'),
};

export class UIHorse extends UIDogBase {
  private started = false;
  private held: string | null = null;

  override onLoad(): void {
    super.onLoad();
    this.setFmsPool(HORSE_STATES);
  }

  override start(): void {
    super.start();
    this.started = true;
    const held = this.held;
    this.held = null;
    if (held) this.setFMS(held);
  }

  idle(stage: number): void {
    this.request(`idle${stage}`);
  }

  hit(stage: number): void {
    this.request(`hit${stage}`);
  }

  /**
   * Before start the skeleton listeners are not attached, so a hit that ended then would not move
   * on to its idle. A later request overwrites the held one.
   */
  private request(name: string): void {
    if (this.started) this.setFMS(name);
    else this.held = name;
  }
}

registerComponent('UIHorse', UIHorse);
