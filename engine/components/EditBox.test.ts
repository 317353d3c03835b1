/*
 * Drives an edit box and a web view through their nodes and checks the events that come back. The
 * edit box tests call the typing hooks directly, in the order of a real editing session, while the
 * web view test runs one body over a table of addresses and expected outcomes.
 */
import { Node } from '@engine/Node';
import { EditBox, EditBoxEvent } from './EditBox';
import { WebView, WebViewEvent } from './WebView';

describe('EditBox', () => {
  test('typed text is cut to the maximum length and reported; return ends the editing', () => {
    const node = new Node('name');
    const box = node.addComponent(EditBox)!;
    box.maxLength = 5;
    const seen: string[] = [];
    // Records the text at the moment of each event, so one comparison checks both order and
    // content.
    for (const t of Object.values(EditBoxEvent)) node.on(t, (b: EditBox) => seen.push(`${t}:${b.string}`));
    box.focus();
    expect(box._typed('abc')).toBe('abc');
    expect(box._typed('abcdefgh')).toBe('abcde');
    // Repeats the text already kept after the cut, so the expected list has no second change event
    // for it.
    box._typed('abcde');
    box._returned();
    expect(seen).toEqual([
      'editing-did-began:',
      'text-changed:abc',
      'text-changed:abcde',
      'editing-return:abcde',
      'editing-did-ended:abcde',
    ]);
    expect(box.isFocused()).toBe(false);
  });

  test('text set by code sends no event and is cut too; characters count, not code units', () => {
    const node = new Node();
    const box = node.addComponent(EditBox)!;
    const changed = vi.fn();
    node.on(EditBoxEvent.TEXT_CHANGED, changed);
    box.maxLength = 3;
    // Each emoji takes two UTF-16 code units, so a cut at three units would split the second one.
    box.string = '😀😀😀😀';
    expect(box.string).toBe('😀😀😀');
    box.maxLength = -1;
    box.string = 'long text';
    expect(box.string).toBe('long text');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('WebView', () => {
  test.each([
    ['https://example.com/help', true],
    ['http://127.0.0.1:8080/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%s loads: %s', (url, ok) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Node();
    const view = node.addComponent(WebView)!;
    const events: string[] = [];
    // Listeners go on before the address is set, because the events are expected by the time the
    // assignment returns.
    node.on(WebViewEvent.ERROR, () => events.push('error'));
    node.on(WebViewEvent.LOADING, () => events.push('loading'));
    view.url = url;
    expect(view.url).toBe(ok ? url : '');
    expect(events).toEqual([ok ? 'loading' : 'error']);
    expect(err).toHaveBeenCalledTimes(ok ? 0 : 1);
    err.mockRestore();
  });
});
