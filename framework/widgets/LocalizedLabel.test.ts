/*
 * Checks that labels and pictures follow the current language, including those that were off
 * screen when it changed. The language is global state, so it is put back to English before each
 * test and once more after the last.
 */
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { I18nLookup } from '../utils/I18nLookup';
import { LocalizedLabel, localize } from './LocalizedLabel';
import { LocalizedSprite } from './LocalizedSprite';

beforeEach(() => {
  director.reset();
  I18nLookup.setLanguage('en');
});
afterAll(() => I18nLookup.setLanguage('en'));

describe('localized labels and sprites', () => {
  it('show the current language, follow a change while on screen, and catch up when they come back', () => {
    const root = new Node('root');
    const shown = new Node('shown');
    const hidden = new Node('hidden');
    root.addChild(shown);
    root.addChild(hidden);
    shown.addComponent(Label);
    hidden.addComponent(Label);
    director.runScene(root);
    // Adds the localized component beside the label and sets its key, which writes the text at
    // once.
    localize(shown, 'confirm');
    localize(hidden, 'cancel');
    // Going inactive drops the registration, so the switch to 'cn' passes this label by and it
    // still reads 'Cancel'.
    hidden.active = false;
    const text = (n: Node) => n.getComponent(Label)?.string;
    expect(text(shown)).toBe('OK');
    I18nLookup.setLanguage('cn');
    expect(text(shown)).toBe('确定');
    expect(text(hidden)).toBe('Cancel');
    // Enabling registers again and refreshes, which is how the missed change arrives.
    hidden.active = true;
    expect(text(hidden)).toBe('取消');
    // one registration each, however often it comes and goes
    hidden.active = false;
    hidden.active = true;
    expect(hidden.getComponents(LocalizedLabel)).toHaveLength(1);
  });

  it('a picture shows the frame of the language, else the en frame', () => {
    const root = new Node('root');
    const icon = new Node('icon');
    root.addChild(icon);
    const sprite = icon.addComponent(Sprite) as Sprite;
    director.runScene(root);
    // The record leaves out the texture, hence the cast; the test compares frames by name alone.
    const frame = (name: string) =>
      ({
        name,
        rect: { x: 0, y: 0, width: 8, height: 8 },
        rotated: false,
        trimmed: false,
        offset: { x: 0, y: 0 },
        originalSize: { width: 8, height: 8 },
        insets: null,
      }) as never;
    const loc = icon.addComponent(LocalizedSprite) as LocalizedSprite;
    loc.frames = { en: frame('en'), cn: frame('cn') };
    loc.refresh();
    const name = () => (sprite.spriteFrame as { name?: string } | null)?.name;
    expect(name()).toBe('en');
    I18nLookup.setLanguage('cn');
    expect(name()).toBe('cn');
    // `frames` has no 'jp' entry, so the picture goes from the 'cn' frame to the 'en' one instead
    // of keeping the last.
    I18nLookup.setLanguage('jp');
    expect(name()).toBe('en');
  });
});
