/*
 * Runs the real lobby, built from its prefab, over a made-up player record and a level hand-over,
 * and checks what a showing leads to. The show helper writes the record, stores the hand-over,
 * builds the scene and starts it; after that, time moves only through step, in frames of 0.05 s.
 * Sounds, backdrops and opened dialogs are caught in lists instead of being carried out, and the
 * meta logic's entry point is replaced by a spy that marks the end of a showing. Later groups put
 * the real meta logic back or add the tutorial overlay.
 */
import { Animation, WrapMode } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { EventTouch, Touch } from '@engine/Touch';
import { runCallbackValue, type CallbackValue } from '@framework/core/Callback';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import type { LobbyHandover } from '@framework/core/HandoverRecords';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { QorSound } from '@framework/resources/QorSound';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { GuideLogic } from '@player/GuideLogic';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { OPEN_24H_GIFT, WKD_SEASON_CNT, WorkData, WorkData1 } from '@player/WorkData';
import { Registry } from '@engine/Registry';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { StringUtils } from '@framework/utils/StringUtils';
import { UIGuideData } from './guide/UIGuideData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGuide, UIGuide } from './guide/UIGuide';
import { buildLobby } from './LobbyPrefabs';
import { LEVEL_UP_DELAY, LEVEL_UP_FALLBACK, LEVEL_UP_SOUND, UIMainV2 } from './UIMainV2';

/**
 * Key for the bus listeners of these tests, so that one off call in afterEach removes them
 * together.
 */
const owner = {};
/**
 * Replaced by each call of show; the helpers read it when they are called, so they follow the
 * newest lobby.
 */
let main: UIMainV2;
/**
 * Requested picture paths in order; the order tells the season picture from the map backdrop that
 * follows it.
 */
let backdrops: string[];
let sounds: number[];
let showed: ReturnType<typeof vi.spyOn>;
/** the log, where the game writes its errors */
let errors: { mock: { calls: unknown[][] } };
let opened: { name: string; param?: Record<string, unknown> }[];

const labelAt = (n: Node | null | undefined): Label | null => (n?.getComponent(Label) as Label | null) ?? null;
const label = () => labelAt(main.btn_game?.getChildByName('label'))?.string;
const step = (seconds: number) => {
  // The small tolerance keeps rounding in the summed 0.05 steps from adding a frame: step(1) is
  // meant to be 20 frames.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) director.step(0.05);
};

/** One showing of the lobby over a player at `lev`, after the hand-over `rec`. */
function show(rec: LobbyHandover | null, lev: number, edit?: (m: UIMainV2) => void): UIMainV2 {
  UserDataV2.init(
    { lev: String(lev), order: '1', heart: '15', heart_tm: '0', gold: '100', star: '3', nkname: 'Mia', time: 100_000 },
    'p1',
    'test',
  );
  // Has to come before the scene starts, because initMap fetches the hand-over during the lobby's
  // start.
  GameEvent.EVENT_BIGMAP_SHOW(rec);
  const scene = new Scene('game_v2');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const layer = buildLobby();
  canvas.addChild(layer);
  main = layer.getComponent(UIMainV2) as UIMainV2;
  // Runs after the record is written and the lobby is built, but before the scene starts, so an
  // edit can change clips or saved values that the lobby reads while it sets itself up.
  edit?.(main);
  // the scene manager has asked for the lobby: its start loads it
  main.isLoad = true;
  director.runScene(scene);
  // A step of zero seconds lets the start run without using up any of the level-up delay.
  director.step(0);
  return main;
}

