/*
 * Drives the lobby overlay through whole tutorial steps in a small hand-built scene, with
 * simulated taps and time. Before each test the step rows go into the metadata cache, and a lobby
 * of recording buttons is put under a canvas together with the overlay. A test starts a step
 * through GuideLogic, and a listener hands the open-dialog event straight to the overlay. The test
 * then taps copies or the background, or advances the director's clock, and checks the current
 * step, the recorded presses and whether the chain is still pending.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { EventTouch, Touch } from '@engine/Touch';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { hostGlobals } from '@host/Globals';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic } from '@player/GuideLogic';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_NEXT, buildGuide, UIGuide } from './UIGuide';
import { guideAnchor } from './UIGuideData';

/**
 * `info` and `exdt` are `key=value` strings that the overlay parses itself. `finger` counts from 1
 * into the anchor's list, so 1 is `btn_start` and 2 is `btn_chest`. Rows 91000, 91010, 91040 and
 * 91041 lead on to 91001, which ends its chain with `next` 0.
 */
const ROWS: Record<string, Record<string, unknown>> = {
  91000: { id: 91000, info: 'nDialog=!UIMainV2;finger=1;clickToNext=1', exdt: 'txt=11341;c=1', next: 91001 },
  91001: { id: 91001, info: 'nDialog=!UIMainV2;finger=2;txt=11342', exdt: '', next: 0 },
  91010: { id: 91010, info: 'nDialog=!UIMainV2;finger=1;clickToNext=1;force=1', exdt: '', next: 91001 },
  91020: { id: 91020, info: 'nDialog=!UIMainV2;finger=1;c=1', exdt: '', next: 0 },
  91021: { id: 91021, info: 'nDialog=!UIMainV2;finger=1;c=1;force=1;clickToNext=1', exdt: '', next: 0 },
  91030: { id: 91030, info: 'nDialog=!UIMainV2;finger=1;insteadArrows=[0,0,2];unbk=1', exdt: '', next: 0 },
  91040: { id: 91040, info: 'unbk=1;funcIcon=1;toNode=!btn_missing;force=1', exdt: '', next: 91001 },
  91041: { id: 91041, info: 'unbk=1;funcIcon=1;toNode=!btn_achievement;force=1', exdt: '', next: 91001 },
  91050: { id: 91050, info: 'nDialog=!UIMainV2;highLight=[1];highLightNext=[1];force=1', exdt: '', next: 0 },
};

const owner = {};
let guide: UIGuide;
let lobby: Node;
let presses: string[];

/** A touch start and end on a node, through both phases. */
function tapNode(n: Node | null | undefined): void {
  // Both phases are sent because the copies forward start and end separately and close the step on
  // the end. A missing node is skipped without an error, so the assertions after a tap must prove
  // that it landed.
  for (const type of ['touchstart', 'touchend'] as const) n?.dispatchEvent(new EventTouch(type, new Touch(0, 0, 0)));
}

function button(parent: Node, name: string, x: number, y: number): Node {
  const b = new Node(name);
  b.setContentSize(120, 80);
  b.setPosition(x, y);
  parent.addChild(b);
  // Recorded on the end phase alone, so one full tap adds one entry.
  b.on('touchend', () => presses.push(name), owner);
  return b;
}

/** The copy of a lobby node the overlay put above the dimming. */
const copyOf = (name: string) => guide.parts?.holder.children.find((c) => c.name === name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  JsonMetaCache.instance().loadItemMeta(ROWS);
  UserDataV2.init({ lev: '10', order: '1', time: 100_000 }, 'p1', 'test');
  GuideLogic.reset();
  GameLogic.cleanPopup();
  presses = [];
  const scene = new Scene('game_v2');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  lobby = new Node('tile_map');
  canvas.addChild(lobby);
  const panel = new Node('panel');
  lobby.addChild(panel);
  button(lobby, 'btn_start', 0, -300);
  button(lobby, 'btn_chest', 300, 500);
  button(panel, 'go', 0, 0);
  guideAnchor(lobby, { finger: ['btn_start', 'btn_chest'], highLight: ['panel'], highLightNext: ['go'], isMain: true });
  const achievement = button(lobby, 'btn_achievement', 400, 800);
  // The icon flight looks up its target by field name on this global. There is no `btn_missing`
  // field, which gives the failing case.
  hostGlobals().UIMainV2 = { node: lobby, btn_achievement: achievement };
  const node = buildGuide();
  canvas.addChild(node);
  director.runScene(scene);
  guide = node.getComponent(UIGuide) as UIGuide;
  GameEvent.on(
    'EVENT_OPEN_DIALOG',
    (e: BusEvent) => {
      const req = e.data as { name: string; param: unknown };
      // Takes the place of the dialog opener: the overlay is already in the scene, so the
      // request's parameters go directly to `showed`.
      if (req.name === 'dialog_guide') guide.showed(req.param);
    },
    owner,
  );
});

