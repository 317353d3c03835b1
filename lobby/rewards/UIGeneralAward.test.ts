/*
 * Drives the reward notice on a test stage, from the open event to its closing callback. Each case
 * starts from a fresh player and a small made-up language, so the expected texts are fixed here
 * and don't depend on the real translations. The helper `open` sends the event, lets the opening
 * run and returns the live dialog, whose slots, labels and buttons the cases then read. Listeners
 * are registered under one shared owner, so a single call removes them after each case. The last
 * case goes through the tutorial logic instead of opening the notice itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import type { RichText } from '@engine/components/RichText';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { addLanguage } from '@i18n/languages';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { GuideLogic } from '@player/GuideLogic';
import { ItemsLogic } from '@player/ItemsLogic';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import type { UIGeneralAward } from './UIGeneralAward';
import './UIGeneralAward';

const NOTICE = 'dialog_achieve_notice';

// The lobby overlay the tutorial step opens, standing in for the real one.
class GuideOverlay extends UIDialog {}
// Registered under the name the tutorial opens, so that the request for the overlay finds a
// prefab.
Registry.registerPrefab('dialog_guide', () => {
  const n = new Node('dialog_guide');
  (n.addComponent(GuideOverlay) as GuideOverlay).manual_play_ani = true;
  return n;
});

let stage: Stage;
/**
 * Identity under which the cases register their listeners; `afterEach` drops them all through it.
 */
const owner = {};

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  freshRun();
  UserDataV2.init({ lev: '5', order: '1' }, 'p1', 'test');
  stage = makeStage();
  // Holds the keys whose text the cases compare, among them the defaults `hintt` and
  // `defaultInfo`, which the notice uses when no title or line is given.
  addLanguage('xx', {
    hintt: 'Notice',
    defaultInfo: 'You got:',
    confirm: 'OK',
    fen: ' min',
    hour: ' h',
    pay_ok: 'Thank you!',
    gift_from: 'A gift from %1',
  });
  I18nLookup.setLanguage('xx');
});
// The language is global state, so it goes back to "en" for whatever runs next.
afterEach(() => {
  GameEvent.off(owner);
  I18nLookup.setLanguage('en');
  vi.restoreAllMocks();
});

/**
 * The half second lets the dialog finish opening; the callback case relies on it, as it expects
 * the shown event to have fired already.
 */
async function open(param: unknown): Promise<UIGeneralAward> {
  GameEvent.EVENT_OPEN_DIALOG({ name: NOTICE, param });
  await run(0.5);
  return dialogOf<UIGeneralAward>(stage.mgr, NOTICE) as UIGeneralAward;
}

/**
 * Slots exist even when unused, so only the active ones count as shown rewards.
 */
const shownSlots = (d: UIGeneralAward) => d.itemList.filter((s) => s.active);
const num = (s: Node) => s.getChildByName('num')?.getComponent(Label)?.string;