beforeEach(() => {
  errors = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  I18nLookup.setLanguage('en');
  // Tutorial and popup state belongs to the shared logic classes, not to the lobby, so it would
  // carry over from one test to the next.
  GuideLogic.reset();
  GameLogic.cleanPopup();
  GameEvent.bind({ loadScene: () => {} });
  backdrops = [];
  sounds = [];
  opened = [];
  // The load callback is not called, so no sprite changes; only the request is recorded.
  vi.spyOn(QorResource, 'textureFromPath').mockImplementation((path: string) => void backdrops.push(path));
  vi.spyOn(QorSound, 'playSound').mockImplementation((id: number) => void sounds.push(id));
  // Stands in for the meta logic, so no automatic dialogs open; its call count shows how often a
  // showing ended.
  showed = vi.spyOn(GameLogic, 'mainui_showed').mockImplementation(() => {});
  // no loading dialog is up: the lobby's continuation runs at once
  GameEvent.on('EVENT_BIGMAP_SHOWED', (e: BusEvent) => void runCallbackValue(e.data as CallbackValue), owner);
  GameEvent.on('EVENT_OPEN_DIALOG', (e: BusEvent) => void opened.push(e.data as never), owner);
});

afterEach(() => {
  GameEvent.off(owner);
  // Takes the lobby off the stage while the spies are still in place; they are restored only
  // afterwards.
  director.runScene(new Scene('empty'));
  vi.restoreAllMocks();
});

describe('a showing of the lobby', () => {
  // The won row starts on the old number, worked out from the hand-over as df * max + mid = 0 +
  // 12, and later takes 13 from the record. It has no second picture because a level-up ends in
  // __mapShowEnd2, which loads no map backdrop. Only the row without a hand-over counts as a first
  // showing.
  it.each([
    {
      name: 'the first showing after start-up',
      rec: null,
      lev: 13,
      labels: ['Level 13', 'Level 13'],
      pictures: ['main/gmap/m1', 'main/gmap/background'],
      first: true,
      levelUp: false,
    },
    {
      name: 'a won return from level 12',
      rec: { ret: 1, stu: 1, mid: 12, df: 0, star: 3 },
      lev: 13,
      labels: ['Level 12', 'Level 13'],
      pictures: ['main/gmap/m1'],
      first: false,
      levelUp: true,
    },
    {
      name: 'a level left or lost',
      rec: { ret: 3 },
      lev: 13,
      labels: ['Level 13', 'Level 13'],
      pictures: ['main/gmap/m1', 'main/gmap/background'],
      first: false,
      levelUp: false,
    },
  ])('$name', ({ rec, lev, labels, pictures, first, levelUp }) => {
    show(rec, lev);
    expect(main.isFrist).toBe(first);
    expect(label()).toBe(labels[0]);
    if (levelUp) {
      expect(showed).not.toHaveBeenCalled();
      // 0.3 s into the clip the old number still stands. The clip's event falls in the next 0.3 s,
      // and the clip itself ends within the second after that.
      step(LEVEL_UP_DELAY + 0.3);
      expect(label()).toBe(labels[0]);
      step(0.3);
      expect(sounds).toContain(LEVEL_UP_SOUND);
      expect(showed).not.toHaveBeenCalled();
      step(1);
    }
    expect(label()).toBe(labels[1]);
    expect(backdrops).toEqual(pictures);
    expect(showed).toHaveBeenCalledTimes(1);
    // The hand-over is passed on with cmp added, true only when ret and stu are both 1; a first
    // showing passes undefined.
    expect(showed.mock.calls[0]?.[0]).toEqual(rec ? { ...rec, cmp: levelUp } : undefined);
    // Carries the clock past the fallback timer, which must find the level-up done and not end the
    // showing again.
    step(LEVEL_UP_FALLBACK + 1);
    expect(showed).toHaveBeenCalledTimes(1);
  });

  it('winning level 1000 greys the button, queues the last-level notice, and a tap only says "coming_soon"', () => {
    const popups = vi.fn(() => true);
    GameEvent.bind({ checkPopup: popups });
    // The hand-over shows 1000, which still leaves the button normal; the level after it, 1001,
    // reaches the maximum and turns it grey.
    show({ ret: 1, stu: 1, mid: 1000, df: 0 }, 1001);
    const icon = main.btn_game?.getChildByName('icon')?.getComponent(Sprite) as Sprite;
    expect(icon.material).toBeNull();
    // Raised by hand, so that finding it hidden later proves the level-up took it down.
    showChild(main.node, 'background');
    step(LEVEL_UP_DELAY + 2);
    expect(icon.material).not.toBeNull();
    const outline = labelAt(main.btn_game?.getChildByName('label'))?.outlineColor;
    expect([outline?.r, outline?.g, outline?.b]).toEqual([0x64, 0x64, 0x64]);
    expect(main.node.getChildByName('background')?.active).toBe(false);
    expect(popups).toHaveBeenCalledWith({
      name: 'dialog_reconfirm_box',
      param: { title: 'hintt', lab: 'reconfirm_hint.pass_all', yes: 'confirm' },
    });
    // Read before the tap: at the maximum level startGame returns before the heart flight, so the
    // count must stay the same.
    const hearts = UserLogic.heart().h;
    tap(main.btn_game);
    expect(opened).toEqual([{ name: 'dialog_messagebox', param: expect.objectContaining({ s: 'coming_soon' }) }]);
    expect(UserLogic.heart().h).toBe(hearts);
  });
});

