/*
 * Runs the nickname dialog from typing to the server's answer, with a fixture standing in for the
 * game server. `openName` builds a stage with a given name, starts recording toasts and record
 * changes, and opens the dialog. The tests then type, confirm and wait for a toast, since both the
 * word screening and the reply come back through callbacks. The listeners are registered under the
 * recording arrays themselves, and the cleanup removes them by those same arrays.
 */
import type { EditBox } from '@engine/components/EditBox';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { QorResource } from '@framework/resources/QorResource';
import { GameTools } from '@framework/utils/GameTools';
import { UserLogic } from '@player/UserLogic';
import { serveRequests } from '@platform/net/GameServerFixture';
import { webRequests } from '@host/WebRequest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../tests/console';
import { dialogOf, run, settle, type Stage } from '../fixtures/WidgetStage';
import '../UIMessageBox';
import { settingsStage } from './fixtures/SettingsStage';
import { NAME_REPLY_WAIT, type UIChangeName } from './UIChangeName';
import './UIChangeName';

let stage: Stage;
let toasts: string[];
let changes: unknown[];

/**
 * The listeners are in place before the dialog opens. An array must not be replaced once
 * registered, as it is also the key for removing its listener.
 */
async function openName(nkname = ''): Promise<UIChangeName> {
  stage = settingsStage({ nkname });
  GameTools.loadJson = (path, cb) => QorResource.loadJson(path, cb);
  toasts = [];
  changes = [];
  GameEvent.on(
    'EVENT_OPEN_DIALOG',
    (e: BusEvent) => {
      const req = e.data as { name: string; param?: { s?: string } };
      // A toast is itself a request to open a dialog, with its text key in `param.s`; other
      // dialogs, this one included, are passed over.
      if (req.name === 'dialog_messagebox') toasts.push(String(req.param?.s));
    },
    toasts,
  );
  GameEvent.on('EVENT_UDATA_CHG', (e: BusEvent) => void changes.push(e.data), changes);
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_change_name' });
  await run(0.5);
  return dialogOf<UIChangeName>(stage.mgr, 'dialog_change_name') as UIChangeName;
}

function type(d: UIChangeName, text: string): void {
  // Goes in as player input, so the dialog's `typed()` trims the text and sets the confirm button.
  (d.editbox as EditBox)._typed(text);
}

afterEach(() => {
  GameEvent.off(toasts);
  GameEvent.off(changes);
  webRequests.uninstall();
  vi.restoreAllMocks();
});

describe('typing a nickname', () => {
  // A CJK character takes 2 units and a letter 1. Nine CJK characters make 18, so eight stay.
  // Fifteen letters and one CJK character make 17, so the cut falls before it, and the x goes too
  // although it alone would fit. The button counts characters, not units: one CJK character is 2
  // units but still too short.
  it.each([
    ['9 CJK characters keep 8 (16 units)', '一二三四五六七八九', '一二三四五六七八', true],
    ['16 latin letters all stay', 'abcdefghijklmnop', 'abcdefghijklmnop', true],
    ['a 17th unit is dropped with what follows', 'abcdefghijklmno一x', 'abcdefghijklmno', true],
    ['one CJK character hides the confirm button', '一', '一', false],
    ['one letter hides it too', 'a', 'a', false],
  ])('%s', async (_n, typed, kept, confirm) => {
    const d = await openName();
    type(d, typed);
    expect(d.editbox?.string).toBe(kept);
    expect(d.btn_confirm?.active).toBe(confirm);
  });

  it('opens with the current name, and the confirm button only when there is one', async () => {
    expect((await openName('Mia')).editbox?.string).toBe('Mia');
    const d = await openName('');
    expect(d.btn_confirm?.active).toBe(false);
    expect(d.editbox?.placeholder).toBe('Type here...');
  });
});

