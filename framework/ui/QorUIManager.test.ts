/*
 * Exercises the dialog manager, the dialogs it opens and its scene switch on a manual clock, with
 * prefabs and scenes built in memory. A typical case calls makeScene, sends requests through the
 * open event, steps time with run or director.advance, and then reads the manager's state and what
 * the dialog recorded. Service calls land as text in the shared calls list, which beforeEach
 * empties along with the director, the assets and the event listeners. Requests need makeScene
 * first, because a manager has to be running to receive them.
 */
import { assetLoader } from '@engine/AssetLoader';
import { decodesOnLoad, resetAudioOutput } from '@engine/assets/howlerLib';
import { Component } from '@engine/Component';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { ConfigReader } from '../core/ConfigReader';
import { Frame } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { QorResource } from '../resources/QorResource';
import { type DisconnectDialogView, QorUIManager } from './QorUIManager';
import { UIDialog } from './UIDialog';
import { UIServices } from './UIServices';

/** The open clip of the test dialogs: a fade in over 0.5 s. */
function fadeIn(): AnimationClip {
  return new AnimationClip({
    name: 'open',
    duration: 0.5,
    tracks: [
      {
        path: '',
        props: {
          opacity: [
            { time: 0, value: 0 },
            { time: 0.5, value: 255 },
          ],
        },
      },
    ],
  });
}

/**
 * Records the arguments of each hook in call order, so a case can compare whole arrays and notice
 * an extra call as well as a missing one. Here resumed stays 0; OwnerDialog is the class that
 * counts it.
 */
class TestDialog extends UIDialog {
  shows: unknown[] = [];
  prepared: unknown[] = [];
  flyEnds: boolean[] = [];
  resumed = 0;
  prepare(param?: unknown): void {
    this.prepared.push(param);
  }
  override showed(param?: unknown): void {
    this.shows.push(param);
  }
  override onUiFlyInEnd(active: boolean): void {
    this.flyEnds.push(active);
  }
}

class OwnerDialog extends TestDialog {
  override dialogResume(): void {
    this.resumed++;
  }
}

class Disconnect extends Component implements DisconnectDialogView {
  shown = 0;
  show(): void {
    this.shown++;
  }
}

/**
 * Registers a builder, so each load makes a new node and a new dialog component. The set callback
 * runs last and can therefore override the size, the layer or any other field assigned before it.
 */