function showChild(n: Node, child: string): void {
  const c = n.getChildByName(child);
  if (c) c.active = true;
}

function tap(n: Node | null | undefined): void {
  // A tap needs both events, sent straight to the node; no hit test by position takes place.
  for (const type of ['touchstart', 'touchend'] as const) n?.dispatchEvent(new EventTouch(type, new Touch(0, 0, 0)));
}

describe('the level-up never waits for good', () => {
  it.each([
    {
      name: 'a level button without its clip',
      // With no clip, play gives no state, so the level-up logs an error and ends as soon as the
      // delay is over, at 0.8 s.
      edit: (m: UIMainV2) => m.btn_game?.getComponent(Animation)?.removeClip('UP_checkpoint'),
      after: LEVEL_UP_DELAY + 0.1,
    },
    {
      name: 'a clip that never ends',
      // A looping clip does not report that it finished, which leaves the end to the fallback
      // timer: 0.8 + 3 = 3.8 s, checked at 3.9 s.
      edit: (m: UIMainV2) => {
        const anim = m.btn_game?.getComponent(Animation) as Animation;
        const clip = anim.getClips().find((c) => c.name === 'UP_checkpoint');
        if (clip) {
          clip.wrapMode = WrapMode.Loop;
          anim.addClip(clip);
        }
      },
      after: LEVEL_UP_DELAY + LEVEL_UP_FALLBACK + 0.1,
    },
  ])('$name: the show still ends, once, with the new number', ({ edit, after }) => {
    show({ ret: 1, stu: 1, mid: 12, df: 0 }, 13, edit);
    step(after);
    expect(label()).toBe('Level 13');
    expect(showed).toHaveBeenCalledTimes(1);
    // Both rows must leave an error line, which the game writes through console.log, the method
    // spied on here.
    expect(errors.mock.calls.some((c) => /\[qor:error\]UIMainV2/.test(String(c[0])))).toBe(true);
    // Six more seconds give any leftover timer the chance to end the showing a second time.
    step(LEVEL_UP_FALLBACK * 2);
    expect(showed).toHaveBeenCalledTimes(1);
  });

  it('a record change in the wait before the clip shows the current level at once', () => {
    show({ ret: 1, stu: 1, mid: 12, df: 0 }, 13);
    expect(label()).toBe('Level 12');
    // Halfway through the 0.8 s delay, so the clip has not started yet.
    step(0.4);
    UserLogic.addGold(5, 'test');
    // The bus data goes to refush as if it were a hand-over. It has no ret or stu, so the label
    // falls back to the record's level, 13. The pending level-up goes on and still ends the
    // showing once.
    GameEvent.EVENT_UDATA_CHG({ n: 'gold', v: UserLogic.geti('gold'), add: true });
    expect(label()).toBe('Level 13');
    step(2);
    expect(label()).toBe('Level 13');
    expect(showed).toHaveBeenCalledTimes(1);
  });
});

