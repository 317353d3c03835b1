/*
 * Drives the update screen through the real event bus, with a hand-built node tree, a mocked
 * updater and a bar that records its calls. Before each test the tree is built, the updater bound,
 * listeners for the two outcome events attached and checkUpdate run, so a test begins with a
 * hidden screen waiting for a state. The tests then send state or progress records, move the
 * director's clock and read labels, heights and the collected events.
 */
import { Label } from '@engine/components/Label';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { UIHotUpdate } from './UIHotUpdate';
import { type GrowingBar, UIHUProgress } from './UIHUProgress';
import { bindAssetUpdater, UIHUVerInfo } from './UIHUVerInfo';

const owner = {};
let screen: UIHotUpdate;
let prog: UIHUProgress;
let bar: { calls: unknown[][] } & GrowingBar;
/**
 * Shared by all tests; the exact count expected of retry holds because a single test clicks in the
 * retry state.
 */
const updater = { checkUpdate: vi.fn(), hotUpdate: vi.fn(), retry: vi.fn() };
const events: string[] = [];

function labelOn(parent: Node, name: string): Label {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Label) as Label;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  director.reset();
  const scene = new Scene('t');
  const root = new Node('hot');
  scene.addChild(root);
  const bk = new Node('bk');
  root.addChild(bk);
  const btn = new Node('btn');
  root.addChild(btn);
  const btnBk = new Node('btnBk');
  // On a new screen showBtn(false, 0) returns at once, since btnShown is already false. The
  // fixture itself must therefore set the closed look: opacity 0 here and height 600 below.
  btnBk.opacity = 0;
  btn.addChild(btnBk);
  bk.height = 600;
  const ver = new Node('ver');
  root.addChild(ver);
  const down = new Node('down');
  root.addChild(down);
  screen = root.addComponent(UIHotUpdate) as UIHotUpdate;
  const info = ver.addComponent(UIHUVerInfo) as UIHUVerInfo;
  info.labCurVer = labelOn(ver, 'cur');
  info.labRemoteVer = labelOn(ver, 'new');
  info.labVerOkay = labelOn(ver, 'ok');
  prog = down.addComponent(UIHUProgress) as UIHUProgress;
  prog.labFiles = labelOn(down, 'files');
  prog.labBytes = labelOn(down, 'bytes');
  prog.labInfo = labelOn(down, 'info');
  // The arrow reads bar only when called, after the assignment is done, so it can push into the
  // calls of the object it belongs to.
  bar = { calls: [], progress: (...a: unknown[]) => void bar.calls.push(a) } as never;
  prog.progressBar = bar;
  Object.assign(screen, { bk, btn, btnBk, verInfo: info, progress: prog, labBtn: labelOn(btn, 'label') });
  director.runScene(scene);
  director.step(0);
  // Has to come before checkUpdate, which reaches the updater through an optional call and would
  // skip it silently if none were bound.
  bindAssetUpdater(updater);
  events.length = 0;
  GameEvent.on('EVENT_ROOTGAME', () => void events.push('root'), owner);
  GameEvent.on('EVENT_RESTARTGAME', () => void events.push('restart'), owner);
  screen.checkUpdate();
});
afterEach(() => {
  // The bus and the updater binding outlive a test. A listener left behind would push into the
  // shared events array again, and the single 'restart' expected later would appear twice.
  GameEvent.off(owner);
  bindAssetUpdater(null);
  director.reset();
  vi.restoreAllMocks();
});

describe('the update screen', () => {
  it('starts the check hidden; "up to date" keeps it hidden, stores the version and hands the start back', () => {
    expect(updater.checkUpdate).toHaveBeenCalled();
    expect(screen.isShow()).toBe(false);
    expect(screen.verInfo!.labVerOkay!.string).toBe('Checking the version...');
    // State 1 returns from onState before the screen is shown, which is why isShow stays false
    // although a state has arrived.
    GameEvent.EVENT_ASSETSUPDATE_STATE({ state: 1, msg: 'ok', verCur: '1.2.3' });
    expect([screen.isShow(), qor.gameVer, events]).toEqual([false, '1.2.3', ['root']]);
    expect(screen.verInfo!.labRemoteVer!.string).toBe('1.2.3');
  });

  it('after a finished update restarts once, whether by the button or 1 s later', () => {
    GameEvent.EVENT_ASSETSUPDATE_STATE({ state: 5, msg: 'done' });
    expect(screen.isShow()).toBe(true);
    expect(screen.labBtn!.string).toBe('Enter Game');
    // Half of the 1 s delay: the click cancels the timer and sets the state to -1. So neither the
    // next 2 s nor the second click adds another restart.
    director.advance(0.5);
    screen.clickBtn();
    director.advance(2);
    screen.clickBtn();
    expect(events).toEqual(['restart']);
  });

  it('a failed download retries and restarts from the button', () => {
    GameEvent.EVENT_ASSETSUPDATE_STATE({ state: 4, msg: 'failed 2' });
    expect(screen.labBtn!.string).toBe('Try Again');
    screen.clickBtn();
    expect(updater.retry).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['restart']);
    expect(screen.progress!.node.active).toBe(true);
  });

  it('grows the button panel once over 0.25 s; the second show changes nothing', () => {
    screen.show();
    screen.showBtn(true);
    // Stopped by the btnShown check; otherwise the height would be set back to 600 and the slide
    // begun again.
    screen.showBtn(true);
    director.step(0.125);
    // Halfway through the slide: 600 + 0.68 * 125 ms = 685. The backing stays at opacity 0 until
    // the whole 0.25 s is over.
    expect(screen.bk!.height).toBeCloseTo(685, 0);
    expect(screen.btnBk!.opacity).toBe(0);
    // Now 0.325 s in total, past the end of the slide, so the height is held at exactly 770 and
    // the backing is visible.
    director.advance(0.2);
    expect([screen.bk!.height, screen.btnBk!.opacity]).toEqual([770, 255]);
  });

  it('a progress record of zeros leaves the bar alone and shows 0 files and 0b', () => {
    GameEvent.EVENT_ASSETSUPDATE_P({ totalFiles: 0, downloadedFiles: 0, totalBytes: 0, downloadedBytes: 0 });
    expect(bar.calls).toEqual([]);
    expect([prog.labFiles!.string, prog.labBytes!.string]).toEqual(['0', '0b']);
    GameEvent.EVENT_ASSETSUPDATE_P({
      totalFiles: 10,
      downloadedFiles: 4,
      totalBytes: 3 * 1048576,
      downloadedBytes: 1048576,
    });
    expect(bar.calls).toEqual([[0.25, 4, 10]]);
    // 10 - 4 leaves 6 files, and 3 - 1 leaves 2 times 1048576 bytes, printed as 2.00m.
    expect([prog.labFiles!.string, prog.labBytes!.string]).toEqual(['6', '2.00m']);
  });
});
