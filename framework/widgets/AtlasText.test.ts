/*
 * Checks the atlas text on a real node tree, with an in-memory atlas in place of loaded assets.
 * `atlasOf` makes the atlas, `row` mounts the component on a node and runs the scene, and
 * `children` flattens the resulting child nodes into tuples to compare. The director is shared
 * between the tests, so it is reset before each one.
 */
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Layout } from '@engine/components/Layout';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { AtlasText, AtlasTextAlign } from './AtlasText';

function atlasOf(names: string[], width = 30): SpriteAtlas {
  const texture = { url: 'fake.png', width: 256, height: 64, source: null };
  const frames = new Map<string, SpriteFrame>();
  for (const name of names)
    frames.set(name, {
      name,
      texture,
      rect: { x: 0, y: 0, width, height: 40 },
      rotated: false,
      trimmed: false,
      offset: { x: 0, y: 0 },
      originalSize: { width, height: 40 },
      insets: null,
    });
  // A name outside the map gives null, which the missing-frame test relies on.
  return { path: 'fake', texture, frames, getSpriteFrame: (n) => frames.get(n) ?? null };
}

const DIGITS = atlasOf([...'0123456789'].map((d) => `digit_${d}`));

function row(setup: (t: AtlasText) => void = () => {}): { text: AtlasText; node: Node } {
  const root = new Node('root');
  const node = new Node('score');
  root.addChild(node);
  // A leftover child, so the exact lists expected below also prove that the first build clears the
  // node.
  node.addChild(new Node('placeholder'));
  const text = node.addComponent(AtlasText) as AtlasText;
  setup(text);
  director.runScene(root);
  return { text, node };
}

/** [child name, active, frame name] of every child. */
function children(node: Node): [string, boolean, string][] {
  return node.children.map((c) => [c.name, c.active, c.getComponent(Sprite)?.spriteFrame?.name ?? '-']);
}

beforeEach(() => director.reset());

describe('AtlasText', () => {
  it('builds one sprite per character, then reuses them by position', () => {
    const { text, node } = row();
    text.setTextureName('digit_');
    // `setTextureName` alone redraws nothing; this assignment builds the row, still empty because
    // the text setting is empty.
    text.altas = DIGITS;
    text.setText(120);
    expect(children(node)).toEqual([
      ['0', true, 'digit_1'],
      ['1', true, 'digit_2'],
      ['2', true, 'digit_0'],
    ]);
    const first = node.children[0];
    text.setText(7);
    // Compared by identity: a shorter text has to reuse the node and hide the surplus, not rebuild
    // the row.
    expect(node.children[0]).toBe(first);
    expect(children(node)).toEqual([
      ['0', true, 'digit_7'],
      ['1', false, 'digit_2'],
      ['2', false, 'digit_0'],
    ]);
    text.setText('45');
    expect(children(node).map((c) => c[1])).toEqual([true, true, false]);
  });

  it('sizes the row to its visible characters and keeps it aligned on the node', () => {
    const { text, node } = row((t) => {
      t.space = 4;
    });
    text.setTextureName('digit_');
    text.altas = DIGITS;
    text.setText(120);
    expect(node.width).toBe(3 * 30 + 2 * 4);
    expect(node.anchorX).toBe(0.5);
    expect(node.getComponent(Layout)?.spacingX).toBe(4);
    text.setText(7);
    // Hidden children take no room: one frame of 30 and no gap.
    expect(node.width).toBe(30);
    text.setAlign(AtlasTextAlign.RIGHT);
    expect(node.anchorX).toBe(1);
    text.setAlign(AtlasTextAlign.LEFT);
    expect(node.anchorX).toBe(0);
  });

  it('pads each character by the fill of that call and fills "{0}" templates', () => {
    const atlas = atlasOf(['n_05', 'n_5', 'big5x']);
    const { text, node } = row();
    text.setTextureName('n_');
    text.altas = atlas;
    // 5 padded by '00' is '05', which asks for `n_05`; the next call passes no fill and so asks
    // for `n_5`.
    text.setText(5, '00');
    expect(children(node)[0]?.[2]).toBe('n_05');
    text.setText(5);
    expect(children(node)[0]?.[2]).toBe('n_5');
    text.setTextureName('big{0}x');
    text.setText(5);
    expect(children(node)[0]?.[2]).toBe('big5x');
  });

  it('setting changes re-show the text setting; a missing frame keeps the old one', () => {
    const { text, node } = row((t) => {
      // Stored as the setting, so assigning the atlas and then the name each shows '31' again.
      t.text = '31';
    });
    text.altas = DIGITS;
    text.textureName = 'digit_';
    expect(children(node).map((c) => c[2])).toEqual(['digit_3', 'digit_1']);
    // The atlas has no `digit_x`, so the second sprite keeps `digit_1`.
    text.setText('3x');
    expect(children(node).map((c) => c[2])).toEqual(['digit_3', 'digit_1']);
  });

  it('without an atlas stops after adding the first child, and writes a line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { text, node } = row();
      text.setText(88);
      expect(children(node)).toEqual([['0', true, '-']]);
      expect(log.mock.calls.some((c) => String(c[0]).includes('score'))).toBe(true);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silent console.
      log.mockRestore();
    }
  });
});
