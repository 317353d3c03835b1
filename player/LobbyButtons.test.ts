/*
 * Drives the lobby button refreshers against a freshly built player record and checks the commands
 * they raise. A listener on `EVENT_BIGMAP_COMMAND` collects each `mainui` payload into `sent`, so
 * the assertions read the commands by the order in which they were raised. The player's level, the
 * clock and the sign record come from `UserDataV2.init`, which therefore has to run before a
 * refresher is called.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyButtons, type MainUICommand } from './LobbyButtons';
import { freshRun } from './PlayerFixture';
import { SignLogic } from './SignLogic';
import { UserDataV2 } from './UserDataV2';

const owner = {};
let sent: MainUICommand[];
/**
 * Noon local time on 3 May 2027, in seconds, as months count from 0. Starting from noon, the
 * whole-day subtractions below stay clear of midnight.
 */
const T = Math.floor(new Date(2027, 4, 3, 12).getTime() / 1000);
const seven = (count: number) => ({
  s1: {
    1: {
      id: 1,
      logic: 'SignByTimes',
      notOpen: 0,
      showCount: 7,
      next: -1,
      starttm: '',
      day: 0,
      openLv: 1,
      dayList: Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, { gift: '12:1', payName: '' }])),
    },
  },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  JsonMetaCache.instance().loadSignMeta(seven(7));
  vi.spyOn(SdkIns.instance(), 'sevenSign').mockReturnValue(true);
  sent = [];
  // The listener is registered under `owner` so that `off(owner)` can remove it; a leftover one
  // would add each command to `sent` twice in the next test.
  GameEvent.on(
    'EVENT_BIGMAP_COMMAND',
    (e) => void sent.push((e as { data: { mainui: MainUICommand } }).data.mainui),
    owner,
  );
});
afterEach(() => {
  GameEvent.off(owner);
  vi.restoreAllMocks();
});

describe('the seven-day button', () => {
  it.each([
    { lev: 3, shown: false },
    { lev: 4, shown: true },
  ])('at absolute level $lev of season 0 shown: $shown', ({ lev, shown }) => {
    UserDataV2.init({ lev: String(lev), order: '1', time: T }, 'p1', 'test');
    LobbyButtons.refreshSevenTips();
    expect(sent[0]).toMatchObject({ btn: 'seven_days', sh: shown, tips: true });
  });

  it('on day 7 it shows the discount and the red dot before signing, neither after', () => {
    const start = (T - 6 * 86_400) * 1000;
    const last = (T - 86_400) * 1000;
    // The start lies six days back, so today has index 6, and the mask has six bits set, which
    // leaves the seventh day unsigned.
    UserDataV2.init({ lev: '9', order: '1', time: T, sign: `As1=1:${last}:${0b111111}:${start}|s=0` }, 'p1', 'test');
    LobbyButtons.refreshSevenTips();
    expect(sent[0]?.info).toBeTruthy();
    expect(sent[0]?.tips).toBe(true);
    SignLogic.sign('s1', () => {});
    LobbyButtons.refreshSevenTips();
    expect(sent[1]?.info).toBeUndefined();
    expect(sent[1]?.tips).toBe(false);
  });
});

describe('the share buttons while the slots are closed', () => {
  it('the wheel unlocks only at level 9999 and the ads button hides', () => {
    UserDataV2.init({ lev: '50', order: '1', time: T }, 'p1', 'test');
    LobbyButtons.refreshDialTips();
    LobbyButtons.refreshAllShareAd();
    // Level 50 would pass the ads and invite level checks, so it is the closed slots that hide
    // these buttons. The rows follow the call order inside `refreshAllShareAd`.
    expect(sent.map((c) => [c.btn, c.sh])).toEqual([
      ['btn_dial', false],
      ['btn_ads', false],
      ['btn_invite', false],
      ['btn_invite_gift', false],
    ]);
    expect(sent[0]?.level).toBe(9999);
  });
});
