/*
 * Plays through the shop on a test stage: it opens dialog_shop over the bus, switches pages on the
 * tab strip and taps row buttons by calling their handlers. Rows are created over several frames,
 * so a test lets enough stage time pass before it reads a page or taps in it. Effects are checked
 * in the player's gold and items, in the opened dialogs and toasts, and in the calls the test
 * payment adapter records. On the tab strip 2 is the item page and 3 the gold page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserLogic } from '@player/UserLogic';
import { SdkIns } from '@platform/SdkIns';
import { endPaidStage, paidStage } from './fixtures/PaidStage';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import { UIChoosePages } from '../UIChoosePages';
import { dropTestAdapter, type Opened, type PayAnswer, TestPayAdapter, toastKeys } from './fixtures/TestPayAdapter';
import type { UIBuyProp } from './UIBuyProp';
import type { UIShop } from './UIShop';
import './UIBuyProp';
import './UIShop';
import '../UIMessageBox';
import '../UIReconfirmBox';
import '../rewards/UIGeneralAward';

let stage: Stage;
const owner = {};
let opened: Opened[];
/**
 * A function, because `opened` is replaced before each test and must be read at the time of the
 * check.
 */
const toasts = () => toastKeys(opened);

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment.
  ({ stage, opened } = paidStage(owner, { gold: '5000' }));
});
afterEach(() => {
  // A global switch that the showcase test turns on; left set, it would block the buy buttons in
  // later tests.
  qor.BS = undefined;
  endPaidStage(owner);
});

const CONTENTS = 'content/contents';
/**
 * Undefined when the node or its label is missing, which lets a caller try a second path with ??.
 */
const text = (n: Node | null, path: string) => NodeTools.chd(n, path)?.getComponent(Label)?.string;
/**
 * Presses and releases a button through its two handlers, with an event that carries just a
 * position and stopPropagation. A null node is passed over silently, so a wrong path shows up as a
 * missing effect rather than an error.
 */
const tap = (n: Node | null) => {
  const b = n as unknown as { startFunc?: (e: unknown) => void; endFunc?: (e: unknown) => void };
  const e = { stopPropagation() {}, getLocation: () => ({ x: 0, y: 0 }) };
  b?.startFunc?.(e);
  b?.endFunc?.(e);
};

async function openShop(): Promise<{ shop: UIShop; root: Node; list: Node; gold: Node }> {
  GameEvent.EVENT_OPEN_DIALOG('dialog_shop');
  // Long enough for the dialog to stand, too short for the full list; callers run on until the
  // rows they need exist.
  await run(0.05);
  const shop = dialogOf<UIShop>(stage.mgr, 'dialog_shop') as UIShop;
  const root = shop.node;
  return {
    shop,
    root,
    list: NodeTools.chd(root, `${CONTENTS}/content2/list`) as Node,
    gold: NodeTools.chd(root, `${CONTENTS}/content3/layout`) as Node,
  };
}

const strip = (root: Node) => NodeTools.chd(root, 'content/tabs')?.getComponent(UIChoosePages) as UIChoosePages;

