/*
 * Drives the purchase dialog directly: the helper builds the prefab and calls onLoad, then a test
 * calls showed and buyProp itself. Results are read from the player's gold and item counts and
 * from the bus events recorded in `heard`. The setup has to reset the player and load the item
 * table first, because showed and buyProp both look the item's row up by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { ItemsLogic } from '@player/ItemsLogic';
import { freshRun, loadItems } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { Label } from '@engine/components/Label';
import { NodeTools } from '@framework/utils/NodeTools';
import { SdkIns } from '@platform/SdkIns';
import { UIBuyProp } from './UIBuyProp';

/**
 * Identity under which the listeners are registered, so that one off(owner) removes them again.
 */
const owner = {};
/**
 * Bus events in the order they fired. A toast shows up here as an opened dialog_messagebox with
 * its text key in param.s.
 */
let heard: { name: string; data: any }[] = [];

beforeEach(() => {
  for (const m of ['log', 'info', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  freshRun();
  loadItems();
  UserDataV2.init({ lev: '20', order: '1' }, 'p1', 'test');
  heard = [];
  for (const name of ['EVENT_OPEN_DIALOG', 'EVENT_NUMBER_CHANGE'])
    GameEvent.on(name, (e: BusEvent) => void heard.push({ name, data: e.data }), owner);
});
afterEach(() => {
  GameEvent.off(owner);
  vi.restoreAllMocks();
});

function dialog(): UIBuyProp {
  const node = instantiate('dialog_buy_prop') as Node;
  new Node('parent').addChild(node);
  const d = node.getComponent(UIBuyProp) as UIBuyProp;
  d.onLoad();
  return d;
}

describe('buying a booster from the booster bar', () => {
  it('pays the gold, adds the pack, and leaves the arming to the count-up', () => {
    UserLogic.addGold(3000, 'test');
    const fo = vi.fn();
    const d = dialog();
    d.showed({ name: 'Drill', why: 'game', useitem: true, fo });
    expect(NodeTools.chd(d.buyButton, 'p/num')?.getComponent(Label)?.string).toBe('2500');
    d.buyProp();
    // Stopped by the `bought` flag: 3000 - 2500 leaves 500, and the pack of 3 is added once.
    d.buyProp();
    expect(UserLogic.geti('gold')).toBe(500);
    expect(ItemsLogic.get('Drill')).toBe(3);
    // With `useitem` set, fo travels inside the number-change event, and the listener here merely
    // records it.
    expect(fo).not.toHaveBeenCalled();
    const change = heard.filter((h) => h.name === 'EVENT_NUMBER_CHANGE');
    expect(change).toHaveLength(1);
    expect(change[0]?.data).toMatchObject({ n: 'Drill', a: 3, fo });
    expect(heard.some((h) => h.data?.name === 'dialog_messagebox' && h.data.param.s === 'buyok')).toBe(true);
  });

  it('too little gold: the "ungold" toast, nothing taken, nothing added', () => {
    UserLogic.addGold(100, 'test');
    const d = dialog();
    d.showed({ name: 'Rotor', why: 'game', useitem: true, fo: () => {} });
    d.buyProp();
    expect(UserLogic.geti('gold')).toBe(100);
    expect(ItemsLogic.get('Rotor')).toBe(0);
    expect(heard.some((h) => h.name === 'EVENT_NUMBER_CHANGE')).toBe(false);
    expect(heard.some((h) => h.data?.param?.s === 'ungold')).toBe(true);
  });

  it('too little gold in a level opens the shop where the platform sells gold, to come back here', () => {
    UserLogic.addGold(100, 'test');
    SdkIns.instance().adapter = { pf: 'qor', pay: () => {} };
    // Bound as a function, so the answer follows whichever adapter is set when it is asked.
    GameEvent.bind({ isPay: () => !!SdkIns.instance().isPay() });
    const d = dialog();
    d.showed({ name: 'Rotor', why: 'game', useitem: true, fo: () => {} });
    d.buyProp();
    // Put back before the expectation, since a failed one throws and would leave the stub on the
    // shared instance.
    SdkIns.instance().adapter = null;
    const shop = heard.filter((h) => h.data?.name === 'dialog_shop');
    expect(shop.map((h) => h.data.owner)).toEqual(['dialog_buy_prop']);
  });

  it('an item the table lacks: one log line and a buy button that does nothing', () => {
    const d = dialog();
    d.showed({ name: 'NoSuchThing' });
    // The row is looked up again here and is still missing, so the method returns before any
    // payment or toast.
    d.buyProp();
    expect(heard.filter((h) => h.name === 'EVENT_NUMBER_CHANGE' || h.data?.param?.s)).toEqual([]);
  });
});
