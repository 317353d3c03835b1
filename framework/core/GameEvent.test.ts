/*
 * Exercises the event bus through its facade, on the real listener store and configuration reader,
 * with stubs for the bound services. The store, the services and the hand-over records are module
 * state that outlives a test, so they are reset after each one. Most tests register a listener
 * that collects what it receives, raise an event and compare the collection. They cover the order
 * of a broadcast and removals during it, the payload shapes, the action operations, and malformed
 * input arriving through the host globals.
 */
import { hostGlobals } from '@host/Globals';
import { ConfigReader } from './ConfigReader';
import { Frame } from './Frame';
import { GameEvent } from './GameEvent';

type Owner = { isValid?: boolean; tag?: string };

// Binding only merges, so a service bound by a test cannot be taken out again; it is overwritten
// with a stub that does nothing or answers false.
afterEach(() => {
  ConfigReader.bind(undefined);
  GameEvent.bind({
    loadScene: () => {},
    upLogLeast: () => {},
    isPay: () => false,
    checkPopup: () => false,
  });
  // The store is a singleton created once, so it is emptied in place.
  Frame.instance().event_listener.clear();
  // Reading the level hand-over clears it, so the result is thrown away here.
  GameEvent.GET_GAME_PARAM();
  GameEvent.SET_BIGMAP_PARAM(undefined);
});