function registerDialog(
  name: string,
  opts: { layer?: number; clip?: boolean; cls?: typeof TestDialog; set?: (d: TestDialog) => void } = {},
): void {
  Registry.registerPrefab(name, () => {
    const n = new Node(name);
    n.setContentSize(600, 400);
    const d = n.addComponent(opts.cls ?? TestDialog) as TestDialog;
    d.fullscreen = false;
    d.dialogLayer = opts.layer ?? 0;
    if (opts.clip) (n.addComponent(Animation) as Animation).clips = [fadeIn()];
    opts.set?.(d);
    return n;
  });
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so loads that resolve through
 * promises can go on before the next frame.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Steps the manual clock in 0.1 s frames, letting file loads settle between frames. */
async function run(seconds: number, frame = 0.1): Promise<void> {
  // The small margin keeps rounding from adding a frame: ten additions of 0.1 give
  // 0.9999999999999999, which without it would make a run of 1 s take an eleventh step.
  for (let t = 0; t < seconds - 1e-9; t += frame) {
    director.step(frame);
    await flush();
  }
}

function makeScene(): { mgr: QorUIManager; layer: Node; dis: Disconnect } {
  const root = new Node('root');
  const canvas = new Node('Canvas');
  canvas.setContentSize(1080, 1920);
  root.addChild(canvas);
  const layer = new Node('layer_dialog');
  canvas.addChild(layer);
  const disNode = new Node('dialog_disconnet');
  canvas.addChild(disNode);
  const dis = disNode.addComponent(Disconnect) as Disconnect;
  const mgr = canvas.addComponent(QorUIManager) as QorUIManager;
  // Set before the scene runs, so the manager already has its layer when its node becomes live.
  mgr.layerDialog = layer;
  director.runScene(root);
  return { mgr, layer, dis };
}

/**
 * A request is either a bare name or an object with name, param and owner; the event takes both
 * forms.
 */
const open = (req: unknown) => GameEvent.EVENT_OPEN_DIALOG(req);
const dialogOf = (mgr: QorUIManager, name: string) => mgr.getDialogByName(name)?.getComponent(TestDialog) ?? null;

let calls: string[];

beforeEach(() => {
  director.reset();
  assetLoader.releaseAll();
  QorResource.reset(assetLoader);
  Frame.instance().event_listener.clear();
  calls = [];
  // Each service writes one line, such as "closePopup dialog_shop", so cases can look for a call
  // by its text or check that it is absent.
  UIServices.bind({
    closePopup: (name) => calls.push(`closePopup ${name}`),
    tdEvent: (name, data) => calls.push(`${name} ${JSON.stringify(data)}`),
    loadError: (url) => calls.push(`loadError ${url}`),
  });
  registerDialog('dialog_shop');
  registerDialog('dialog_a');
  registerDialog('dialog_b');
  registerDialog('dialog_owner', { cls: OwnerDialog });
  registerDialog('dialog_top', { layer: 2 });
  registerDialog('dialog_anim', { clip: true });
});

afterEach(() => {
  assetLoader.clearInjectedFailures();
  UIServices.reset();
  // These two values belong to a class and to a shared object, not to a scene, so one left set
  // would reach the next case.
  QorUIManager._FLOADING_ = false;
  qor.sceneName = undefined;
});

describe('QorUIManager dialogs by name', () => {
  it('loads the prefab once and shows the pooled instance again, calling showed each time', async () => {
    const { mgr, layer } = makeScene();
    open({ name: 'dialog_shop', param: 1 });
    expect(mgr.curLoadName).toBe('dialog_shop');
    await run(0.2);
    const d = dialogOf(mgr, 'dialog_shop') as TestDialog;
    expect(d.node.parent).toBe(layer);
    expect(mgr.curLoadName).toBeNull();
    d.closeDialog();
    // No frame is stepped between this request and the checks, so the pooled instance has to be
    // shown within the call itself.
    open({ name: 'dialog_shop', param: 2 });
    expect(dialogOf(mgr, 'dialog_shop')).toBe(d);
    expect(d.shows).toEqual([1, 2]);
    expect(d.node.active).toBe(true);
    expect(mgr.curDialog).toBe(d);
    expect(calls).toContain('dlg_dialog_shop {"show":1}');
  });

  it('gives one instance to two requests made while the prefab is still loading', async () => {
    const { mgr, layer } = makeScene();
    open({ name: 'dialog_shop', param: 'first' });
    open({ name: 'dialog_shop', param: 'second' });
    await run(0.2);
    expect(layer.children.map((n) => n.name)).toEqual(['dialog_shop']);
    const d = dialogOf(mgr, 'dialog_shop') as TestDialog;
    // Sharing one instance does not merge the requests: both parameters arrive, in the order they
    // were asked for.
    expect(d.shows).toEqual(['first', 'second']);
    expect(mgr.uiPool.get('dialog_shop')).toBe(d);
  });

  it('logs a request without a name and opens nothing', () => {
    const { layer } = makeScene();
    const lines: unknown[] = [];
    const log = qor.log;
    // The logger is shared, so it is swapped by hand and put back in the finally block even if a
    // request throws.
    qor.log = (v) => lines.push(v);
    try {
      open({ param: 1 });
      open('');
    } finally {
      qor.log = log;
    }
    expect(lines.filter((l) => l === 'QorUIManager createAndShowDialog name error')).toHaveLength(2);
    expect(layer.childrenCount).toBe(0);
  });

  it('refuses a dialog whose prefab fails four times or is not in the build: one line, no disconnect dialog, the queue moves on', async () => {
    const { mgr, layer, dis } = makeScene();
    UIServices.bind({ popupFailed: (name) => calls.push(`popupFailed ${name}`) });
    const errors: unknown[] = [];
    const lines: unknown[] = [];
    const error = qor.error;
    const log = qor.log;
    qor.error = (v) => errors.push(v);
    qor.log = (v) => lines.push(v);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Four failures use up all the tries of one load. None is left for the last request of this
      // case, which is why that one succeeds without clearing anything.
      assetLoader.injectFailure('dialog_shop', 4);
      open('dialog_shop');
      await run(4);
      // No prefab is registered under this name, so the refusal comes without retries and 0.2 s is
      // enough, where the failing load above was given 4 s.
      open('dialog_help');
      await run(0.2);
    } finally {
      qor.error = error;
      qor.log = log;
      consoleError.mockRestore();
    }
    expect(layer.childrenCount).toBe(0);
    expect(dis.shown).toBe(0);
    expect(mgr.curLoadName).toBe(null);
    expect(calls.filter((c) => c.startsWith('popupFailed'))).toEqual([
      'popupFailed dialog_shop',
      'popupFailed dialog_help',
    ]);
    // One line for four failed tries: the single tries are not reported through qor.error, only
    // the final refusal is.
    expect(errors.filter((e) => String(e).includes('dialog_shop'))).toEqual([
      'QorUIManager createAndShowDialog dialog_shop: the dialog could not be loaded and is not opened',
    ]);
    expect([...errors, ...lines].filter((e) => String(e).includes('dialog_help'))).toEqual([
      'QorUIManager createAndShowDialog dialog_help: this build has no such dialog; it is not opened',
    ]);
    // The next request loads afresh and succeeds.
    open('dialog_shop');
    await run(0.2);
    expect(dialogOf(mgr, 'dialog_shop')?.node.active).toBe(true);
  });
});

