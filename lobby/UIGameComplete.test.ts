/*
 * Drives the star flight on a small stage with its own clock and checks what the player would see:
 * slots, box bar and level-up command. A fresh player record is set up before each test, because
 * the bar values are worked out from its star count. The bus listeners are registered under one
 * owner object, so a single call removes them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import { GameLogic } from '@player/GameLogic';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { makeStage, run, type Stage } from './fixtures/WidgetStage';
import { UIGameComplete } from './UIGameComplete';

let stage: Stage;
const owner = {};

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  freshRun();
  // The record already holds the three new stars: 18 is the count after the win, not before it.
  UserDataV2.init({ lev: '12', star: '18', order: '1' }, 'p1', 'test');
  stage = makeStage();
});
afterEach(() => {
  GameEvent.off(owner);
  vi.restoreAllMocks();
});

function add(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('the lobby star flight', () => {
  it('3 stars into a box of 18 of 20: the bar reads 16, 17, 18 as they land, then the level-up starts', async () => {
    vi.spyOn(GameLogic, 'getStarBox').mockReturnValue({ id: 0, rand: 0, star: 18, max: 20 });
    const lobby = add(stage.canvas, 'tile_map');
    const complete = add(lobby, 'complete', 0, -200);
    const slots = add(complete, 'stars');
    for (let i = 1; i <= 4; i++) add(slots, `tar${i}`, (i - 2.5) * 120, 0);
    const box = add(lobby, 'btn_xing_box', 300, 800);
    add(box, 'eff_icon').active = false;
    const bar = add(add(box, 'xing_name'), 'progresskong').addComponent(JProgressBar) as JProgressBar;
    const read: number[] = [];
    vi.spyOn(bar, 'setProgress').mockImplementation((v: number) => void read.push(v));
    const c = complete.addComponent(UIGameComplete) as UIGameComplete;
    c.starNodes = slots;
    // The instance is registered in start, so the stage has to run a moment before instance() can
    // return it.
    await run(0.05);
    expect(UIGameComplete.instance()).toBe(c);
    const commands: unknown[] = [];
    GameEvent.on('EVENT_BIGMAP_COMMAND', (e: BusEvent) => void commands.push(e.data), owner);
    c.showedGoals(3, { treasure_star: box, btn_xing_box: box });
    expect(slots.children.map((s) => s.active)).toEqual([true, true, true, false]);
    // Still inside the 0.5 s lead before the first pop, so the bar is untouched.
    await run(0.45);
    expect(read).toEqual([]);
    // Long enough for the slowest path: last pop at 1.0 s, fallback 1.5 s, flight 0.4 s, about 2.9
    // s together.
    await run(4);
    expect(read).toEqual([16, 17, 18]);
    expect(commands).toEqual([{ mainui: { nextlevel: 12 } }]);
    expect(box.getChildByName('eff_icon')?.active).toBe(false);
  });

  it('no stars: the level-up starts at once', () => {
    const c = add(stage.canvas, 'complete').addComponent(UIGameComplete) as UIGameComplete;
    const commands: unknown[] = [];
    GameEvent.on('EVENT_BIGMAP_COMMAND', (e: BusEvent) => void commands.push(e.data), owner);
    c.showedGoals(0, {});
    expect(commands).toHaveLength(1);
  });
});