describe('GameEvent broadcast', () => {
  it('calls listeners in order with their owner and stops at the first set answer', () => {
    const calls: string[] = [];
    const a: Owner = { tag: 'a' };
    const b: Owner = { tag: 'b' };
    const c: Owner = { tag: 'c' };
    // A variable, so that the same listener can give a different answer in each round below.
    let bAnswer: unknown = true;
    for (const o of [a, b, c]) {
      GameEvent.on(
        'EVENT_GAME_CLICK_NODE',
        function (this: Owner) {
          calls.push(this.tag as string);
          return this === b ? bAnswer : undefined;
        },
        o,
      );
    }
    // The first listener answers undefined and the walk goes on; the second answers true, so the
    // third is not reached.
    GameEvent.EVENT_GAME_CLICK_NODE({ id: 1 }, false);
    expect(calls).toEqual(['a', 'b']);
    // 0, false and '' are not set values: the broadcast goes on.
    for (const v of [0, false, '', null]) {
      // Emptied each round, or the names of the earlier rounds would add up.
      calls.length = 0;
      bAnswer = v;
      GameEvent.EVENT_GAME_CLICK_NODE({ id: 1 }, false);
      expect(calls).toEqual(['a', 'b', 'c']);
    }
  });

  // The entry is marked before its handler runs, and marked entries are cleared after the loop, so
  // the early exit does not skip the removal.
  it('removes a one-shot listener also when it ended the broadcast', () => {
    const seen: number[] = [];
    const owner = {};
    GameEvent.once(
      'EVENT_GAME_ADD_SCORE',
      (e) => {
        seen.push(e.data as number);
        return true;
      },
      owner,
    );
    // The minus sign tells the two listeners apart. The one-shot takes 5 and ends that broadcast;
    // it is gone by the second, so the lasting listener gets 7 and records -7.
    GameEvent.on('EVENT_GAME_ADD_SCORE', (e) => void seen.push(-(e.data as number)), owner);
    GameEvent.EVENT_GAME_ADD_SCORE(5);
    GameEvent.EVENT_GAME_ADD_SCORE(7);
    expect(seen).toEqual([5, -7]);
  });

  it('drops listeners of destroyed owners without calling them', () => {
    const dead: Owner = { isValid: false };
    const live: Owner = {};
    const seen: string[] = [];
    // The dead owner has a one-shot and a lasting entry, since the owner check has to come before
    // the one-shot handling for both.
    GameEvent.once('EVENT_LOG', () => void seen.push('dead-once'), dead);
    GameEvent.on('EVENT_LOG', () => void seen.push('dead'), dead);
    GameEvent.on('EVENT_LOG', () => void seen.push('live'), live);
    GameEvent.EVENT_LOG();
    expect(seen).toEqual(['live']);
    // Both dead entries have left the stored list as well; skipping them alone would not show
    // here.
    expect(Frame.findEvent('EVENT_LOG').map((e) => e.obj)).toEqual([live]);
  });

  it('keeps the walk sound when listeners are added or removed during it', () => {
    const seen: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    // With two listeners the walk runs over a copy. The first handler takes itself out of the
    // stored list and appends a new entry, yet the copy still holds the original two, so the
    // second is called and the late one is not.
    GameEvent.on(
      'EVENT_GAME_TOUCH',
      () => {
        seen.push('a');
        GameEvent.off(a);
        GameEvent.on('EVENT_GAME_TOUCH', () => void seen.push('late'), c);
      },
      a,
    );
    GameEvent.on('EVENT_GAME_TOUCH', () => void seen.push('b'), b);
    GameEvent.EVENT_GAME_TOUCH();
    expect(seen).toEqual(['a', 'b']);
    // By now the stored list holds b and the late entry, in that order. The first handler is gone,
    // so no further late listener is added.
    GameEvent.EVENT_GAME_TOUCH();
    expect(seen).toEqual(['a', 'b', 'b', 'late']);
  });

  it('runs a lone listener alone, whatever it adds or removes during the walk', () => {
    const seen: string[] = [];
    const a = {};
    // A single entry is walked without a copy. The length was read as 1 beforehand, so the entry
    // appended during the call lies outside the loop.
    GameEvent.on(
      'EVENT_GAME_TOUCH',
      () => {
        seen.push('a');
        GameEvent.off(a);
        GameEvent.on('EVENT_GAME_TOUCH', () => void seen.push('late'), {});
      },
      a,
    );
    GameEvent.EVENT_GAME_TOUCH();
    expect(seen).toEqual(['a']);
    GameEvent.EVENT_GAME_TOUCH();
    expect(seen).toEqual(['a', 'late']);
    // A one-shot listener that registers itself again runs once per broadcast.
    const again = () => {
      seen.push('once');
      GameEvent.once('EVENT_GAME_EXIT', again, {});
    };
    // During each call the list briefly holds the spent entry and the new one. Clearing drops only
    // the spent one, so exactly one entry remains after two broadcasts.
    GameEvent.once('EVENT_GAME_EXIT', again, {});
    GameEvent.EVENT_GAME_EXIT();
    GameEvent.EVENT_GAME_EXIT();
    // The first two items come from the touch broadcasts above.
    expect(seen.slice(2)).toEqual(['once', 'once']);
    expect(Frame.findEvent('EVENT_GAME_EXIT')).toHaveLength(1);
  });

  it('does not call an entry removed by an earlier listener of the same broadcast', () => {
    const seen: string[] = [];
    const b = {};
    // The walk's copy still contains the second entry after it has been taken off the stored list.
    // Only the removed flag set by off keeps it from being called.
    GameEvent.on('EVENT_GAME_EXIT', () => GameEvent.off(b), {});
    GameEvent.on('EVENT_GAME_EXIT', () => void seen.push('b'), b);
    GameEvent.EVENT_GAME_EXIT();
    expect(seen).toEqual([]);
  });

  it('treats a raising operation as its event name in on and off', () => {
    const owner = {};
    const other = {};
    const seen: unknown[] = [];
    // The operation is passed as a function and not called. The bus finds the event name from it,
    // and the owner then listens to two events while another owner shares one of them.
    GameEvent.on(GameEvent.EVENT_UDATA_CHG, (e) => void seen.push(e.data), owner);
    GameEvent.on(GameEvent.EVENT_GAME_MOVE_STEP, (e) => void seen.push(e.data), owner);
    GameEvent.on(GameEvent.EVENT_UDATA_CHG, (e) => void seen.push(['other', e.data]), other);
    GameEvent.EVENT_UDATA_CHG({ n: 'gold', v: 3 });
    expect(seen).toEqual([{ n: 'gold', v: 3 }, ['other', { n: 'gold', v: 3 }]]);
    // With an event given, only this owner's entry under that event goes. Its move-step entry
    // stays and still receives 4 below, and the other owner is untouched.
    GameEvent.off(owner, GameEvent.EVENT_UDATA_CHG);
    seen.length = 0;
    GameEvent.EVENT_UDATA_CHG('lev');
    GameEvent.EVENT_GAME_MOVE_STEP(4);
    expect(seen).toEqual([['other', 'lev'], 4]);
    // Without an event the owner is removed from every list, so raising 3 adds nothing.
    GameEvent.off(owner);
    GameEvent.EVENT_GAME_MOVE_STEP(3);
    expect(seen).toEqual([['other', 'lev'], 4]);
  });

  it('keeps going after a listener throws', () => {
    const seen: string[] = [];
    // Silences the log line and counts it: one failing listener gives one line.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    GameEvent.on(
      'EVENT_GAME_EXIT',
      () => {
        throw new Error('boom');
      },
      {},
    );
    GameEvent.on('EVENT_GAME_EXIT', () => void seen.push('next'), {});
    expect(() => GameEvent.EVENT_GAME_EXIT()).not.toThrow();
    expect(seen).toEqual(['next']);
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });

  it('createEvent with dispatch false builds the event without broadcasting', () => {
    const seen: unknown[] = [];
    GameEvent.on('EVENT_X', (e) => void seen.push(e.data), {});
    const ev = GameEvent.createEvent('EVENT_X', 9, false);
    // Building the event reached no listener; the same object is then sent by hand and arrives
    // once.
    expect(seen).toEqual([]);
    GameEvent.dispatchEvent(ev);
    expect(seen).toEqual([9]);
  });
});

