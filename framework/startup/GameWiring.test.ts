/*
 * Sends events through trackEvent into a recording engine and checks the names and payloads that
 * reach it; the engines and the level belong to the shared TDLog, so both are cleared after the
 * test.
 */
import { TDLog, type LogEngine } from '@platform/analytics/TDLog';
import { afterEach, expect, it } from 'vitest';
import { trackEvent } from './GameWiring';

afterEach(() => {
  TDLog.setEngines(null);
  TDLog.__level__ = undefined;
});

it("the framework's events follow the analytics naming: level suffix below 20, the overlays' dialog events dropped", () => {
  const sent: [string, unknown][] = [];
  TDLog.setEngines([{ onEvent: (name: string, p: unknown) => sent.push([name, p]) } as unknown as LogEngine]);
  TDLog.__level__ = 7;
  trackEvent('scene_game_v2', { show: 1 });
  trackEvent('dlg_dialog_game_guide', { show: 1 });
  trackEvent('dlg_dialog_shop', { close: 1 });
  // 20 is the first level without a suffix, so this event goes out under its bare name.
  TDLog.__level__ = 20;
  trackEvent('music', { bgm: 'open' });
  expect(sent).toEqual([
    ['scene_game_v2_7', { show: 1 }],
    ['dlg_dialog_shop_7', { close: 1 }],
    ['music', { bgm: 'open' }],
  ]);
});