describe('QorUIManager removal after close', () => {
  it('removes a dialog 240 s after it closed without owner, and a re-show stops the countdown', async () => {
    const { mgr } = makeScene();
    open('dialog_shop');
    await run(0.2);
    const first = dialogOf(mgr, 'dialog_shop') as TestDialog;
    first.closeDialog();
    expect(calls).toContain('closePopup dialog_shop');
    // Reopened 100 s after the close, it stays however long it is shown.
    director.advance(100, 0.5);
    open('dialog_shop');
    // 500 s is more than twice the countdown, so one left running by the reopening would have
    // removed the dialog here.
    director.advance(500, 0.5);
    expect(dialogOf(mgr, 'dialog_shop')).toBe(first);
    // Closed again: still there just before 240 s, gone right after.
    first.closeDialog();
    // Of the 240 s, this leaves half a second; the 1 s advance below crosses the limit.
    director.advance(239.5, 0.5);
    expect(dialogOf(mgr, 'dialog_shop')).toBe(first);
    director.advance(1, 0.5);
    expect(mgr.getDialogByName('dialog_shop')).toBeNull();
    // The pool entry has to go together with the node, or the next request would be handed a
    // destroyed dialog.
    expect(mgr.uiPool.has('dialog_shop')).toBe(false);
    expect(first.isValid).toBe(false);
    // The next request builds a new instance.
    open('dialog_shop');
    await run(0.2);
    const second = dialogOf(mgr, 'dialog_shop');
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
  });

  it('stops the owner countdown when a dialog naming it as owner is shown', async () => {
    const { mgr } = makeScene();
    open('dialog_a');
    await run(0.2);
    dialogOf(mgr, 'dialog_a')?.closeDialog();
    // The time field holds the seconds left before removal: 240 right after the close, and null
    // while no countdown runs.
    expect(mgr._dialogMapByName.get('dialog_a')?.time).toBe(240);
    open({ name: 'dialog_b', owner: 'dialog_a' });
    await run(0.2);
    // dialog_a was not shown again itself. Being named as owner is enough to keep it, so that
    // dialog_b has something to return to.
    expect(mgr._dialogMapByName.get('dialog_a')?.time).toBeNull();
  });
});