describe('GameEvent payloads', () => {
  // Starts listening and returns the array that fills up later, so it must be called before the
  // event is raised. The void keeps the listener's answer undefined, which lets the broadcast go
  // on.
  const capture = (name: string) => {
    const got: unknown[] = [];
    GameEvent.on(name, (e) => void got.push(e.data), {});
    return got;
  };

  // Each row holds the event name, the raising call and the data a listener should see. Several
  // rows pass arguments that the operation drops, such as the 5 that arrives as 0.
  it.each<[string, () => unknown, unknown]>([
    ['EVENT_GAME_TOUCH', () => GameEvent.EVENT_GAME_TOUCH(), 0],
    ['EVENT_GAME_SHOWED', () => GameEvent.EVENT_GAME_SHOWED(5), 0],
    ['EVENT_ROTATE_PROGRESS', () => GameEvent.EVENT_ROTATE_PROGRESS(), undefined],
    ['EVENT_GAME_TILE_CLICK_LOCK', () => GameEvent.EVENT_GAME_TILE_CLICK_LOCK(true, 'x'), true],
    ['EVENT_LOAD_UI_CLOSE', () => GameEvent.EVENT_LOAD_UI_CLOSE(true, 'f'), { asyn: true }],
    ['EVENT_LOAD_UI', () => GameEvent.EVENT_LOAD_UI(false, 'p'), { asyn: false, file: 'p', finish: false }],
    ['EVENT_GAME_ZHEN', () => GameEvent.EVENT_GAME_ZHEN(0.5, false), { time: 0.5, all: false }],
    ['EVENT_LOGIN_LOG', () => GameEvent.EVENT_LOGIN_LOG('hi'), { msg: 'hi', log: false }],
    [
      'EVENT_GAME_LOADDATA',
      () => GameEvent.EVENT_GAME_LOADDATA(4, 1, 'UIMainV2'),
      { count: 4, finish: 1, from: 'UIMainV2' },
    ],
    [
      'EVENT_ITEMS_CHG',
      () => GameEvent.EVENT_ITEMS_CHG({ name: 'Drill' }, false),
      { list: { name: 'Drill' }, failed: false },
    ],
    ['EVENT_GAME_TARGETNUMCHG', () => GameEvent.EVENT_GAME_TARGETNUMCHG([56, 2]), [56, 2]],
  ])('%s', (name, raise, payload) => {
    const got = capture(name);
    raise();
    // The one-element array also proves that the event was raised exactly once.
    expect(got).toEqual([payload]);
  });

  it('returns the event whether or not a listener ended it', () => {
    // The answer true ends the broadcast, but the caller still gets the event object and not the
    // outcome.
    GameEvent.on('EVENT_GAME_PAUSE', () => true, {});
    const ev = GameEvent.EVENT_GAME_PAUSE(true);
    expect(ev).toMatchObject({ name: 'EVENT_GAME_PAUSE', data: true });
  });

  it('a name without listeners broadcasts to nothing', () => {
    expect(() => GameEvent.EVENT_SKIN_CHANGE('night')).not.toThrow();
  });
});