describe('confirming a nickname', () => {
  it.each([
    ['bad characters', 'ab-c', 'chg_name.hint'],
    ['a blank', 'ab c', 'chg_name.hint'],
    ['a banned word', 'xadminx', 'chg_name.error'],
    ['a banned word in CJK', '我是客服', 'chg_name.error'],
  ])('%s: toast %s, no server call, the dialog stays', async (_n, name, toast) => {
    const d = await openName();
    // The server would accept the name, so a request that slipped through would show up both in
    // `requests` and as a different toast.
    const server = serveRequests((_p, _b, done) => done([{ code: 0, data: { nkname: name } }]));
    type(d, name);
    d.confirm();
    await settle(() => toasts.length > 0);
    expect(toasts).toEqual([toast]);
    expect(server.requests).toEqual([]);
    expect(d.node.active).toBe(true);
  });

  // The toast key is built from the code, so -1000 gives "chg_name.no-1000". Only the last two
  // codes count as a server not reached, which brings the close button back.
  it.each([
    [-1000, 'chg_name.no-1000', false],
    [-1010, 'chg_name.no-1010', false],
    [-77, 'chg_name.no-77', false],
    [408, 'chg_name.no408', true],
    [-9, 'chg_name.no-9', true],
  ])(
    'a refusal %s toasts %s; the dialog stays, and may be left only when the server was not reached',
    async (code, toast, leave) => {
      const d = await openName('Old');
      serveRequests((_p, _b, done) => done([{ code }]));
      type(d, 'NewName');
      d.confirm();
      await settle(() => toasts.length > 0);
      expect(toasts).toEqual([toast]);
      expect(UserLogic.get('nkname')).toBe('Old');
      expect(d.node.active).toBe(true);
      // The dialog hides this button each time it is shown, so a true here can only come from the
      // answer.
      expect(!!d.btn_close?.active).toBe(leave);
    },
  );

  it('success: the name goes only as nkn, toasts ok, closes, and tells the record change', async () => {
    const d = await openName('Old');
    const server = serveRequests((_p, body, done) => done([{ code: 0, data: { nkname: body.nkn } }]));
    type(d, '小明_01');
    d.confirm();
    await settle(() => toasts.length > 0);
    // The toast comes before the closing, which needs more time until the node is inactive.
    await run(0.6);
    expect(server.requests.map((r) => r.path)).toEqual(['user/chgnkn']);
    expect(server.requests[0]?.body.nkn).toBe('小明_01');
    expect(Object.keys(server.requests[0]?.body ?? {})).toEqual(['nkn']);
    expect(toasts).toEqual(['chg_name.ok']);
    // The dialog does not write the record itself; the new name gets there through the network
    // call.
    expect(UserLogic.get('nkname')).toBe('小明_01');
    expect(changes).toContainEqual({ n: 'nkname', v: '小明_01' });
    expect(d.node.active).toBe(false);
  });

  it('no server address: the failure toast shows and the dialog can be left', async () => {
    const d = await openName('Old');
    // No request fixture is installed here, so the call fails for want of an address and ends in
    // the same toast as code 408.
    type(d, 'NewName');
    d.confirm();
    await settle(() => toasts.length > 0);
    expectLogged('log', 'no server address');
    expect(toasts).toEqual(['chg_name.no408']);
    expect(d.btn_close?.active).toBe(true);
  });

  it('a server that never answers counts as lost after the wait; a second tap meanwhile sends nothing', async () => {
    const d = await openName('Old');
    const server = serveRequests(() => {});
    type(d, 'NewName');
    d.confirm();
    // The request leaves only after the word screening has called back; waiting for it makes sure
    // the second confirm meets a request under way and stops at the busy flag.
    await settle(() => server.requests.length > 0);
    d.confirm();
    // 15.5 seconds pass, just over the wait of 15, so the scheduled timeout fires and answers 408
    // in the server's place.
    await run(NAME_REPLY_WAIT + 0.5, 0.5);
    expect(server.requests).toHaveLength(1);
    expectLogged('log', 'no answer to the name change');
    expect(toasts).toEqual(['chg_name.no408']);
    expect(d.btn_close?.active).toBe(true);
  });
});
