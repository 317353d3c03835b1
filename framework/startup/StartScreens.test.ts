/*
 * Drives the start scene's screens through a simulated engine and checks what a player would see:
 * label text, colours, sizes and which nodes are active. Most tests build the real start scene
 * with its controller's start() stubbed, then find nodes by path. Time moves only through
 * director.step and director.advance, and input comes as dispatched touches, GameEvent calls or
 * direct component calls. The director, storage, GameRestart and qor are shared between tests, so
 * state is put back by the hooks or at the end of the test that changed it.
 */
import { Label } from '@engine/components/Label';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { Scene } from '@engine/Scene';
import { storage } from '@engine/Storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog_disconnet } from './dialog_disconnet';
import { dialog_log } from './dialog_log';
import { dialog_privacy } from './dialog_privacy';
import type { FristUILoadingBar } from './FristUILoadingBar';
import { GameEvent } from '../core/GameEvent';
import { GameRestart } from './GameRestart';
import { I18nLookup } from '../utils/I18nLookup';
import { ProcessorRoot } from './ProcessorRoot';
import { qor } from '../core/qor';
import { QorUIManager } from '../ui/QorUIManager';
import { buildStartScene } from '../scenes/StartScene';
import { UIStarLoading } from './UIStarLoading';

type Text = { string: string; outlineColor: { r: number; g: number; b: number } };
/**
 * The cast gives access to outlineColor as plain r, g, b numbers. A wrong path yields no label, so
 * callers that use ! fail at the first read.
 */
const text = (path: string) => director.find(path)?.getComponent('Label') as Text | null;
const node = (path: string) => director.find(path)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  director.reset();
  storage.clear();
});
afterEach(() => {
  director.reset();
  GameRestart.reset();
  vi.restoreAllMocks();
});

/**
 * start() is replaced on the instance before runScene, because the launch would call it. onLoad
 * still runs, so the controller's event listeners are bound. The zero-length step launches the
 * scene without using up any timer.
 */
function startScreen(): Scene {
  const scene = buildStartScene();
  // The screens alone: the controller does not start the whole sequence here.
  (scene.getChildByName('Canvas')!.getComponent(ProcessorRoot) as ProcessorRoot).start = () => {};
  director.runScene(scene);
  director.step(0);
  return scene;
}

describe('the message line', () => {
  it('shows a tip in the scene\'s first frame', () => {
    // 0.3 lies in the second quarter of the range, and with four tips that is tip 2.
    vi.spyOn(random, 'random').mockReturnValue(0.3);
    const scene = buildStartScene();
    (scene.getChildByName('Canvas')!.getComponent(ProcessorRoot) as ProcessorRoot).start = () => {};
    let first: string | undefined;
    // Takes itself off first, so a later frame cannot overwrite the text captured from the first
    // one.
    const firstFrame = () => {
      director.off('afterUpdate', firstFrame);
      first = text('Canvas/content/loadbar/message')?.string;
    };
    // As the start-up opens it: from inside a frame, so the scene launches at that frame's end.
    const open = () => {
      director.off('beforeUpdate', open);
      director.runScene(scene);
      director.on('afterUpdate', firstFrame);
    };
    director.on('beforeUpdate', open);
    // This single step covers both the opening and the capture; a second step would hide a label
    // that is still empty in its first frame.
    director.step(0);
    expect(first).toBe(I18nLookup.i18ns('fuitips.t2'));
  });

  it('draws only tips 1 to 4, a new one every 3 s', () => {
    startScreen();
    const line = node('Canvas/content/loadbar').getComponent('FristUILoadingBar') as FristUILoadingBar;
    const draw = vi.spyOn(random, 'random');
    const seen: string[] = [];
    // One draw from each quarter: times 4 they give 0, 1.04, 2.04 and just under 4, so tips 1, 2,
    // 3 and 4. The last value guards the upper edge, where rounding up would reach tip 5.
    for (const r of [0, 0.26, 0.51, 0.99999]) {
      // Queued before the clock moves, since the draw happens inside the 3 s advance.
      draw.mockReturnValueOnce(r);
      director.advance(3);
      seen.push(text('Canvas/content/loadbar/message')!.string);
    }
    expect(seen).toEqual([1, 2, 3, 4].map((n) => I18nLookup.i18ns(`fuitips.t${n}`)));
    expect(line.tip).not.toBe(I18nLookup.i18ns('fuitips.t5'));
  });

  it('keeps the tips for a quiet login message until a tap; a message with the log flag shows at once', () => {
    startScreen();
    const line = node('Canvas/content/loadbar').getComponent('FristUILoadingBar') as FristUILoadingBar;
    const label = text('Canvas/content/loadbar/message')!;
    GameEvent.EVENT_LOGIN_LOG('Getting User Data', false);
    // The quiet message is held back: the label still shows the current tip until the tap below.
    expect(label.string).toBe(line.tip);
    const at = node('Canvas/content/loadbar/message').convertToWorldSpaceAR({ x: 0, y: 0 });
    director.dispatchTouch('touchstart', at);
    director.dispatchTouch('touchend', at);
    expect(label.string).toBe('Getting User Data');
    expect(label.outlineColor).toMatchObject({ r: 0x58, g: 0x03, b: 0x1b });
    // The second tap switches back, and the outline colour has to follow the text both ways.
    director.dispatchTouch('touchstart', at);
    director.dispatchTouch('touchend', at);
    expect(label.string).toBe(line.tip);
    expect(label.outlineColor).toMatchObject({ r: 0x28, g: 0x4d, b: 0x13 });
    GameEvent.EVENT_LOGIN_LOG('Network abnormalities:-1', true);
    expect(label.string).toBe('Network abnormalities:-1');
    // 3.1 s is past the 3 s tip change, so a tip that could replace the flagged message would have
    // done so by now.
    director.advance(3.1);
    expect(label.string).toBe('Network abnormalities:-1');
  });
});

