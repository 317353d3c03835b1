/*
 * Opens the test panel through the dialog event once for each accepted shape of parameter,
 * compares the buttons' captions, then taps the first one. The callbacks write into a list shared
 * by the cases, which each case empties before it opens the panel.
 */
import { GameConfig } from '@board/GameConfig';
import { GameEvent } from '@framework/core/GameEvent';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogOf, run } from '../fixtures/WidgetStage';
import { settingsStage, tap, textAt } from './fixtures/SettingsStage';
import type { UITestSdk } from './UITestSdk';
import './UITestSdk';

afterEach(() => {
  GameConfig.set('debug', false);
  vi.restoreAllMocks();
});

describe('the platform test panel', () => {
  it.each([
    [
      'an object of labels, in key order',
      {
        zeta: { callback: (d: unknown) => calls.push(['zeta', d]), data: 2 },
        confirm: { callback: (d: unknown) => calls.push(['confirm', d]), data: 1 },
      },
      ['OK', 'zeta'],
    ],
    [
      "the facade's list",
      [{ name: 'gift A', data: { rechargeId: 3 }, fo: (d: unknown) => calls.push(['gift A', d]) }],
      ['gift A'],
    ],
  ])('%s: one button each, calling back with its data; the panel stays open', async (_n, param, labels) => {
    calls.length = 0;
    const stage = settingsStage();
    // Set before the event, because the dialog asks consoleAllowed() while it is being shown.
    GameConfig.set('debug', true);
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_test_sdk', param });
    await run(0.5);
    const d = dialogOf<UITestSdk>(stage.mgr, 'dialog_test_sdk') as UITestSdk;
    const rows = d.layout?.children ?? [];
    expect(rows.map((r) => textAt(r, 'btn/label'))).toEqual(labels);
    tap(rows[0]?.getChildByName('btn'));
    expect(calls).toHaveLength(1);
    expect(d.node.active).toBe(true);
  });
});

/**
 * Declared below the suite without harm: the callbacks touch it only when a test runs, after the
 * whole module has been evaluated.
 */
const calls: unknown[] = [];
