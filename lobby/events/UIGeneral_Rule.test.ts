/*
 * Checks how rule texts become paragraphs, wrapped lines and coloured pieces, in both the column
 * form and the rich-text form. The text helpers are called directly, while the dialogs are opened
 * through the game's own open event on a fresh stage and then read back from their nodes.
 * Importing the two dialog modules also registers their prefabs, without which the event would
 * have nothing to build. Language is shared state, so it is put back to English after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { addLanguage } from '@i18n/languages';
import '@i18n/index';
import { freshRun } from '@player/PlayerFixture';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { RULE_WIDTH, ruleParagraphs, type UIGeneral_Rule } from './UIGeneral_Rule';
import { ruleRichText, type UIGeneral_Rule3 } from './UIGeneral_Rule3';
import './UIGeneral_Rule';
import './UIGeneral_Rule3';

let stage: Stage;

// Player data and stage are rebuilt for each test, so no dialog or saved value carries over;
// console output is silenced.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  stage = makeStage();
});
afterEach(() => {
  I18nLookup.setLanguage('en');
  vi.restoreAllMocks();
});

/**
 * The stage has to run on after the event before the dialog is looked up and its lines can be
 * read.
 */
async function open(param: unknown): Promise<UIGeneral_Rule> {
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param });
  await run(0.5);
  return dialogOf<UIGeneral_Rule>(stage.mgr, 'dialog_general_rule') as UIGeneral_Rule;
}

type Piece = { text: string; red: boolean; w: number };
/**
 * Reads a line back as its pieces in order. Only pure red (255, 0, 0) counts as red, matching the
 * colour written in the rule texts.
 */
const pieces = (line: Node): Piece[] =>
  line.children.map((c) => ({
    text: (c.getComponent(Label) as Label).string,
    red: c.color.r === 255 && c.color.g === 0 && c.color.b === 0,
    w: c.width,
  }));

describe('the rules dialog', () => {
  it.each(['cn', 'en', 'jp', 'tw'])('"dialRule" in %s shows exactly its 5 paragraphs, each starting a line', async (lang) => {
    I18nLookup.setLanguage(lang);
    expect(ruleParagraphs({ text: 'dialRule' })).toHaveLength(5);
    const d = await open({ text: 'dialRule' });
    const lines = d.layout_h?.children ?? [];
    // Wrapped lines begin with five spaces, so the lines without them are paragraph starts and
    // their number must equal the paragraph count. A line with no pieces would count as a start
    // too.
    const starts = lines.filter((l) => !pieces(l)[0]?.text.startsWith('     '));
    expect(starts).toHaveLength(5);
    expect(lines.map((l) => l.name)).toEqual(lines.map((_, i) => `line_${i + 1}`));
    // Every line keeps inside the width and the lines stack downwards.
    for (const l of lines) expect(pieces(l).reduce((s, p) => s + p.w, 0)).toBeLessThanOrEqual(RULE_WIDTH);
    // The y axis points up, so each line must have a smaller y than the one before it.
    for (let i = 1; i < lines.length; i++) expect(lines[i]!.y).toBeLessThan(lines[i - 1]!.y);
    expect(d.content?.getChildByName('rule')?.getComponent(Label)?.string).toBe(I18nLookup.i18ns('rule'));
  });

  it('a red span makes three pieces; a line over the width cut inside a red span goes on red after five spaces', async () => {
    // A made-up language gives texts of known length, so the expected cuts do not depend on the
    // real translations.
    addLanguage('xx', {
      rule: 'Rules',
      oneRule: ['Win <color=#ff0000>three</c> levels', `Go ${'a'.repeat(20)}<color=#ff0000>${'b'.repeat(30)}</c> end`],
    });
    I18nLookup.setLanguage('xx');
    const d = await open({ text: 'oneRule' });
    const lines = d.layout_h?.children ?? [];
    expect(pieces(lines[0]!).map((p) => [p.text, p.red])).toEqual([
      ['Win ', false],
      ['three', true],
      [' levels', false],
    ]);
    // 44 px at 0.6 a character: 31 characters fit in 820.
    const cut = pieces(lines[1]!);
    // 31 characters take 818.4 px and a 32nd would pass 820. "Go " and the 20 a's use 23 of them,
    // which leaves 8 for the red b's.
    expect(cut.map((p) => p.text)).toEqual([`Go ${'a'.repeat(20)}`, 'b'.repeat(8)]);
    const rest = pieces(lines[2]!);
    // The other 22 of the 30 b's follow the indent, and the piece stays red although the span was
    // opened on the line before.
    expect(rest[0]).toMatchObject({ text: `     ${'b'.repeat(22)}`, red: true });
    expect(rest[1]).toMatchObject({ text: ' end', red: false });
  });

  it('"TotalAdsRule" fills %1 to %5; an absent stem shows nothing', async () => {
    I18nLookup.setLanguage('en');
    const text = ruleParagraphs({ text: 'TotalAdsRule', arr: [3, 5, 8, '1.1', '1.7'] }).join('');
    expect(text).toContain('3, 5 and 8 times');
    expect(text).toContain('1.1');
    expect(text).toContain('1.7');
    // No placeholder may be left over once five arguments are given.
    expect(text).not.toMatch(/%[1-5]/);
    const d = await open({ text: 'noSuchRule' });
    expect(d.layout_h?.children).toHaveLength(0);
  });

  it('the rich-text form joins the paragraphs with line breaks and draws the red spans as colour', async () => {
    I18nLookup.setLanguage('en');
    const text = ruleRichText({ text: 'tournamentRule' });
    // Blank lines are dropped before counting, so only lines with text make up the minimum of
    // five.
    expect(text.split('\n').filter((l) => l !== '').length).toBeGreaterThanOrEqual(5);
    expect(text).toContain('<color=#ff0000>');
    // The rule texts close a red span with a short tag, which must not survive into the rich text.
    expect(text).not.toContain('</c>');
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule3', param: { text: 'TotalAdsRule', arr: [1, 2, 3, 'a', 'b'] } });
    await run(0.5);
    const d = dialogOf<UIGeneral_Rule3>(stage.mgr, 'dialog_general_rule3') as UIGeneral_Rule3;
    expect(d.labelText?.string).toContain('1, 2 and 3 times');
  });
});
