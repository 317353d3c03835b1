import { describe, expect, it } from 'vitest';
import { wrapWords } from './GuideText';

/** Every character 10 wide. */
const measure = (s: string) => s.length * 10;

describe('tutorial text lines', () => {
  it.each([
    ['Tap two or more cubes', 100, ['Tap two or', 'more cubes']],
    // a red span cut by the line end closes and opens again
    ['Tap <c>two or more</c> cubes', 80, ['Tap <c>two</c>', '<c>or more</c>', 'cubes']],
    ['one`ntwo', 100, ['one', 'two']],
    // a word longer than the line stays whole on a line of its own, the layout cuts it
    ['a verylongwordindeed b', 50, ['a', 'verylongwordindeed', 'b']],
    ['点击两个或以上相连的方块', 50, ['点击两个或以上相连的方块']],
  ])('%s at %i', (text, width, lines) => {
    expect(wrapWords(text, width, measure)).toEqual(lines);
  });
});