describe('QorUIManager layers and owners', () => {
  it('keeps one visible dialog per layer and leaves other layers alone', async () => {
    const { mgr } = makeScene();
    open('dialog_a');
    open('dialog_b');
    open('dialog_top');
    await run(0.2);
    const a = dialogOf(mgr, 'dialog_a') as TestDialog;
    const b = dialogOf(mgr, 'dialog_b') as TestDialog;
    const top = dialogOf(mgr, 'dialog_top') as TestDialog;
    // dialog_b hid dialog_a because both are on layer 0, while dialog_top on layer 2 neither hid
    // them nor was hidden.
    expect([a.node.active, b.node.active, top.node.active]).toEqual([false, true, true]);
    expect(top.node.zIndex).toBe(2);
    // The layer list includes the hidden dialog as well, in the order the two were opened.
    expect(mgr.getDialogLayer(0)).toEqual([a, b]);
    // Closing the second does not bring the first back: it is not its owner.
    top.closeDialog();
    b.closeDialog();
    expect(a.node.active).toBe(false);
    // dialog_a still exists but is hidden, and a hidden dialog does not become the current one by
    // itself.
    expect(mgr.curDialog).toBeNull();
  });

  it('returns to the owner on close: shown again without showed, resumed, no countdown, no queued popup', async () => {
    const { mgr } = makeScene();
    open({ name: 'dialog_owner', param: 'o' });
    await run(0.2);
    const owner = dialogOf(mgr, 'dialog_owner') as OwnerDialog;
    open({ name: 'dialog_b', owner: 'dialog_owner' });
    await run(0.2);
    const b = dialogOf(mgr, 'dialog_b') as TestDialog;
    expect(owner.node.active).toBe(false);
    // Emptied here so that the last check sees only what closing dialog_b produces.
    calls.length = 0;
    b.closeDialog();
    expect(owner.node.active).toBe(true);
    expect(owner.shows).toEqual(['o']);
    expect(owner.resumed).toBe(1);
    expect(mgr.curDialog).toBe(owner);
    // A close that returns to an owner starts no countdown, unlike a close without one, which sets
    // 240.
    expect(mgr._dialogMapByName.get('dialog_b')?.time).toBeNull();
    expect(calls.some((c) => c.startsWith('closePopup'))).toBe(false);
  });
});