describe('the start loading bar', () => {
  it('sets width, glow and percent by the fraction', () => {
    startScreen();
    const bar = node('Canvas/content/loading_pr').getComponent('UIStarLoading') as UIStarLoading;
    const bg = node('Canvas/content/loading_pr/bg');
    const glow = node('Canvas/content/loading_pr/particle');
    const pct = text('Canvas/content/loading_pr/per_centum')!;
    bar.progress = 0.5;
    // Half of the full width 622 is 311. The glow is on while the bar is under way and off once it
    // is full.
    expect([bg.width, glow.x, pct.string, glow.active]).toEqual([311, -17, '50%', true]);
    bar.progress = 1;
    expect([bg.width, glow.x, pct.string, glow.active]).toEqual([622, 288, '100%', false]);
    bar.progress = 0;
    // At 0 the expected width is the full 622, not 0, and the glow is on again.
    expect([bg.width, glow.active]).toEqual([622, true]);
  });

  it('counts down 5 to 0, the first a second after load and then every 1.5 s, again on every showing', () => {
    // The second pass rebuilds the scene, so a countdown that carried over from the first showing
    // would not start at 5.
    for (let showing = 0; showing < 2; showing++) {
      director.reset();
      startScreen();
      const num = text('Canvas/content/loading_pr/loading_num')!;
      const seen: string[] = [];
      // The extra 0.01 s keeps each reading just after its tick: 1.01, 2.51, 4.01 and so on to
      // 8.51, where 0 appears. The last reading, at 10.01, shows that the count stays at 0.
      director.advance(1.01);
      seen.push(num.string);
      for (let i = 0; i < 6; i++) {
        director.advance(1.5);
        seen.push(num.string);
      }
      expect(seen).toEqual(['5', '4', '3', '2', '1', '0', '0']);
    }
  });
});

it('the five-star spinner turns the star of the fraction and stops the one before', () => {
  const root = new Node('spinner');
  // Node names count from 1 but the array and starIdx count from 0, so stars[2] is the node star3.
  const stars = [1, 2, 3, 4, 5].map((i) => {
    const n = new Node(`star${i}`);
    root.addChild(n);
    return n;
  });
  const bar = root.addComponent(UIStarLoading) as UIStarLoading;
  bar.what = 2;
  director.runScene(new Scene('t'));
  director.getScene()!.addChild(root);
  director.step(0);
  // 0.45 of five stars is 2.25, so index 2. A fraction of 1 would give 5 and has to end at the
  // last index, 4.
  bar.progress = 0.45;
  expect([bar.starIdx, stars[2]!.scale]).toEqual([2, 1.2]);
  // Stands for a star caught in mid-turn; leaving it must set its angle back to 0.
  stars[2]!.angle = 40;
  bar.progress = 1;
  expect([bar.starIdx, stars[2]!.angle, stars[4]!.scale]).toEqual([4, 0, 1.2]);
});