describe('commands from the meta logic', () => {
  // The icons are fields of the lobby with the same names as in the commands, hence the lookup by
  // string.
  const icon = (name: string) => (main as unknown as Record<string, Node>)[name] as Node;
  const child = (name: string, path: string) => icon(name).getChildByPath(path);
  const text = (name: string, path: string) => labelAt(child(name, path))?.string;
  const send = (mainui: Record<string, unknown>) => GameEvent.EVENT_BIGMAP_COMMAND({ mainui });

  it.each([
    {
      name: 'a running tournament shows its rank and countdown; its end hides both',
      cmds: [{ btn: 'btn_tournament', sh: true, cd: 5000, rank: 4 }],
      // Ranks in commands count from 0, so 4 reads as "5", and false reads as "-". The countdown
      // is given in milliseconds: 5000 shows as 05 seconds. The second command carries no cd, and
      // the time is hidden with it.
      check: () => {
        expect(icon('btn_tournament').active).toBe(true);
        expect(text('btn_tournament', 'num')).toBe('5');
        expect(child('btn_tournament', 'time')?.active).toBe(true);
        expect(text('btn_tournament', 'time/label')).toMatch(/05/);
        send({ btn: 'btn_tournament', sh: false, rank: false });
        expect(icon('btn_tournament').active).toBe(false);
        expect(text('btn_tournament', 'num')).toBe('-');
        expect(child('btn_tournament', 'time')?.active).toBe(false);
      },
    },
    {
      name: 'tips 0 hides the red dot; a command without tips leaves it',
      cmds: [{ btn: 'seven_days', sh: true, tips: true }, { btn: 'seven_days', tips: 0 }],
      // Checks both directions: 0 switches the dot off, while leaving tips out keeps the dot that
      // the command before it switched on.
      check: () => {
        expect(child('seven_days', 'tips')?.active).toBe(false);
        send({ btn: 'seven_days', tips: 1 });
        send({ btn: 'seven_days', sh: true });
        expect(child('seven_days', 'tips')?.active).toBe(true);
      },
    },
    {
      name: 'a command without info hides the line an earlier one showed',
      cmds: [{ btn: 'btn_noviceGift', sh: true, info: '24h <b>gift</b>' }],
      // Unlike tips, info is not kept: a command that leaves it out clears the line.
      check: () => {
        expect(child('btn_noviceGift', 'info')?.active).toBe(true);
        // an outside text stays plain: its tags are shown, not read
        expect(text('btn_noviceGift', 'info/label')).toBe('24h <b>gift</b>');
        send({ btn: 'btn_noviceGift', sh: true });
        expect(child('btn_noviceGift', 'info')?.active).toBe(false);
      },
    },
    {
      name: 'a command for an icon this lobby lacks still runs its level-up',
      cmds: [{ btn: 'btn_vip', sh: true, nextlevel: 14 }],
      // The level-up is handled outside the icon branch, so a missing icon does not hold it back;
      // just after the delay the clip must be running.
      check: () => {
        step(LEVEL_UP_DELAY + 0.1);
        expect(main.btn_game?.getComponent(Animation)?.getAnimationState('UP_checkpoint')?.isPlaying).toBe(true);
      },
    },
    {
      name: 'a name that is no icon touches nothing',
      cmds: [
        { btn: 'topbar', sh: false },
        { btn: 'constructor', sh: false },
        { btn: 'btn_game', sh: false },
        { btn: 'background', sh: true },
      ],
      // These names are real fields, children or built-in properties, so a plain lookup by name
      // could reach them. The check against the icon list has to turn them away.
      check: () => {
        expect(main.topbar?.node.active).toBe(true);
        expect(main.btn_game?.active).toBe(true);
        expect(main.node.getChildByName('background')?.active).toBe(false);
      },
    },
  ])('$name', ({ cmds, check }) => {
    // ret 3 brings no level-up of its own, so anything that plays comes from the commands sent
    // here.
    show({ ret: 3 }, 13);
    for (const c of cmds) send(c);
    check();
  });

  it('a tap on an icon whose dialog this build lacks logs a line and opens nothing', () => {
    show({ ret: 3 }, 13);
    tap(main.btn_setting);
    expect(opened).toEqual([]);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('dialog_setup is not in this build'))).toBe(true);
  });

  it('a tap on an icon whose dialog is built opens it; the newcomer gift counts its openings', () => {
    // A registered prefab is what makes a dialog count as built; bare nodes are enough, since the
    // requests are only recorded.
    for (const name of ['dialog_turn_dial', 'dialog_24hGift']) Registry.registerPrefab(name, () => new Node(name));
    show({ ret: 3 }, 13);
    tap(icon('btn_dial'));
    tap(icon('btn_noviceGift'));
    // An open request may be a plain name or an object with a name, so both forms are reduced to
    // the name.
    expect(opened.map((o) => (typeof o === 'string' ? o : o.name))).toEqual(['dialog_turn_dial', 'dialog_24hGift']);
    expect(WorkData1.get(OPEN_24H_GIFT)).toBe(1);
  });

  it('the tournament and season icons ask for the network without the game server', () => {
    show({ ret: 3 }, 13);
    tap(icon('btn_tournament'));
    tap(icon('btn_quarter'));
    // One notice for each tap, read from the message box's text parameter.
    expect(opened.map((o) => o.param?.s)).toEqual(['msg_hint.need_net', 'msg_hint.need_net']);
  });
});