describe('UIDialog open and close clips', () => {
  it('plays the open clip, then on close the reversed clip at speed 2, hiding and returning at its end', async () => {
    const { mgr } = makeScene();
    open({ name: 'dialog_owner' });
    await run(0.2);
    open({ name: 'dialog_anim', owner: 'dialog_owner' });
    await run(0.2);
    const d = dialogOf(mgr, 'dialog_anim') as TestDialog;
    // The fade takes 0.5 s and at most 0.2 s have passed, so the dialog is visible but not yet
    // opaque.
    expect(d.node.opacity).toBeLessThan(255);
    await run(0.5);
    expect(d.flyEnds).toEqual([true]);
    expect(d.node.opacity).toBe(255);
    // The content is attached only after the opening, to watch the close alone: it is hidden at
    // once, while the dialog node stays active until the clip has ended.
    d.content = new Node('content');
    d.node.addChild(d.content);
    d.closeDialog();
    expect(d.node.active).toBe(true);
    expect(d.content.active).toBe(false);
    director.step(0.1);
    // At speed 2 a step of 0.1 s covers 0.2 s of the reversed 0.5 s clip. That leaves 0.3 of 0.5,
    // so the opacity is 255 * 0.6 = 153.
    expect(d.node.opacity).toBeCloseTo(255 * 0.6, 0);
    director.step(0.1);
    expect(d.node.active).toBe(true);
    // The reversed clip lasts 0.5 / 2 = 0.25 s, so it is still playing after two steps and ends
    // within the third.
    director.step(0.1);
    expect(d.node.active).toBe(false);
    expect(d.flyEnds).toEqual([true, false]);
    expect(dialogOf(mgr, 'dialog_owner')?.node.active).toBe(true);
    expect(calls).toContain('dlg_dialog_anim {"close":1}');
  });

  it('hides a manual-animation dialog at once on close, without a close event', async () => {
    registerDialog('dialog_manual', { clip: true, set: (d) => (d.manual_play_ani = true) });
    const { mgr } = makeScene();
    open('dialog_manual');
    await run(0.2);
    const d = dialogOf(mgr, 'dialog_manual') as TestDialog;
    // Had the open clip been played, the opacity would still be below 255 after 0.2 s, as in the
    // case above.
    expect(d.node.opacity).toBe(255);
    d.closeDialog();
    expect(d.node.active).toBe(false);
    expect(calls).not.toContain('dlg_dialog_manual {"close":1}');
    // Although no close event is reported, the popup service still has to hear of the close.
    expect(calls).toContain('closePopup dialog_manual');
  });

  it('closes on a tap on the background when clickBgClose is set and the tutorial allows it', async () => {
    let allow = false;
    // The function reads allow at the moment of the tap, so the same tap is refused first and
    // accepted once the flag flips.
    UIServices.bind({ canCloseBK: () => allow });
    registerDialog('dialog_bg', {
      set: (d) => {
        const bg = new Node('bg');
        bg.setContentSize(1080, 1920);
        d.node.addChild(bg);
        d.background = bg;
        d.clickBgClose = true;
      },
    });
    const { mgr } = makeScene();
    open('dialog_bg');
    await run(0.2);
    const d = dialogOf(mgr, 'dialog_bg') as TestDialog;
    const tap = () => {
      director.dispatchTouch('touchstart', { x: 540, y: 960 });
      director.dispatchTouch('touchend', { x: 540, y: 960 });
    };
    tap();
    expect(d.node.active).toBe(true);
    allow = true;
    tap();
    expect(d.node.active).toBe(false);
  });

  it('runs a show asked for before its load once it loads, also without a parameter', async () => {
    const { mgr, layer } = makeScene();
    // Under an inactive layer the dialog is built and pooled but does not load, so its show has to
    // wait.
    layer.active = false;
    open('dialog_shop');
    await run(0.2);
    const d = mgr.uiPool.get('dialog_shop') as TestDialog;
    expect([d.loaded, d.shows]).toEqual([false, []]);
    layer.active = true;
    // One entry holding undefined, not an empty list: a waiting show without a parameter must
    // still be told apart from no waiting show.
    expect(d.shows).toEqual([undefined]);
    expect(d.__active).toBe(true);
  });

  it('preloads effect and sound ids with progress events before the first show', async () => {
    const progress: unknown[] = [];
    GameEvent.on('EVENT_GAME_LOADDATA', (e) => void progress.push([e.data.count, e.data.finish]), {});
    UIServices.bind({
      // Stands in for the resource loader: the timers all start together, each id is answered 0.1
      // s later, and finish counts the answers so far, so allFinish is true only on the last one.
      preloadResList: (list, cb) => {
        let finish = 0;
        for (const id of list)
          director.scheduler.scheduleOnce(
            () => {
              finish++;
              cb(null, id, { count: list.length, finish, allFinish: finish === list.length });
            },
            {},
            0.1,
          );
      },
    });
    registerDialog('dialog_pre', {
      set: (d) => {
        d.effectList = [1, 2, 3];
        d.soundList = [4, 5];
      },
    });
    const { mgr } = makeScene();
    open('dialog_pre');
    await run(0.1);
    // While its resources load, the dialog can already be found by name but hangs under no parent,
    // so nothing of it is seen.
    expect(dialogOf(mgr, 'dialog_pre')?.node.parent).toBeNull();
    await run(0.3);
    // The count of 5 is three effects plus two sounds. The event with 0 goes out before any id is
    // answered, then one follows for each answer.
    expect(progress).toEqual([
      [5, 0],
      [5, 1],
      [5, 2],
      [5, 3],
      [5, 4],
      [5, 5],
    ]);
    expect(dialogOf(mgr, 'dialog_pre')?.node.active).toBe(true);
  });
});

