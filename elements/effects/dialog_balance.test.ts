/*
 * Plays the level-complete show in a running scene and checks when its callback fires, with which
 * skipped flag, and what record reaches the lobby. mount adds the dialog without activating it,
 * and show activates it too. run then moves the time past the clip, the one-second wait after it
 * and the delayed hand-over.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { director } from '@engine/Director';
import { EventTouch, Touch } from '@engine/Touch';
import { instantiate } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import './EffectKinds';
import { dialog_balance } from './dialog_balance';
import { dialog_balancefirework } from './dialog_balancefirework';
import { run } from './testing';

/** The show in a running scene, held hidden as the level scene holds it. */
function mount() {
  director.reset();
  const scene = new Scene('win');
  director.runScene(scene);
  const node = instantiate('dialog_balance')!;
  scene.addChild(node);
  director.step(0);
  return node;
}

function show(): dialog_balance {
  const node = mount();
  // shown as the level shows it at a win
  node.active = true;
  return node.getComponent(dialog_balance) as dialog_balance;
}

// The quality flag, the star box reader and the spied functions live outside the dialog instance,
// so a value left behind would change the tests that follow.
afterEach(() => {
  qor.lowQuality = false;
  dialog_balance.getStarBox = () => null;
  vi.restoreAllMocks();
});

describe('level-complete show', () => {
  it('makes its nodes when first shown, once, plays in that frame and takes the skipping touch', () => {
    const node = mount();
    // the level scene holds it hidden and has built nothing of it
    expect(node.childrenCount).toBe(0);
    // Activating the node runs onLoad within this call, so the children can be listed right below
    // without a step.
    node.active = true;
    const d = node.getComponent(dialog_balance)!;
    const names = node.children.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['background', 'firework', 'balanceContent']));
    const seen: boolean[] = [];
    d.enterState(dialog_balance.STATE_FIREWORK, (_s, skipped) => seen.push(skipped), {});
    // enterState asks for the content again; the unchanged list proves that the maker was dropped
    // after its first use.
    expect(node.children.map((c) => c.name)).toEqual(names);
    expect(d.background?.activeInHierarchy).toBe(true);
    // The rockets' node is switched on by a zero-delay timer, so unlike the background it needs a
    // step first.
    run(0.5);
    expect(d.firework?.activeInHierarchy).toBe(true);
    // A dispatched touch, not a direct call of touchBackground, also proves that onLoad registered
    // the listener.
    d.background!.dispatchEvent(new EventTouch('touchstart', new Touch(1, 0, 0)));
    expect(seen).toEqual([true]);
  });

  it('a result stage entered on a show never shown still makes its page', () => {
    director.reset();
    director.runScene(new Scene('win'));
    // The node is not added to the scene, so onLoad has not run and enterState has to make the
    // content itself.
    const d = instantiate('dialog_balance')!.getComponent(dialog_balance)!;
    vi.spyOn(qor, 'log').mockImplementation(() => {});
    vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    d.enterState(dialog_balance.STATE_FRIST, null, null, 2, 1000);
    expect(d.game_balance?.parent).toBe(d.balanceContent);
  });

  it('plays mascot and clip, then calls back (FIREWORK, false) one second after the clip ends', () => {
    const d = show();
    const seen: [number, boolean][] = [];
    d.enterState(dialog_balance.STATE_FIREWORK, (s, skipped) => seen.push([s, skipped]), {});
    // The stage goes straight to this state, the one in which touchBackground accepts a skip.
    expect(d.state).toBe(dialog_balance.STATE_FIREWORKEND);
    expect(d.background?.active).toBe(true);
    run(0.5);
    expect(d.firework?.active).toBe(true);
    const fw = d.firework!.getComponent(dialog_balancefirework)!;
    // That makes 3.0 s with no callback; after the next 1.2 s, at 4.2 s, the clip's end and the
    // one-second wait have both passed.
    run(2.5);
    expect(seen).toEqual([]);
    run(1.2);
    expect(seen).toEqual([[dialog_balance.STATE_FIREWORK, false]]);
    expect(d.lab_skip?.node.active).toBe(false);
    expect(fw.rockets).toBe(0);
  });

  it('a touch during the rockets calls back at once with skipped; the clip end then calls nothing', () => {
    const d = show();
    const seen: [number, boolean][] = [];
    d.enterState(dialog_balance.STATE_FIREWORK, (s, skipped) => seen.push([s, skipped]), {});
    run(0.8);
    // what a tap does is said on screen while it can
    expect(d.lab_skip?.node.activeInHierarchy).toBe(true);
    expect(d.lab_skip?.string).toBe('Tap anywhere to skip');
    d.touchBackground();
    expect(seen).toEqual([[dialog_balance.STATE_FIREWORK, true]]);
    expect(d.lab_skip?.node.active).toBe(false);
    // Long enough to pass the clip's normal end. The touch has already taken the stored callback,
    // so neither that end nor a second touch finds one to call.
    run(5);
    expect(seen).toHaveLength(1);
    d.touchBackground();
    expect(seen).toHaveLength(1);
  });

  it('on a low-quality device the show always reports skipped', () => {
    // Read when the delayed callback is about to run, so the show still plays to its end and then
    // reports true without a touch.
    qor.lowQuality = true;
    const d = show();
    const seen: boolean[] = [];
    d.enterState(dialog_balance.STATE_FIREWORK, (_s, skipped) => seen.push(skipped), {});
    run(5);
    expect(seen).toEqual([true]);
  });

  it('a full star box hands star 0 and the won stars in org_star; leaving raises the lobby with it', () => {
    const d = show();
    // Has to be bound before setParam, which reads the box at once: 30 of 30 is full, so star 3
    // moves to org_star and star becomes 0.
    dialog_balance.getStarBox = () => ({ star: 30, max: 30 });
    d.setParam({ ret: 1, stu: 1, mid: 7, star: 3 });
    expect(d.p).toMatchObject({ star: 0, org_star: 3, mid: 7 });
    const raised = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    d.balanceEnd(0.5);
    run(0.6);
    expect(raised).toHaveBeenCalledWith(expect.objectContaining({ star: 0, org_star: 3 }));
  });

  it('the result stage without a result page still leads to the lobby', () => {
    const d = show();
    d.setParam({ ret: 1, stu: 1, mid: 2, star: 2 });
    const raised = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    vi.spyOn(qor, 'log').mockImplementation(() => {});
    d.enterState(dialog_balance.STATE_FRIST, null, null, 2, 1000);
    // With no page to show, leaving is scheduled after 2 s. The default star box reader gives
    // null, so star stays 2.
    run(2.1);
    expect(raised).toHaveBeenCalledWith(expect.objectContaining({ star: 2, org_star: 2 }));
  });
});