describe('the tutorial cover', () => {
  let guide: UIGuide;
  const cover = () => main.node.getChildByName('background')?.active;

  // Adds the tutorial overlay beside the lobby and passes requests for dialog_guide to it, the
  // part a dialog manager would play. The listener exists only once show has returned. With ret 3
  // the lobby's own check points have already run by then, which is why the table below triggers
  // its steps by hand.
  function withOverlay(lev: number, rec: LobbyHandover = { ret: 3 }): void {
    show(rec, lev);
    const node = buildGuide();
    main.node.parent?.addChild(node);
    guide = node.getComponent(UIGuide) as UIGuide;
    GameEvent.on(
      'EVENT_OPEN_DIALOG',
      (e: BusEvent) => {
        const req = e.data as { name: string; param: unknown };
        if (req.name === 'dialog_guide') guide.showed(req.param);
      },
      owner,
    );
  }

  // Each step cannot be shown in this lobby. The chain must then end by itself, or the cover would
  // stay and swallow the player's touches.
  it.each([
    { name: 'a step whose target this lobby lacks', id: 11460, lev: 21 },
    { name: 'a step that waits for a dialog this build lacks', id: 11411, lev: 10 },
    { name: 'a forced step whose icon has no button to fly to', id: 11333, lev: 10 },
  ])('comes off after $name ends its chain', ({ id, lev }) => {
    withOverlay(lev);
    GuideLogic.triggerGuide(id, null, false);
    step(1);
    expect(GuideLogic.hasNextGuide()).toBe(false);
    expect(cover()).toBe(false);
  });

  it('stands while a step shows and comes off when the player ends the chain', () => {
    // the lobby's own check point at the end of the show: 11340 points at the star box
    withOverlay(3, { ret: 1, stu: 1, mid: 2, df: 0 });
    // The won return delays the end of the showing, so the overlay is listening when the lobby
    // reaches its check points. 2.8 s covers the delay and the clip.
    step(LEVEL_UP_DELAY + 2);
    expect(GuideLogic.lastGuideId).toBe(11341);
    expect(cover()).toBe(true);
    guide.close();
    expect(cover()).toBe(false);
  });
});

