/*
 * Drives the figures through director frames, with skeleton data whose clips all last half a
 * second, and checks which clips and states follow. A figure is built, its node is put into a
 * running scene so that the component starts, and then time is stepped. The wrapped setAnimation
 * records what was asked to play. The director and the event bus are cleared before each test, so
 * no figure of an earlier test answers a cheer.
 */
import { Skeleton } from '@engine/components/Skeleton';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { Frame } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import type { UIDogBase } from './UIDogBase';
import { UIDogHead } from './UIDogHead';
import { UIHorse } from './UIHorse';

const DT = 1 / 60;
const CLIPS = [
  '01_idle',
  '02_idle',
  '03_idle',
  '01_down',
  '01_UP',
  '02_down',
  '02_UP',
  '03_down',
  '03_UP',
  'xiaogou_1',
  'xiaogou_2',
  'xiaogou_5',
  'xiaogou_6',
  'xiaogou_7',
  'xiaogou_8',
];

/** A figure whose every clip lasts 0.5 s; records each clip as it starts. */
function figure<T extends UIDogBase>(cls: new () => T, bind = false): { view: T; played: string[]; node: Node } {
  const node = new Node('figure');
  const sk = node.addComponent(Skeleton) as Skeleton;
  sk.skeletonData = { name: 'f', parts: [], animations: Object.fromEntries(CLIPS.map((c) => [c, { duration: 0.5 }])) };
  const view = node.addComponent(cls) as T;
  // UIDogHead does not search its node for a skeleton and needs this; UIHorse finds the one added
  // above in onLoad.
  if (bind) view.dog = sk;
  const played: string[] = [];
  // Bound before the method is replaced, or the wrapper would call itself. It is in place before
  // the scene runs, so the clip begun in start is recorded too.
  const set = sk.setAnimation.bind(sk);
  sk.setAnimation = (t, name, loop) => {
    played.push(name);
    return set(t, name, loop);
  };
  return { view, played, node };
}

function run(node: Node): void {
  const root = new Node('root');
  root.addChild(node);
  director.runScene(root);
  director.step(DT);
}

const stepFor = (s: number) => {
  // 0.6 s is 36 frames: past the end of one 0.5 s clip, short of a second.
  for (let i = 0; i < Math.round(s / DT); i++) director.step(DT);
};

beforeEach(() => {
  director.reset();
  Frame.instance().event_listener.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('UIHorse', () => {
  it.each([
    [2, ['02_down', '02_UP'], 'idle2', '02_idle'],
    [0, ['03_down', '03_UP'], 'idle1', '03_idle'],
  ])('hit %i plays one of its stage clips once, then loops its idle', (stage, hits, idle, idleClip) => {
    const { view, played, node } = figure(UIHorse);
    run(node);
    view.hit(stage);
    expect(hits).toContain(played.at(-1));
    stepFor(0.6);
    expect(view.fms?.name).toBe(idle);
    expect(played.at(-1)).toBe(idleClip);
    stepFor(2);
    expect(played.at(-1)).toBe(idleClip);
  });

  it('holds only the last request made before it starts, and does not restart the current state', () => {
    const { view, played, node } = figure(UIHorse);
    view.idle(3);
    view.idle(2);
    run(node);
    expect(view.fms?.name).toBe('idle2');
    expect(played).toEqual(['02_idle']);
    view.idle(2);
    // The requested state is already current, so setFMS returns before it reaches setAnimation.
    expect(played).toEqual(['02_idle']);
  });
});

describe('UIDogHead', () => {
  it('ignores a cheer during a cheer, and cheers again once back in idle', () => {
    const { view, played, node } = figure(UIDogHead, true);
    run(node);
    expect(view.fms?.name).toBe('idle');
    GameEvent.EVENT_GAME_DOG_HAPPY(1);
    expect(view.fms?.name).toBe('happy1');
    GameEvent.EVENT_GAME_DOG_HAPPY(3);
    expect(view.fms?.name).toBe('happy1');
    stepFor(0.6);
    expect(view.fms?.name).toBe('idle');
    GameEvent.EVENT_GAME_DOG_HAPPY(3);
    expect(view.fms?.name).toBe('happy3');
    expect(played.at(-1)).toBe('xiaogou_5');
  });

  it('draws a new idle clip every pass, "xiaogou_1" about half the time', () => {
    random.setSeed(7);
    const { node, played } = figure(UIDogHead, true);
    run(node);
    // 100 s of 0.5 s clips gives about 200 draws. "xiaogou_1" has 52 of 100 odds, and the bounds
    // below leave room for chance.
    stepFor(200 * 0.5);
    const idle = played.filter((c) => c !== 'xiaogou_5');
    expect(idle.length).toBeGreaterThan(150);
    const share = idle.filter((c) => c === 'xiaogou_1').length / idle.length;
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.65);
    random.restore();
  });
});
