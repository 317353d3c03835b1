/*
 * Drives a freshly built loading dialog through the game's events and checks the bar, the texts,
 * the closing and the overdue notice. Before each test the director is reset and a new scene runs,
 * so the dialog's load has subscribed to the events before a test fires one. Time moves only
 * through the director: step plays one frame and advance a longer span, and the expectations sit
 * just before or after the dialog's timers.
 */
import { director } from '@engine/Director';
import { Scene } from '@engine/Scene';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type dialog_nowloading, LOAD_BOUND } from './dialog_nowloading';
import { GameRestart } from './GameRestart';
import { qor } from '../core/qor';
import { GameEvent } from '../core/GameEvent';
import { buildLoading } from '../scenes/ShellPrefabs';

let dlg: dialog_nowloading;
const bar = () => dlg.progress!.bg!.width;
const full = 700;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  director.reset();
  const scene = new Scene('t');
  const root = buildLoading();
  scene.addChild(root);
  director.runScene(scene);
  director.step(0);
  dlg = root.getComponent('dialog_nowloading') as dialog_nowloading;
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('the loading dialog', () => {
  it('glides to each progress in 200 ms and jumps back to a lower one in one frame', () => {
    dlg.loadingShowed(0);
    GameEvent.EVENT_GAME_LOADDATA(10, 2);
    director.advance(0.25);
    expect(bar()).toBe(Math.floor(full * 0.2));
    GameEvent.EVENT_GAME_LOADDATA(10, 5);
    // Going from 2 to 5 takes 200 ms, so 100 ms adds half of the 3 units: 3.5 of 10, a share of
    // 0.35.
    director.step(0.1);
    expect(bar()).toBe(Math.floor(full * 0.35));
    director.step(0.1);
    expect(bar()).toBe(Math.floor(full * 0.5));
    GameEvent.EVENT_GAME_LOADDATA(10, 1);
    // From 5 down to 1 the step is -0.02 per ms. After one frame the value, about 4.67, is still
    // above the target, which counts as passed, so it is set to 1.
    director.step(1 / 60);
    expect(bar()).toBe(Math.floor(full * 0.1));
  });

  it('fills, hides 0.3 s after the screen is ready and runs the continuation once', () => {
    dlg.loadingShowed(0);
    const fo = vi.fn();
    GameEvent.EVENT_BIGMAP_SHOWED(fo);
    // The ready event has already started the close, so this one returns early and starts no
    // second timer.
    GameEvent.EVENT_GAME_DATA_LOADALL();
    director.advance(0.25);
    expect(bar()).toBe(full);
    expect(dlg.node.active).toBe(true);
    expect(fo).not.toHaveBeenCalled();
    // 0.35 s in total, past the 0.3 s delay; the further second below would reveal a second run of
    // the continuation.
    director.advance(0.1);
    expect(dlg.node.active).toBe(false);
    director.advance(1);
    expect(fo).toHaveBeenCalledTimes(1);
  });

  it('runs a continuation at once when it is not up', () => {
    dlg.node.active = false;
    const fo = vi.fn();
    GameEvent.EVENT_GAME_LOADED({ mid: 3, fo });
    expect(fo).toHaveBeenCalledTimes(1);
  });

  it('owns up to a screen that does not come up within the bound: one logged error, a button that restarts the game', () => {
    const errors: unknown[] = [];
    // Keeps only the dialog's own message, so an error logged by other code does not change the
    // count.
    vi.spyOn(qor, 'error').mockImplementation(
      (v) => void (String(v).startsWith('dialog_nowloading') && errors.push(v)),
    );
    const restart = vi.fn();
    GameRestart.setRestarter(restart);
    const stuck = () => dlg.node.getChildByPath('content/stuck')!.activeInHierarchy;
    dlg.loadingShowed(0);
    director.advance(LOAD_BOUND - 1);
    expect(stuck()).toBe(false);
    director.advance(1.5);
    expect(stuck()).toBe(true);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain(`did not come up within ${LOAD_BOUND} s`);
    const at = dlg.node.getChildByPath('content/stuck/btn_retry')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Start and end fall on the same point, so the pair counts as a click on the button.
    director.dispatchTouch('touchstart', at);
    director.dispatchTouch('touchend', at);
    expect(restart).toHaveBeenCalledTimes(1);
    // A screen that is ready in time never shows it.
    dlg.loadingShowed(0);
    // The new switch restarts the bound, which hides the notice; readiness at 10 s then cancels
    // the timer, so 40 s more add no error.
    expect(stuck()).toBe(false);
    director.advance(LOAD_BOUND / 2);
    GameEvent.EVENT_BIGMAP_SHOWED(undefined);
    director.advance(LOAD_BOUND * 2);
    expect(stuck()).toBe(false);
    expect(errors).toHaveLength(1);
    GameRestart.reset();
  });

  it('cycles one to five dots, a step every 0.25 s', () => {
    const seen: string[] = [];
    // Load has already shown the first dot, and the sixth reading proves the wrap from five dots
    // to one.
    for (let i = 0; i < 6; i++) {
      seen.push(dlg.labLoading!.string);
      director.advance(0.25);
    }
    expect(seen).toEqual(['Loading.', 'Loading..', 'Loading...', 'Loading....', 'Loading.....', 'Loading.']);
  });

  it('shows each tip with its parts: group sizes with their names, combinations with their marks', () => {
    const tips = dlg.tips!;
    const on = (p: string) => !!tips.node.getChildByPath(p)?.active;
    tips.show(1);
    expect(['item1', 'label', 'item1/icon2'].map(on)).toEqual([true, true, true]);
    expect(['item1/icon1', 'item2', '1', '2'].map(on)).toEqual([false, false, false, false]);
    expect((tips.node.getChildByPath('label')!.getComponent('Label') as unknown as { string: string }).string).toBe(
      'TNT',
    );
    tips.show(4);
    expect(['item1', 'label', 'item2', 'icon1', 'icon2', '1', '2'].map(on)).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
      true,
    ]);
    // every combination says what it turns into, TNT + TNT too: its mark carries its own "="
    tips.show(5);
    expect(['icon2', 'icon2/eq', '1', '2'].map(on)).toEqual([true, true, false, false]);
  });

  it('lets the tip panel go while hidden and shows the same tip again when the next switch starts', () => {
    const tips = dlg.tips!;
    const text = () =>
      (tips.node.getChildByPath('label')?.getComponent('Label') as unknown as { string: string })?.string;
    const on = (p: string) => !!tips.node.getChildByPath(p)?.activeInHierarchy;
    dlg.loadingShowed(0);
    tips.show(2);
    const shown = text();
    GameEvent.EVENT_BIGMAP_SHOWED(() => {});
    // Once hidden, the dialog releases the tip panel's children. The helpers look nodes up by path
    // at each call, because the old ones are gone.
    director.advance(1);
    expect(dlg.node.active).toBe(false);
    expect(tips.node.childrenCount).toBe(0);
    dlg.loadingShowed(0);
    expect(text()).toBe(shown);
    expect(['frame', 'item1', 'item1/icon3', 'label'].map(on)).toEqual([true, true, true, true]);
    expect(['item2', 'item1/icon1'].map(on)).toEqual([false, false]);
    // another tip takes the pieces made anew
    tips.show(3);
    expect(['item2', 'label'].map(on)).toEqual([true, false]);
  });
});