afterEach(() => {
  // The event bus, the host globals and the director outlive a test, so what was put there is
  // taken out again.
  GameEvent.off(owner);
  delete hostGlobals().UIMainV2;
  director.runScene(new Scene('empty'));
  vi.restoreAllMocks();
});

describe('the lobby tutorial overlay', () => {
  it('a tap on the target copy presses the real button and starts the next step', () => {
    GuideLogic.triggerGuide(91000, null, false);
    expect(guide.cur?.id).toBe(91000);
    expect(guide.parts?.finger.active).toBe(true);
    expect(guide.parts?.messagebox.active).toBe(true);
    tapNode(copyOf('btn_start'));
    // Exact equality also shows that the real button was pressed once and that its copy added no
    // press of its own.
    expect(presses).toEqual(['btn_start']);
    expect(guide.cur?.id).toBe(91001);
    expect(guide.parts?.lab_box.active).toBe(true);
    expect(copyOf('btn_chest')).toBeTruthy();
  });

  it('with `force` a background tap does nothing; without it the step closes, and a step with nothing after ends the chain', () => {
    GuideLogic.triggerGuide(91010, null, false);
    tapNode(guide.parts?.background);
    expect(guide.cur?.id).toBe(91010);
    // `force` blocks the background but not the target: the copy's end phase calls `close`
    // directly.
    tapNode(copyOf('btn_start'));
    expect(guide.cur?.id).toBe(91001);
    tapNode(guide.parts?.background);
    expect(guide.showing).toBe(false);
    expect(GuideLogic.hasNextGuide()).toBe(false);
  });

  it('a `c` step closes itself after 5 s, unless forced', () => {
    GuideLogic.triggerGuide(91020, null, false);
    // 4.5 s is short of the 5 s limit; the next second takes the clock to 5.5 s, past it.
    director.advance(AUTO_NEXT - 0.5, 1 / 60);
    expect(guide.showing).toBe(true);
    director.advance(1, 1 / 60);
    expect(guide.showing).toBe(false);
    GuideLogic.triggerGuide(91021, null, false);
    director.advance(AUTO_NEXT + 1, 1 / 60);
    expect(guide.cur?.id).toBe(91021);
  });

  it('`insteadArrows` [0,0,2] turns the arrow at the target and hides the finger; `unbk` clears the dimming that still takes taps', () => {
    GuideLogic.triggerGuide(91030, null, false);
    const p = guide.parts;
    expect(p?.arrows.active).toBe(true);
    expect(p?.finger.active).toBe(false);
    // Two quarter turns give -90 * 2 = -180. The sign is dropped because both half turns point the
    // same way.
    expect(Math.abs(p?.arrows.angle ?? 0)).toBe(180);
    expect(p?.arrows.getPosition()).toMatchObject({ x: 0, y: -300 });
    expect(p?.background.opacity).toBe(0);
    tapNode(p?.background);
    expect(guide.showing).toBe(false);
  });

  it('an `isMain` step keeps the lobby nodes their size when the dialog is scaled', () => {
    guide.node.scale = 0.8;
    GuideLogic.triggerGuide(91000, null, false);
    // 1 / 0.8 = 1.25, so the dialog's scale times the holder's is 1 again.
    expect(guide.parts?.holder.scale).toBeCloseTo(1.25);
  });

  it('an icon with no lobby button to fly to ends the chain instead of holding it', () => {
    GuideLogic.triggerGuide(91040, null, false);
    // The button is looked up on the next frame, so the chain is still pending here and ends after
    // one step of the director.
    expect(GuideLogic.hasNextGuide()).toBe(true);
    director.step(1 / 60);
    expect(guide.showing).toBe(false);
    expect(GuideLogic.hasNextGuide()).toBe(false);
  });

  it('an icon flies to its lobby button and the chain goes on when it lands', () => {
    GuideLogic.triggerGuide(91041, null, false);
    // The flight waits 0.5 s, flies for 1 s and rests 0.3 s after landing, 1.8 s in all: at 1 s
    // the step still stands, at 2.2 s the next one is up.
    director.advance(1, 1 / 60);
    expect(guide.cur?.id).toBe(91041);
    director.advance(1.2, 1 / 60);
    expect(guide.cur?.id).toBe(91001);
  });

  it('a pass-through child of a highlight presses the real child and closes the step', () => {
    GuideLogic.triggerGuide(91050, null, false);
    const copy = copyOf('panel');
    expect(copy).toBeTruthy();
    // The touch goes to the child inside the copied panel, since only that child carries the
    // forwarding handlers.
    tapNode(copy?.getChildByName('go'));
    expect(presses).toEqual(['go']);
    expect(guide.showing).toBe(false);
    expect(GuideLogic.hasNextGuide()).toBe(false);
  });
});