describe('QorUIManager dialogs made ahead', () => {
  it('makes a dialog unseen and unloaded-for: its first request shows that instance at once, its preload only then', async () => {
    const progress: unknown[] = [];
    GameEvent.on('EVENT_GAME_LOADDATA', (e) => void progress.push(e.data.count), {});
    // The spy has no replacement body, so dialogs are really loaded and the calls are only
    // counted.
    const builds = vi.spyOn(QorResource, 'loadDialog');
    const { mgr, layer } = makeScene();
    mgr.prepareDialog('dialog_shop', 7);
    mgr.prepareDialog('dialog_shop');
    mgr.prepareDialog('dialog_help');
    await run(0.2);
    // The repeated name adds no second build, and the unregistered dialog_help never reaches the
    // loader.
    expect(builds.mock.calls.map((c) => c[0])).toEqual(['dialog_shop']);
    expect(layer.childrenCount).toBe(0);
    // Until it is requested, a dialog made ahead stays out of the name lookup, so other code
    // cannot take it for an opened one.
    expect(mgr.getDialogByName('dialog_shop')).toBeNull();
    expect(mgr.curLoadName).toBeNull();
    // (The loading dialog would read a preload's progress as its own.)
    expect(progress).toEqual([]);
    open({ name: 'dialog_shop', param: 7 });
    const d = dialogOf(mgr, 'dialog_shop') as TestDialog;
    // readied once, while unseen, for the show it expects
    expect(d.prepared).toEqual([7]);
    expect(d.shows).toEqual([7]);
    expect(d.node.parent).toBe(layer);
    // The event comes with the first request, not with the making. Its count is 0 because this
    // dialog sets no effect or sound ids.
    expect(progress).toEqual([0]);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(mgr.curLoadName).toBeNull();
  });

  it('shows a request made while it is being made once it arrives; a failure is logged and a request loads afresh', async () => {
    const { mgr, layer } = makeScene();
    mgr.prepareDialog('dialog_a');
    // Sent before any frame has run, so the making is still under way and the request has to wait
    // for that instance.
    open({ name: 'dialog_a', param: 'early' });
    await run(0.2);
    expect((dialogOf(mgr, 'dialog_a') as TestDialog).shows).toEqual(['early']);
    const errors: unknown[] = [];
    const error = qor.error;
    qor.error = (v) => errors.push(v);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      assetLoader.injectFailure('dialog_b', 4);
      mgr.prepareDialog('dialog_b');
      await run(4);
    } finally {
      qor.error = error;
      consoleError.mockRestore();
    }
    expect(errors).toEqual(['QorUIManager prepareDialog dialog_b: the dialog could not be loaded']);
    // The failed making must leave nothing behind under this name, or this request would wait for
    // an instance that never comes.
    open('dialog_b');
    await run(0.2);
    expect(dialogOf(mgr, 'dialog_b')?.node.parent).toBe(layer);
  });
});