describe('the item page', () => {
  it('builds one row a frame in the order of the list, and again from empty on every return to it', async () => {
    const { root, list } = await openShop();
    const counts: number[] = [];
    // Eleven samples one short frame apart, taken before each step, leave room for the nine rows.
    for (let i = 0; i < 11; i++) {
      counts.push(list.children.length);
      await run(0.02, 0.02);
    }
    // Never more than one row a frame, and every row in the end.
    expect(counts[0]).toBeLessThanOrEqual(1);
    counts.slice(1).forEach((n, i) => {
      // counts[i] is the sample just before n, because the slice shifts the index by one.
      expect(n - (counts[i] as number)).toBeLessThanOrEqual(1);
    });
    expect(list.children.length).toBe(9);
    // Pack sizes and prices follow the same row order: the first row is x3 for 2500, the Drill of
    // the next test.
    expect(list.children.map((r) => text(r, 'num'))).toEqual(['x3', 'x3', 'x3', 'x3', 'x3', 'x1', 'x1', 'x1', 'x3']);
    expect(list.children.map((r) => text(r, 'btn/p/num'))).toEqual([
      '2500',
      '3000',
      '3000',
      '1500',
      '4000',
      '300',
      '1600',
      '2700',
      '3600',
    ]);
    strip(root).select(3);
    await run(0.1);
    strip(root).select(2);
    // The return to the page empties it at once, before a frame has passed; the first row follows
    // with the next frame.
    expect(list.children.length).toBe(0);
    await run(0.02, 0.02);
    expect(list.children.length).toBe(1);
    // The tab already shown changes nothing.
    strip(root).select(2);
    // Still 1: selecting the current tab neither clears the list nor starts it again.
    expect(list.children.length).toBe(1);
  });

  it('buying a Drill spends 2500 gold under its reason, adds three, says so and shows the shop again', async () => {
    const { list } = await openShop();
    await run(0.5);
    const spent: unknown[] = [];
    // The real function is kept before the spy replaces it, so the purchase still goes through
    // while its reason is noted.
    const buy = UserLogic.buy;
    vi.spyOn(UserLogic, 'buy').mockImplementation((r, cb) => {
      spent.push(r.why);
      return buy(r, cb);
    });
    tap(NodeTools.chd(list.children[0] as Node, 'btn'));
    await run(0.5);
    const dialog = dialogOf<UIBuyProp>(stage.mgr, 'dialog_buy_prop') as UIBuyProp;
    expect(dialog.node.active).toBe(true);
    dialog.buyProp();
    // 2500 gold is left, enough for a second pack, so it is the dialog's one-purchase flag that
    // stops this call. It returns before UserLogic.buy, hence the single reason below.
    dialog.buyProp();
    await run(0.5);
    expect(spent).toEqual(['buy_prop_Drill:shop']);
    expect(UserLogic.geti('gold')).toBe(2500);
    expect(ItemsLogic.get('Drill')).toBe(3);
    expect(toasts()).toContain('buyok');
    expect(stage.mgr.getDialogByName('dialog_shop')?.active).toBe(true);
  });

  it.each([
    ['gold', 'Drill', 'ungold'],
    ['gold', 'BigLives', 'ungold'],
  ])('too little %s for %s: the toast "%s", nothing spent or added', async (_what, name, toast) => {
    // Below the price of either item, so buyProp gets a non-zero code and returns before adding
    // anything.
    UserLogic.set('gold', 100);
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_buy_prop', param: { name, why: 'shop' }, owner: 'dialog_shop' });
    await run(0.5);
    const d = dialogOf<UIBuyProp>(stage.mgr, 'dialog_buy_prop') as UIBuyProp;
    d.buyProp();
    expect(UserLogic.geti('gold')).toBe(100);
    expect(ItemsLogic.get(name)).toBe(0);
    // Exactly one toast. The way to the gold shop is taken for the reason "game", and this dialog
    // was opened with "shop".
    expect(toasts()).toEqual([toast]);
  });

  it('in showcase mode every buy button only says "unopen"', async () => {
    // Set before the shop opens, so both pages are built and tapped in showcase mode.
    qor.BS = true;
    const { root, list, gold } = await openShop();
    await run(0.6);
    for (const row of list.children) tap(NodeTools.chd(row, 'btn'));
    strip(root).select(3);
    await run(0.8);
    // Rows come in two shapes: the gold amounts have the button directly below the row, the packs
    // have it under "down".
    for (const row of gold.children) tap(NodeTools.chd(row, 'btn') ?? NodeTools.chd(row, 'down/btn'));
    // One toast per tapped row on both pages; the item rows are still there after the switch to
    // the gold page, so they can be counted here.
    expect(toasts().length).toBe(list.children.length + gold.children.length);
    expect(new Set(toasts())).toEqual(new Set(['unopen']));
    expect(TestPayAdapter.calls.filter((c) => c.startsWith('pay'))).toEqual([]);
    expect(stage.mgr.getDialogByName('dialog_buy_prop')).toBeNull();
  });
});