describe('the reward notice', () => {
  it.each([
    // rewards, slots shown, x of the shown slots, row scale
    [[{ k: 'gold', v: 2000 }], ['2.0k'], [0], 1.5],
    [
      [
        { k: 'gold', v: 2000 },
        { k: 'Drill', v: 5 },
      ],
      ['2.0k', '5'],
      [-175, 175],
      1,
    ],
    [
      [
        { k: 'gold', v: 10 },
        { k: 'Drill', v: 1 },
        { k: 'Rotor', v: 2 },
      ],
      ['10', '1', '2'],
      [-280, 0, 280],
      1,
    ],
  ])('lays out %j', async (list, nums, xs, scale) => {
    const d = await open(list);
    const slots = shownSlots(d);
    expect(slots.map(num)).toEqual(nums);
    // Slots are centred on 0: two stand 350 apart, at -175 and 175, and three stand 280 apart.
    expect(slots.map((s) => s.x)).toEqual(xs);
    expect(d.itemLayout?.scale).toBe(scale);
    expect(d.itemLayout?.y).toBe(90);
    expect(d.gift?.active).toBe(false);
    expect([d.noticeInfo?.string, d.labelInfo?.string]).toEqual(['Notice', 'You got:']);
  });

  it('four rewards show the gift box alone; names that are no item show nothing', async () => {
    const d = await open([
      { k: 'gold', v: 1 },
      { k: 'Drill', v: 1 },
      { k: 'nothing_at_all', v: 9 },
      { k: 'Rotor', v: 1 },
      { k: 'Vacuum', v: 1 },
    ]);
    // Five names go in, but the unknown one isn't counted. The remaining four are more than the
    // three slots, so the gift box replaces them.
    expect(shownSlots(d)).toHaveLength(0);
    expect(d.gift?.active).toBe(true);
    // A map of name to amount, with display fields that name no item.
    const m = await open({ Drill: 3, title: 'pay_ok', itemp: 40 });
    // `title` and `itemp` are keys of the same map as the reward; they drop out because no item
    // has those names. `itemp` still sets the height of the row.
    expect(shownSlots(m).map(num)).toEqual(['3']);
    expect(m.itemLayout?.y).toBe(40);
    expect(m.noticeInfo?.string).toBe('Thank you!');
  });

  it('unlimited lives read in minutes below an hour and in hours from one', async () => {
    const d = await open([{ k: 'unheart', v: 0.5 }]);
    // The amount is in hours: 0.5 reads as 30 minutes.
    expect(shownSlots(d).map(num)).toEqual(['30 min']);
    const e = await open([{ k: 'unheart', v: 4 }]);
    expect(shownSlots(e).map(num)).toEqual(['4 h']);
  });

  it('the callback runs once on close: 1 from the close cross, nothing from the confirm button', async () => {
    const caller = { how: [] as unknown[] };
    const callFunc = function (this: typeof caller, how?: unknown) {
      this.how.push(how);
    };
    const showed: unknown[] = [];
    GameEvent.on('EVENT_DIALOG_SHOWED', (e: BusEvent) => void showed.push(e.data), owner);
    const ads = vi.spyOn(AIAdsLogic, 'canIntersitial');
    const d = await open(Object.assign([{ k: 'gold', v: 5 }], { close: 1, callFunc, caller, isRecharge: true }));
    // One shown event so far, from the end of the opening flight.
    expect(showed).toEqual([d]);
    expect(d.content?.getChildByName('close')?.active).toBe(true);
    d.closeDialog(1);
    // The second close finds the callback already cleared, so `how` keeps its single entry. The
    // shown event does fire on both closes, which makes three in all.
    d.closeDialog();
    expect(caller.how).toEqual([1]);
    // `isRecharge` was set, so the second argument is false; the next notice lacks it and passes
    // true.
    expect(ads).toHaveBeenCalledWith(104, false);
    expect(showed).toEqual([d, d, d]);
    await run(0.5);
    const again = await open(Object.assign([{ k: 'gold', v: 5 }], { callFunc, caller }));
    expect(again.content?.getChildByName('close')?.active).toBe(false);
    (again.closeButton as Node).emit('touchend');
    again.closeDialog();
    // The added entry is `undefined`: the confirm button closes without a value, and the further
    // close adds nothing.
    expect(caller.how).toEqual([1, undefined]);
    expect(ads).toHaveBeenLastCalledWith(104, true);
  });

  it('a name in the line shows as it stands, whatever markup it carries', async () => {
    const d = await open(
      Object.assign([{ k: 'gold', v: 5 }], { txt: 'gift_from', txtarr: '<color=#ff0000>Mo</color>' }),
    );
    const rich = d.labelInfo as RichText;
    // Word joiners (U+2060) keep the name from being read as a tag. With them removed the text is
    // unchanged, while the raw string never contains "<color".
    expect(rich.string.replace(/\u2060/g, '')).toBe('A gift from <color=#ff0000>Mo</color>');
    expect(rich.string).not.toContain('<color');
  });

  it('a booster-unlock step of the tutorial waits for the notice and points at its confirm button', async () => {
    UserDataV2.init({ lev: '11', order: '1', time: 100_000 }, 'p1', 'test');
    GuideLogic.reset();
    const steps: { id?: number; n?: Node }[] = [];
    GameEvent.on(
      'EVENT_OPEN_DIALOG',
      (e: BusEvent) => {
        const req = e.data as { name?: string; param?: { id?: number; n?: Node } };
        if (req?.name === 'dialog_guide' && req.param) steps.push(req.param);
      },
      owner,
    );
    GuideLogic.checkPointGuide(11360);
    // The boosters are already in the player's items before the notice has opened, while the
    // tutorial overlay has not been asked for yet.
    expect(ItemsLogic.get('Drill')).toBe(3);
    expect(steps).toEqual([]);
    await run(0.5);
    const d = dialogOf<UIGeneralAward>(stage.mgr, NOTICE) as UIGeneralAward;
    expect(shownSlots(d).map(num)).toEqual(['3']);
    expect(steps.map((s) => s.id)).toEqual([11360]);
    // The step carries the very node to point at, which has to be the live notice's confirm
    // button.
    expect(steps[0]?.n).toBe(d.closeButton);
  });
});
