/*
 * Checks the login dialog on a node tree made by hand, with no prefab involved. Each test types
 * into the edit boxes, taps the button and looks at what reached a fake platform member, at the
 * error label and at the continuation. Typing has to come after showed(), which empties both
 * fields.
 */
import { EditBox } from '@engine/components/EditBox';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logged } from '../../tests/console';
import { settingsStage, tap, usePlatform } from './fixtures/SettingsStage';
import { passwordDigest, UILogin } from './UILogin';

/** The dialog's parts as a layout would give them. */
function makeLogin(): { d: UILogin; mail: EditBox; pwd: EditBox } {
  const root = new Node('dialog_login');
  // The dialog is given the holder and looks for a child named "edit_box", so the box must carry
  // exactly that name.
  const field = (name: string) => {
    const holder = new Node(name);
    const box = new Node('edit_box');
    holder.addChild(box);
    root.addChild(holder);
    const edit = box.addComponent(EditBox) as EditBox;
    edit.maxLength = 64;
    return { holder, box: edit };
  };
  const mail = field('mail');
  const pwd = field('password');
  const d = root.addComponent(UILogin) as UILogin;
  d.mail = mail.holder;
  d.password = pwd.holder;
  for (const name of ['btn_login', 'btn_sign_up', 'errLab'] as const) {
    const n = new Node(name);
    root.addChild(n);
    d[name] = n;
  }
  d.manual_play_ani = true;
  // The tree joins the stage last, when all fields are set, because onLoad binds a button only if
  // its field is filled.
  settingsStage().canvas.addChild(root);
  return { d, mail: mail.box, pwd: pwd.box };
}

afterEach(() => vi.restoreAllMocks());

describe('the e-mail login dialog', () => {
  it('hands over the e-mail and the Base64 MD5 digest of the password, then runs its continuation', () => {
    const got: unknown[] = [];
    const { d, mail, pwd } = makeLogin();
    usePlatform({ members: { setLoginPar: (p: unknown) => got.push(p) } });
    const fo = vi.fn();
    d.showed({ fo });
    mail._typed('mia.lee@example-mail.com');
    pwd._typed('s3cret-Pass');
    tap(d.btn_login);
    // The expected digest comes from Node's own crypto module, so the dialog's MD5 library is
    // checked against a second implementation.
    const digest = createHash('md5').update('s3cret-Pass').digest('base64');
    expect(passwordDigest('s3cret-Pass')).toBe(digest);
    expect(got).toEqual([{ uname: 'mia.lee@example-mail.com', password: digest, op: 'login' }]);
    expect(fo).toHaveBeenCalledTimes(1);
    expect(d.errLab?.active).toBe(false);
    // Neither the password nor its digest may turn up in the log.
    expect(logged().join('\n')).not.toContain(digest);
    expect(logged().join('\n')).not.toContain('s3cret');
  });

  // The first two addresses fail the e-mail check, the second for want of a dot in its domain. The
  // third is well formed and fails on the empty password alone.
  it.each([
    ['not-an-email', 'pw'],
    ['a@b', 'pw'],
    ['mia@example.com', ''],
  ])('%s / %j shows the error and hands nothing over', (m, p) => {
    const got: unknown[] = [];
    const { d, mail, pwd } = makeLogin();
    usePlatform({ members: { setLoginPar: (x: unknown) => got.push(x) } });
    const fo = vi.fn();
    d.showed({ fo });
    mail._typed(m);
    pwd._typed(p);
    tap(d.btn_login);
    expect(d.errLab?.active).toBe(true);
    expect(got).toEqual([]);
    expect(fo).not.toHaveBeenCalled();
  });

  it('opening empties both fields and hides the error; a login error shows it', () => {
    const { d, mail, pwd } = makeLogin();
    mail._typed('x');
    pwd._typed('y');
    d.showed({});
    expect([mail.string, pwd.string, d.errLab?.active]).toEqual(['', '', false]);
    // The dialog listens for this event from onLoad on, so a failure reported after login() still
    // shows the label.
    GameEvent.EVENT_LOGIN_ERROR();
    expect(d.errLab?.active).toBe(true);
  });
});