describe('the gold page', () => {
  it('lists the priced products with the currency: gold amounts, packs by their size, no row for an unknown id', async () => {
    const { root, gold } = await openShop();
    strip(root).select(3);
    await run(0.8);
    expect(gold.children.length).toBe(4);
    // The two packs come first and the two plain gold amounts after them.
    const [small, big, g1, g2] = gold.children as Node[];
    expect(text(g1 as Node, 'num')).toBe('x650');
    expect(text(g2 as Node, 'num')).toBe('x3500');
    expect(text(g1 as Node, 'btn/p/lab')).toBe('$');
    expect(text(g1 as Node, 'btn/p/num')).toBe('0.99');
    // Two entries: "item1" first, the mark moved down, no picture.
    expect(NodeTools.chd(small as Node, 'item/item1')?.active).toBe(true);
    expect(NodeTools.chd(small as Node, 'item/item1x')?.active).toBe(false);
    expect(NodeTools.chd(small as Node, 'down/icon')?.active).toBe(false);
    // Four entries: "item1x" first, the picture shown, unlimited lives in hours.
    expect(NodeTools.chd(big as Node, 'item/item1x')?.active).toBe(true);
    expect(NodeTools.chd(big as Node, 'down/icon')?.active).toBe(true);
    // This entry is a duration, so it reads as hours and not as a number of pieces.
    expect(text(big as Node, 'item/item4/num')).toBe('x6h');
    expect(NodeTools.chd(big as Node, 'down/mark/1')?.active).toBe(true);
  });

  it("with the web page's own price table it lists every product of the list, priced in yuan", async () => {
    const { sdk_qor } = await import('@platform/adapters/sdk_qor');
    // Takes the place of the test adapter before the shop opens, since the prices shown come from
    // the adapter in use.
    SdkIns.instance().adapter = new sdk_qor();
    const { root, gold } = await openShop();
    strip(root).select(3);
    await run(1);
    expect(gold.children.length).toBe(13);
    // A set with one member proves that no row shows another currency; the second path covers the
    // packs, and a row without a label would add undefined.
    expect(new Set(gold.children.map((r) => text(r, 'btn/p/lab') ?? text(r, 'down/btn/p/lab')))).toEqual(
      new Set(['￥']),
    );
  });

  it('a platform without payments shows the offline panel', async () => {
    // Dropped before opening, so the shop finds no payment and shows the panel in place of the
    // product list.
    dropTestAdapter();
    const { root } = await openShop();
    expect(NodeTools.chd(root, `${CONTENTS}/content3/layout`)?.active).toBe(false);
    expect(NodeTools.chd(root, `${CONTENTS}/content3/nonet`)?.active).toBe(true);
  });

  // The tapped product is the x650 amount: 5000 + 650 = 5650. An answer given twice must add the
  // gold and show the notice once.
  it.each<[PayAnswer, number, number]>([
    ['paid', 5650, 1],
    ['failed', 5000, 0],
    ['cancelled', 5000, 0],
    ['never', 5000, 0],
    ['twice', 5650, 1],
  ])('a purchase answered "%s" leaves %i gold and %i reward notice', async (answer, goldAfter, notices) => {
    TestPayAdapter.answer = answer;
    // Hides the outer `opened` inside this test and keeps dialog names alone, which is enough to
    // count the reward notices.
    const opened: string[] = [];
    GameEvent.on('EVENT_OPEN_DIALOG', (e: BusEvent) => void opened.push((e.data as { name: string }).name), owner);
    const { root, gold } = await openShop();
    strip(root).select(3);
    await run(0.8);
    // Index 2 is the first gold amount, after the two packs.
    const btn = NodeTools.chd(gold.children[2] as Node, 'btn');
    tap(btn);
    // The second tap must not start another payment; one pay call is expected.
    tap(btn);
    await run(0.3);
    expect(TestPayAdapter.calls.filter((c) => c.startsWith('pay'))).toEqual(['pay:shop_cp_gold_1']);
    expect(UserLogic.geti('gold')).toBe(goldAfter);
    expect(opened.filter((n) => n === 'dialog_achieve_notice').length).toBe(notices);
    // Unlike an offer dialog, the shop stays open whatever the answer was.
    expect(stage.mgr.getDialogByName('dialog_shop')?.active).toBe(true);
  });
});
