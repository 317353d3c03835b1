/*
 * Drives toasts through the global game event on a fresh stage and reads back the dialog that the
 * event brings up. Time moves by awaiting run with seconds, so the checks sit just before and just
 * after the moment a toast should close. Language and console spies are shared global state, set
 * before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import { GameEvent } from '@framework/core/GameEvent';
import { addLanguage } from '@i18n/languages';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { dialogOf, makeStage, run, type Stage } from './fixtures/WidgetStage';
import type { UIMessageBox } from './UIMessageBox';
import './UIMessageBox';

let stage: Stage;

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  stage = makeStage();
  // The %1 in the first line takes the event's second argument; the other line has no placeholder,
  // so it must come out unchanged.
  addLanguage('xx', { unopen_atv: 'Opens at level %1', plain: 'A plain line' });
  I18nLookup.setLanguage('xx');
});
afterEach(() => {
  I18nLookup.setLanguage('en');
  vi.restoreAllMocks();
});

const toast = () => dialogOf<UIMessageBox>(stage.mgr, 'dialog_messagebox');
const line = () => toast()?.content?.getChildByName('label')?.getComponent(Label) ?? null;
/** Shown and not closing: the clip of a closing toast hides its content at once. */
const showing = () => !!toast()?.node.activeInHierarchy && !!toast()?.content?.active;

describe('toasts', () => {
  it('show the line with its argument, close after 3 - 0.25 s, and the label box fits the line', async () => {
    GameEvent.EVENT_MESSAGEBOX('unopen_atv', 12);
    await run(0.1);
    expect(line()?.string).toBe('Opens at level 12');
    // A box as wide as the bar: a box of 0 would shrink every line to nothing.
    expect(line()?.node.width).toBeGreaterThan(600);
    expect(line()?.layout.fontSize).toBe(46);
    // 0.1 + 2.6 = 2.7 s, just short of the closing at 2.75 s; the next 0.1 s passes it.
    await run(2.6);
    expect(showing()).toBe(true);
    await run(0.1);
    expect(showing()).toBe(false);
    await run(0.5);
    expect(toast()?.node.active).toBe(false);
  });

  it('run fo once at the showing, and 1 s closes after 0.75 s', async () => {
    const fo = vi.fn();
    GameEvent.EVENT_MESSAGEBOX('plain', undefined, 1, fo);
    await run(0.05);
    expect(fo).toHaveBeenCalledTimes(1);
    expect(line()?.string).toBe('A plain line');
    // 0.05 + 0.65 = 0.7 s is still before 1 - 0.25 = 0.75 s, and the next step reaches 0.8 s.
    await run(0.65);
    expect(showing()).toBe(true);
    await run(0.1);
    expect(showing()).toBe(false);
    expect(fo).toHaveBeenCalledTimes(1);
  });

  it('a second toast replaces the line and restarts the time', async () => {
    GameEvent.EVENT_MESSAGEBOX('plain');
    await run(1);
    GameEvent.EVENT_MESSAGEBOX('unopen_atv', 3);
    await run(0.05);
    expect(line()?.string).toBe('Opens at level 3');
    // This is 2.65 s after the second toast but 3.65 s after the first, whose own timer would have
    // closed it at 2.75 s.
    await run(2.6);
    expect(showing()).toBe(true);
    await run(0.15);
    expect(showing()).toBe(false);
  });

  it('the reminder is its own dialog on its own layer', async () => {
    GameEvent.EVENT_MESSAGEBOX('plain', undefined, 2, undefined, true);
    await run(0.05);
    const remind = dialogOf<UIMessageBox>(stage.mgr, 'dialog_msg_remind');
    expect(remind?.content?.getChildByName('label')?.getComponent(Label)?.string).toBe('A plain line');
    // A toast that does not exist counts as layer -1, so the comparison still has a number to work
    // with.
    expect(remind?.dialogLayer).not.toBe(toast()?.dialogLayer ?? -1);
  });
});