describe('GameEvent action operations and hand-overs', () => {
  it('opens the toast dialogs with the message record', () => {
    const got: unknown[] = [];
    GameEvent.on('EVENT_OPEN_DIALOG', (e) => void got.push(e.data), {});
    GameEvent.EVENT_MESSAGEBOX('ungold');
    // The last argument selects the reminder dialog; the number and time given before it travel in
    // the same record.
    GameEvent.EVENT_MESSAGEBOX('only_step', 3, 2, undefined, true);
    expect(got).toEqual([
      { name: 'dialog_messagebox', param: { s: 'ungold', i: undefined, t: undefined, fo: undefined } },
      { name: 'dialog_msg_remind', param: { s: 'only_step', i: 3, t: 2, fo: undefined } },
    ]);
  });

  // Both listeners write to one array, so it shows the order in which the two events were raised.
  it('locks board taps before opening the level tutorial', () => {
    const order: string[] = [];
    GameEvent.on('EVENT_GAME_TILE_CLICK_LOCK', (e) => void order.push(`lock:${e.data}`), {});
    GameEvent.on('EVENT_OPEN_DIALOG', (e) => void order.push((e.data as { name: string }).name), {});
    GameEvent.EVENT_OPEN_GAME_GUIDE(10001);
    expect(order).toEqual(['lock:true', 'dialog_game_guide']);
  });

  it('hands a level over once, defaulting to the configured level', () => {
    const scenes: unknown[] = [];
    const marks: unknown[] = [];
    GameEvent.bind({ loadScene: (n, k) => void scenes.push([n, k]), upLogLeast: (a, b) => void marks.push([a, b]) });
    // No configuration reader is bound yet, so the level falls back to the default 1.
    GameEvent.EVENT_GAME_SHOW(undefined, { season: 0, df: 1 });
    expect(GameEvent.GET_GAME_PARAM()).toEqual({ mid: 1, param: { season: 0, df: 1 } });
    // The read before this one emptied the slot.
    expect(GameEvent.GET_GAME_PARAM()).toBeUndefined();
    // From here the reader answers 12 for the level key. The next call gives no param, so the
    // record read back has only the level number.
    ConfigReader.bind((k, d) => (k === 'mapId' ? 12 : d));
    GameEvent.EVENT_GAME_SHOW(undefined, undefined, true);
    expect(GameEvent.GET_GAME_PARAM()).toEqual({ mid: 12 });
    expect(scenes).toEqual([
      ['game_v2', undefined],
      ['game_v2', true],
    ]);
    expect(marks).toEqual([
      ['start', 'gate_loading'],
      ['start', 'gate_loading'],
    ]);
  });

  it('keeps the lobby hand-over across reads until replaced', () => {
    expect(GameEvent.GET_BIGMAP_PARAM()).toBeUndefined();
    const won = { ret: 1, stu: 1, mid: 7, star: 3, org_star: 3, df: 0, season: 0 };
    GameEvent.EVENT_BIGMAP_SHOW(won);
    // Compared by identity: the record is kept as handed over, and reading it does not use it up.
    expect(GameEvent.GET_BIGMAP_PARAM()).toBe(won);
    expect(GameEvent.GET_BIGMAP_PARAM()).toBe(won);
    GameEvent.EVENT_BIGMAP_SHOW({ ret: 3 });
    expect(GameEvent.GET_BIGMAP_PARAM()).toEqual({ ret: 3 });
  });

  it('opens the gold shop only when payment is available', () => {
    const got: unknown[] = [];
    GameEvent.on('EVENT_OPEN_DIALOG', (e) => void got.push(e.data), {});
    // Payment is unbound or stubbed to false at this point, so this first request raises nothing.
    // Only the second one is collected.
    GameEvent.EVENT_GOLD_SHOP('dialog_shop');
    GameEvent.bind({ isPay: () => true });
    GameEvent.EVENT_GOLD_SHOP('dialog_shop');
    expect(got).toEqual(['dialog_shop']);
  });

  it('answers the automatic-dialog queue result', () => {
    GameEvent.bind({ checkPopup: (r) => r === 'dialog_sign' });
    expect(GameEvent.EVENT_AUTO_POPUP_DIALOG('dialog_sign')).toBe(true);
  });
});

describe('the bus as a page slot', () => {
  // The host page reaches the bus and its store by name: what they are handed is outside input.
  it.each<[string, (g: Record<string, any>) => unknown]>([
    ['a listener that is no function', (g) => g.QorFrame.on('EVENT_X', 'alert(1)', {})],
    ['a listener under no name', (g) => g.QorFrame.on({ toString: () => 'EVENT_X' }, () => {}, {})],
    ['an event that is no record', (g) => g.QorFrame.broadcastEvent(null)],
    ['an event without a name', (g) => g.GameEvent.createEvent(undefined, 1)],
    ['bought moves of -100', (g) => g.GameEvent.EVENT_GAME_BUYED5STEP({ step: -100 })],
  ])('%s is refused with a logged line and reaches no listener', (_name, call) => {
    // Listens under the names the refused calls aim at, so anything that slipped through would be
    // collected.
    const seen: unknown[] = [];
    GameEvent.on('EVENT_X', (e) => void seen.push(e.data), {});
    GameEvent.on('EVENT_GAME_BUYED5STEP', (e) => void seen.push(e.data), {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    Frame.instance();
    expect(() => call(hostGlobals() as Record<string, any>)).not.toThrow();
    expect(errors).toHaveBeenCalled();
    // A proper event still arrives after the refusal, and it is the only one collected.
    GameEvent.createEvent('EVENT_X', 'after');
    expect(seen).toEqual(['after']);
  });
});
