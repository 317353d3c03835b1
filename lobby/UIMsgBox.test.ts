/*
 * Checks the rich message box on a small hand-built node tree, calling its methods directly
 * instead of opening it through a dialog manager. One test parses the resulting rich text into
 * runs to tell markup that applies from markup shown as plain characters. The other presses OK
 * twice to prove that the continuation runs once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '@engine/components/RichText';
import { parseRichText } from '@engine/components/RichTextParser';
import { Node } from '@engine/Node';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { addLanguage } from '@i18n/languages';
import { makeStage } from './fixtures/WidgetStage';
import { UIMsgBox } from './UIMsgBox';

beforeEach(() => {
  makeStage();
  addLanguage('xx', { hi: 'Hello <color=#00ff00>%1</color>!' });
  I18nLookup.setLanguage('xx');
});
afterEach(() => {
  I18nLookup.setLanguage('en');
  vi.restoreAllMocks();
});

/**
 * Builds just the nodes the box looks up by name: content, message and btn_ok.
 */
function box(): UIMsgBox {
  const root = new Node('msgbox');
  const content = new Node('content');
  root.addChild(content);
  const message = new Node('message');
  message.addComponent(RichText);
  content.addChild(message);
  content.addChild(new Node('btn_ok'));
  const d = root.addComponent(UIMsgBox) as UIMsgBox;
  d.content = content;
  // Called by hand, after content is set, because onLoad searches content for the button.
  d.onLoad();
  return d;
}

describe('the rich message box', () => {
  it('keeps the markup of its own text and shows an outside name as plain text', () => {
    const d = box();
    d.showed({ id: 'hi', pars: ['<size=200>Big</size>'] });
    const rich = d.content?.getChildByName('message')?.getComponent(RichText) as RichText;
    const runs = parseRichText(rich.string).flat();
    // The word joiner U+2060 is invisible, so it is dropped before the visible text is compared.
    const shown = runs.map((r) => r.text).join('').replace(/\u2060/g, '');
    expect(shown).toBe('Hello <size=200>Big</size>!');
    // The table's colour applies; the name's tag opened no size.
    expect(runs.some((r) => r.color)).toBe(true);
    expect(runs.every((r) => r.size === undefined)).toBe(true);
  });

  it('OK closes at once and runs fo once', () => {
    const d = box();
    const fo = vi.fn();
    d.showed({ id: 'hi', pars: ['x'], fo });
    d.colse();
    // The first call already cleared fo, so this one finds nothing to run.
    d.colse();
    expect(fo).toHaveBeenCalledTimes(1);
    expect(d.node.active).toBe(false);
  });
});
