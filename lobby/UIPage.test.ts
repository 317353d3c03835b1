/*
 * Runs the page through its whole course on a test stage: a delayed load, the ring filling up, the
 * swap of placeholder for dialog, and the callback. Another test withdraws the request before the
 * load starts. The background's blur is checked apart, by counting the parameter changes it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { QorCircleBar } from '@framework/widgets/QorCircleBar';
import { makeStage, run, type Stage } from './fixtures/WidgetStage';
import { UIPage } from './UIPage';
import { UIPageBg } from './UIPageBg';
import { UIPageContentSize } from './UIPageContentSize';

let stage: Stage;
beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  stage = makeStage();
});
afterEach(() => vi.restoreAllMocks());

// A stand-alone dialog 1200 high with a list of 600, so the list's share of the height is one
// half.
Registry.registerPrefab('dialog_page_test', () => {
  const n = new Node('dialog_page_test');
  n.setContentSize(1080, 1200);
  const list = new Node('list');
  list.setContentSize(1000, 600);
  n.addChild(list);
  (n.addComponent(UIPageContentSize) as UIPageContentSize).contents = [list];
  return n;
});

function page(): UIPage {
  const root = new Node('page');
  const content = new Node('content');
  content.setContentSize(1080, 1920);
  root.addChild(content);
  const center = new Node('center');
  // The placeholder's size and y are what the loaded dialog must take over.
  center.setContentSize(1080, 960);
  center.y = -100;
  content.addChild(center);
  const ring = new Node('progress');
  root.addChild(ring);
  const p = root.addComponent(UIPage) as UIPage;
  p.content = content;
  p.progress = ring.addComponent(QorCircleBar) as QorCircleBar;
  stage.canvas.addChild(root);
  return p;
}

describe('UIPage', () => {
  it('loads the dialog behind the ring, then sets it in the centre and calls back once', async () => {
    const p = page();
    const got: [Node | null, number][] = [];
    // Each call is recorded with its delay, so both a missing and a doubled callback show up in
    // the comparison.
    p.setCenter('dialog_page_test', 0.2, (d, delay) => void got.push([d, delay]));
    // The load waits 0.2 s, so after 0.1 s the placeholder must still be there.
    await run(0.1);
    expect(p.content?.getChildByName('center')).not.toBeNull();
    await run(1.5);
    const dialog = p.content?.getChildByName('dialog_page_test');
    // The delay is 0 here, not the 0.2 asked for, since that time was already spent before the
    // load.
    expect(got).toEqual([[dialog, 0]]);
    expect(p.content?.getChildByName('center')).toBeNull();
    expect(p.center).toBe(dialog);
    // The placeholder's y is kept. Its height of 960 replaces the dialog's 1200, so the list goes
    // from 600 to 480.
    expect(dialog?.y).toBe(-100);
    // The dialog took the centre's size and its list keeps half of it.
    expect([dialog?.width, dialog?.height, dialog?.getChildByName('list')?.height]).toEqual([1080, 960, 480]);
    // Asked again once loaded, it answers at once with the dialog.
    p.setCenter('dialog_page_test', 0.5, (d, delay) => void got.push([d, delay]));
    // Checked without awaiting run: the second request is answered inside the call and hands back
    // its own delay.
    expect(got[1]).toEqual([dialog, 0.5]);
  });

  it('unsetCenter before the load drops the page', async () => {
    const p = page();
    const fn = vi.fn();
    p.setCenter('dialog_page_test', 0.3, fn);
    p.unsetCenter();
    await run(2);
    expect(fn).not.toHaveBeenCalled();
    expect(p.content?.getChildByName('dialog_page_test')).toBeNull();
  });
});

describe('UIPageBg', () => {
  it('blurs only on a change of state', () => {
    const n = new Node('bg');
    n.addComponent(Sprite);
    const bg = n.addComponent(UIPageBg) as UIPageBg;
    bg.start();
    const params = vi.spyOn(bg, 'setParams');
    // The background starts unblurred, so this call changes nothing; of the four calls, only the
    // second and the last set parameters.
    bg.setBlur(false);
    bg.setBlur(true);
    bg.setBlur(true);
    bg.setBlur(false);
    expect(params.mock.calls).toEqual([[{ bluramount: 0.03 }], [{ bluramount: 0 }]]);
    expect(bg.blurred).toBe(false);
  });
});