describe('the level button and the season panel', () => {
  it('a tap starts the level from "main_btn", the heart flying from the lobby top bar', () => {
    // Replaced so that no level really starts; only the button and the entry name passed on
    // matter.
    const start = vi.spyOn(GameLogic, 'flyToStart').mockImplementation(() => {});
    show({ ret: 3 }, 13);
    tap(main.btn_game);
    expect(start).toHaveBeenCalledWith(main.btn_game, 'main_btn');
    expect(GameLogic.heartIconOf(new QorUIManager())).toBe(main.topbar?.heartIcon);
  });

  // The reply counts ranks from 0 and the panel from 1: 41 shows as 42. A rank of -1 becomes 0 and
  // a missing one NaN, and both read as not attending.
  it.each<[object, string, number[]]>([
    [{ myrank: 0 }, 'season_rank', [1]],
    [{ myrank: 41 }, 'season_rank', [42]],
    [{ myrank: -1 }, 'no_attend', []],
    [{}, 'no_attend', []],
  ])('a season reply %j shows %s %j; the panel names the running season', (reply, key, args) => {
    const shown = I18nLookup.i18ns(key, args);
    // Must be in place before show, because the lobby asks for the rank while it builds; the reply
    // comes back at once.
    vi.spyOn(ActivityLogic, 'cptrlst').mockImplementation((_page, cb) => void cb?.(reply as never));
    show({ ret: 3 }, 13);
    const panel = main.season as Node;
    expect(labelAt(panel.getChildByName('label'))?.string).toBe(I18nLookup.i18ns('season', [1]));
    expect(labelAt(panel.getChildByName('rank'))?.string).toBe(shown);
  });
});

describe('the meta flow runs from the lobby', () => {
  it.each([
    { name: 'a player without a nickname is asked for one', fields: { nkname: '' }, lev: 5, dialog: 'dialog_change_name' },
    { name: 'level 10 of the first season brings the season invitation', fields: {}, lev: 10, dialog: 'dialog_active_open' },
  ])('$name', ({ fields, lev, dialog }) => {
    // Puts the real entry point back, so the end of the showing runs the meta logic.
    showed.mockRestore();
    GameEvent.bind({ checkPopup: (req) => GameLogic.checkPopup(req) });
    // The record written by show has a nickname, so the edit overwrites it. The ?? operator keeps
    // the empty string of the first row and gives "Mia" only where the field is absent.
    show({ ret: 3 }, lev, () => UserLogic.set('nkname', fields.nkname ?? 'Mia'));
    expect(opened.map((o) => (typeof o === 'string' ? o : o.name))).toContain(dialog);
  });

  // The running season is the count plus one, and ten pictures take turns: 9 gives season 10 and
  // m10, while 10 gives season 11, which wraps round to m1.
  it.each([
    [9, 'main/gmap/m10'],
    [10, 'main/gmap/m1'],
  ])('a season count of %i shows the season picture %s first', (count, picture) => {
    show(null, 5, () => WorkData.set(WKD_SEASON_CNT, count));
    // the picture is asked for when the lobby builds, before the map takes its place
    expect(backdrops[0]).toBe(picture);
  });
});

describe('the lobby tutorials meet the real lobby', () => {
  // Guards the link between the tutorial table and the lobby's node tree: renaming a node or a
  // field that a step points at makes this test fail.
  it('every lobby step points at a node the lobby has, or names a button it has, but the club it lacks', () => {
    show({ ret: 3 }, 13);
    const data = main.node.getComponent(UIGuideData) as UIGuideData;
    const fields = main as unknown as Record<string, unknown>;
    const missing: string[] = [];
    // The range has gaps; ids without a readable info field are skipped.
    for (let id = 11330; id <= 11813; id++) {
      const row = JsonMetaCache.item(id) as { info?: string } | undefined;
      const info = StringUtils.toKeyValue(row?.info) as Record<string, unknown> | undefined;
      if (!info) continue;
      if (info.nDialog === 'UIMainV2' && info.finger !== undefined) {
        // Finger numbers start at 1, the path list at 0.
        const path = data.finger[Number(info.finger) - 1];
        if (!path || !main.node.getChildByPath(path)) missing.push(`${id} finger ${info.finger}`);
      }
      // Here the name is a field of the lobby, not a path, and it must hold a Node: a null field
      // or a component counts as missing.
      if (info.toNode !== undefined && !(fields[String(info.toNode)] instanceof Node))
        missing.push(`${id} ${info.toNode}`);
    }
    // the club and the achievements are not in this lobby: those chains end where they would point
    expect(missing).toEqual(['11333 btn_achievement', '11460 finger 4']);
  });
});