describe('QorUIManager.loadScene', () => {
  // Registers a scene whose preload fails the given number of times and then succeeds. The
  // returned log stays live: each try appends its clock time, so it can be read again after more
  // steps.
  function registerScene(name: string, fails: number): { tries: number[] } {
    const log = { tries: [] as number[] };
    Registry.registerScene(
      name,
      () => new Node(`${name}_root`),
      (_p, done) => {
        log.tries.push(director.getTotalTime());
        // The current try is already in the list when it is counted: with fails at 3, tries one to
        // three give an error and the fourth gives null.
        done(log.tries.length <= fails ? new Error('injected') : null);
      },
    );
    return log;
  }

  it('retries a failed preload 1 s apart and enters the scene 1 s after the preload', async () => {
    const { mgr } = makeScene();
    const log = registerScene('game_v2', 3);
    QorUIManager.loadScene('tile_map');
    // The name asked for is kept as the layer to show, while the scene that actually loads is
    // game_v2.
    expect(qor.showLayer).toBe('tile_map');
    expect(mgr.curLoadName).toBe('game_v2');
    // The tries fall at about 0, 1, 2 and 3 s. The last one succeeds and the switch follows a
    // second later, so 3.95 s is just too early and 0.25 s more is enough.
    await run(3.95, 1 / 60);
    expect(log.tries).toHaveLength(4);
    expect(log.tries[3] as number).toBeCloseTo(3, 0);
    expect(director.getScene()?.name).toBe('root');
    await run(0.25, 1 / 60);
    expect(director.getScene()?.name).toBe('game_v2');
    expect(qor.sceneName).toBe('game_v2');
    // The new scene's root carries no manager, and the old scene's manager must not remain
    // reachable after the switch.
    expect(QorUIManager.instance()).toBeNull();
  });

  it('prepares the next screen while the switch waits; a failing preparation is logged and the switch goes on', async () => {
    makeScene();
    registerScene('game_v2', 1);
    const seen: [string, number][] = [];
    // One callback records and the other throws, which shows that a failing one does not hold up
    // the switch. Both are dropped when the test finishes, passed or not, so they do not run in
    // later cases.
    const drops = [
      QorUIManager.whileSceneWaits((scene) => void seen.push([scene, director.getTotalTime()])),
      QorUIManager.whileSceneWaits(() => {
        throw new Error('injected');
      }),
    ];
    onTestFinished(() => {
      for (const drop of drops) drop();
    });
    const errors: unknown[] = [];
    const spy = vi.spyOn(qor, 'error').mockImplementation((v) => void errors.push(v));
    resetAudioOutput();
    QorUIManager.loadScene('game_v2');
    await run(1.1, 1 / 60);
    // At 1.1 s the second try has already succeeded, at about 1 s, yet the audio output has not
    // been started.
    expect(decodesOnLoad()).toBe(false);
    await run(0.4, 1 / 60);
    // Once, after the successful second try, not after the failed first one.
    expect(seen).toHaveLength(1);
    expect(seen[0]![0]).toBe('game_v2');
    expect(seen[0]![1]).toBeCloseTo(1, 1);
    expect(director.getScene()?.name).toBe('root');
    // The audio output may start partway into the wait, in a frame of its own, not with the preload.
    expect(decodesOnLoad()).toBe(true);
    await run(1.1, 1 / 60);
    expect(director.getScene()?.name).toBe('game_v2');
    // The first line comes from the injected preload failure and the second from the throwing
    // callback, so the two are told apart by their text.
    expect(errors).toEqual([
      'QorUIManager loadScene game_v2 try:1 failed: injected',
      'QorUIManager loadScene game_v2: preparing ahead failed: Error: injected',
    ]);
    spy.mockRestore();
  });

  it('shows the disconnect dialog once when the fourth try fails', async () => {
    const { mgr, dis } = makeScene();
    const log = registerScene('game_v2', 99);
    QorUIManager.loadScene('game_v2');
    await run(8);
    // 8 s would leave room for more tries a second apart, so four means that the manager has given
    // up.
    expect(log.tries).toHaveLength(4);
    expect(dis.shown).toBe(1);
    expect(calls).toContain('loadError game_v2');
    // After giving up, the name stays set, unlike after a refused dialog, where it goes back to
    // null.
    expect(mgr.curLoadName).toBe('game_v2');
  });

  // Time already passed since a finished preload is taken off the second: done 0.3 s before, it
  // leaves 0.7 s, inside 0.65 to 0.75; done 1.5 s before, it leaves nothing. The last two rows get
  // no such credit and wait in full.
  it.each([
    // [case, seconds from loadScene to the switch at the earliest and latest]
    ['a preload started ahead and done 0.3 s before the switch asks', 0.3, false, false, 0.65, 0.75],
    ['one done long before: the switch comes in its first frames', 1.5, false, false, 0, 0.1],
    ['one that failed: a full second from the switch own preload', 0.3, true, false, 1, 1.1],
    ['one started from a scene no longer running: a full second', 0.3, false, true, 1, 1.1],
  ])('counts the second from the end of the preload: %s', async (_case, before, fails, otherScene, min, max) => {
    makeScene();
    let tries = 0;
    Registry.registerScene(
      'game_v2',
      () => new Node('game_v2_root'),
      (_p, done) => {
        tries++;
        // Only the first try can fail, and that is the one started ahead, so the switch's own
        // preload succeeds at once and the wait is 1 s without a retry on top.
        done(fails && tries === 1 ? new Error('injected') : null);
      },
    );
    const spy = vi.spyOn(qor, 'error').mockImplementation(() => {});
    QorUIManager.preloadAhead('game_v2');
    // The ahead preload answers in the frame after the call.
    await run(1 / 60, 1 / 60);
    // Running a second scene leaves the finished preload tied to one that is no longer current.
    if (otherScene) makeScene();
    await run(before, 1 / 60);
    const asked = director.getTotalTime();
    QorUIManager.loadScene('game_v2');
    // The limit of 3 s ends the loop if the switch never comes; the time taken is then above every
    // max, so the case fails instead of hanging.
    while (director.getScene()?.name !== 'game_v2' && director.getTotalTime() < asked + 3) await run(1 / 60, 1 / 60);
    const took = director.getTotalTime() - asked;
    expect(took).toBeGreaterThanOrEqual(min);
    expect(took).toBeLessThanOrEqual(max);
    spy.mockRestore();
  });

  it('lets a preload started ahead serve one switch: the next one waits its whole second', async () => {
    makeScene();
    registerScene('game_v2', 0);
    QorUIManager.preloadAhead('game_v2');
    await run(0.5, 1 / 60);
    // The preload was done almost 0.5 s ago, so about half a second is left and 0.6 s reaches the
    // switch.
    QorUIManager.loadScene('game_v2');
    await run(0.6, 1 / 60);
    const first = director.getScene();
    expect(first?.name).toBe('game_v2');
    QorUIManager.loadScene('tile_map');
    await run(0.95, 1 / 60);
    // If the earlier preload still counted, the switch would have come well before 0.95 s.
    expect(director.getScene()).toBe(first);
    await run(0.2, 1 / 60);
    // Both scenes are named game_v2, so only comparing the objects shows that a new one was
    // entered.
    expect(director.getScene()).not.toBe(first);
    expect(director.getScene()?.name).toBe('game_v2');
  });

  it('clears the caches only when the scene name changes, and keep leaves the screen and caches alone', () => {
    const cleared: number[] = [];
    UIServices.bind({ clearAllCache: () => void cleared.push(1) });
    const { layer } = makeScene();
    registerScene('game_v2', 0);
    registerScene('debug_wait_h5', 0);
    // Set by hand, as no switch has completed in this case to record a scene name.
    qor.sceneName = 'game_v2';
    // tile_map is shown inside game_v2, so the scene name does not change and the caches stay,
    // though the dialog layer is still switched off.
    QorUIManager.loadScene('tile_map');
    expect(cleared).toHaveLength(0);
    expect(layer.active).toBe(false);
    QorUIManager.loadScene('debug_wait_h5');
    expect(cleared).toHaveLength(1);
    qor.sceneName = 'debug_wait_h5';
    layer.active = true;
    // The scene name changes here, from debug_wait_h5 to game_v2, so without the keep argument the
    // caches would be cleared a second time.
    QorUIManager.loadScene('tile_map', true);
    expect(cleared).toHaveLength(1);
    expect(layer.active).toBe(true);
  });
});