describe('the switch away from the start scene', () => {
  it('opens the scene without its loading screen whatever the flag; a switch shows it over the darkened scene', () => {
    // A static flag, which resetting the director does not touch, hence the finally block.
    QorUIManager._FLOADING_ = true;
    try {
      startScreen();
      expect(node('Canvas/dialog_nowloading').active).toBe(false);
      // No step follows, so the loading screen must appear within the call itself, while the start
      // scene is still running.
      QorUIManager.loadScene('game_v2');
      expect(node('Canvas/dialog_nowloading').activeInHierarchy).toBe(true);
      expect(node('Canvas/content').active).toBe(false);
    } finally {
      QorUIManager._FLOADING_ = false;
      qor.sceneName = undefined;
    }
  });
});

describe('the shell dialogs', () => {
  it('the disconnect dialog shows its fixed texts, an extra message when given, and its button restarts', () => {
    startScreen();
    const restarts = vi.fn();
    // Replaces the real restart with a counter; GameRestart.reset in afterEach takes it out again.
    GameRestart.setRestarter(restarts);
    const d = node('Canvas/dialog_disconnet').getComponent(dialog_disconnet) as dialog_disconnet;
    d.show();
    expect(text('Canvas/dialog_disconnet/content/title')!.string).toBe(I18nLookup.i18ns('hintt'));
    expect(text('Canvas/dialog_disconnet/content/msg')!.string).toBe(I18nLookup.i18ns('net_bad'));
    expect(d.labMsg!.node.active).toBe(false);
    d.show('data/map1_def');
    expect([d.labMsg!.node.active, d.labMsg!.string]).toEqual([true, 'data/map1_def']);
    GameEvent.EVENT_SHOW_DISCONNET();
    expect(d.node.active).toBe(true);
    const at = d.closeButton!.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.dispatchTouch('touchstart', at);
    director.dispatchTouch('touchend', at);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  it('the privacy dialog switches its two pages, and agreeing stores the consent and goes on to login', () => {
    startScreen();
    const d = node('Canvas/dialog_privacy').getComponent(dialog_privacy) as dialog_privacy;
    // With start() stubbed, rootGame never registers an instance, so the spy usually sits on a
    // fresh controller that belongs to no scene.
    const login = vi.spyOn(ProcessorRoot.instance() ?? new ProcessorRoot(), 'login').mockImplementation(() => {});
    // Must come after startScreen, because the controller's onLoad binds its own continuation and
    // would replace this one.
    dialog_privacy.bindContinuation(() => ({ login }) as unknown as ProcessorRoot);
    d.node.active = true;
    d.showWebPage(false);
    expect([d.webpage!.active, node('Canvas/dialog_privacy/webpage/t_url').active]).toEqual([true, true]);
    expect(node('Canvas/dialog_privacy/webpage/p_url').active).toBe(false);
    d.showWebPage(true);
    expect(node('Canvas/dialog_privacy/webpage/t_url').active).toBe(false);
    expect(node('Canvas/dialog_privacy/webpage/p_url').active).toBe(true);
    const close = node('Canvas/dialog_privacy/webpage/btn_close').convertToWorldSpaceAR({ x: 0, y: 0 });
    director.dispatchTouch('touchstart', close);
    director.dispatchTouch('touchend', close);
    // Closing the page leaves the dialog itself open, so the player still has to agree.
    expect([d.webpage!.active, d.node.active]).toEqual([false, true]);
    d.clickAgree();
    expect(storage.getItem('privacy')).toBe('1');
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('the log console stays away without the buffer; paused, it keeps its text while lines arrive', () => {
    startScreen();
    const host = node('Canvas/content');
    qor.showLog = false;
    const off = new Node('dialog_log');
    off.addComponent(dialog_log);
    host.addChild(off);
    director.step(0);
    expect(off.active).toBe(false);

    qor.showLog = true;
    // Empties the shared buffer, so that the exact texts expected below hold only the lines logged
    // here.
    qor.clearMsg();
    const on = new Node('dialog_log');
    const body = new Node('content');
    on.addChild(body);
    const lab = body.addComponent(Label) as Label;
    const con = on.addComponent(dialog_log) as dialog_log;
    // Both references are set before the node joins the scene, so they are in place when the
    // component starts.
    con.content = body;
    con.log = lab;
    host.addChild(on);
    director.step(0);
    qor.log('one');
    expect(lab.string).toBe('one');
    con.pauseLog();
    // This console has no pause button, and pausing has to work without one.
    expect(con.butPause).toBeNull();
    qor.log('two');
    expect(lab.string).toBe('one');
    con.pauseLog();
    qor.log('three');
    // The line logged during the pause was buffered, not lost: it appears in order once output
    // resumes.
    expect(lab.string).toBe('one\ntwo\nthree');
    // No hook restores these two, so the test puts them back itself.
    qor.showLog = undefined;
    qor.clearMsg();
  });
});