describe('update notice', () => {
  it('shows once per build: a saved build number read back as a number counts as the configured text', () => {
    const { mgr } = makeScene();
    const shown: number[] = [];
    const notice = new Node('dialog_notice').addComponent(
      class extends Component {
        showed(): void {
          shown.push(1);
        }
      },
    );
    mgr.dialogNotice = notice as unknown as QorUIManager['dialogNotice'];
    // The slot store keeps digits as a number.
    let saved: unknown = 0;
    UIServices.bind({
      getWorkData: () => saved,
      // Turns the text "7" into the number 7, so a strict comparison with the configured text
      // would never match and the notice would return on each call.
      setWorkData: (_slot, v) => void (saved = Number(v)),
      getSdkData: (key) => key === 'showNotice',
    });
    ConfigReader.bind((key, def) => (key === 'buildver' ? '7' : def));
    try {
      mgr.updateNotice();
      mgr.updateNotice();
      expect(shown).toEqual([1]);
      expect(saved).toBe(7);
      // The new build text differs from the saved 7, so the notice is due once more.
      ConfigReader.bind((key, def) => (key === 'buildver' ? '8' : def));
      mgr.updateNotice();
      expect(shown).toEqual([1, 1]);
    } finally {
      // The reader binding is shared and afterEach does not undo it, so it is dropped here even
      // when a check fails.
      ConfigReader.bind(undefined);
    }
  });
});
