// The start scene and level 1 in the Chinese and Japanese tables, chosen through the host page's
// configuration, and a switch of language while the start scene is open.
import '@i18n/all';
import { findText, type LanguageTable, languages } from '@i18n/index';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { baseUrl, holdRequests, labelText, openPage, screenshot, useBrowser } from './browser';
import { waitForLevel } from './levelPlay';

const shared = useBrowser();
const FAMILY: Record<string, string> = { cn: 'Noto Sans SC', jp: 'Noto Sans JP', tw: 'Noto Sans TC' };
const ADVICE = 'Canvas/content/note/copyright';

/** Every key path of a table, the texts a label would show if its lookup found nothing. */
function keyPaths(t: LanguageTable): Set<string> {
  const out = new Set<string>();
  for (const [k, v] of Object.entries(t)) {
    out.add(k);
    if (typeof v === 'object') for (const m of Object.keys(v)) out.add(`${k}.${m}`);
  }
  return out;
}
const ALL_KEYS = new Set(Object.values(languages).flatMap((t) => [...keyPaths(t)]));

/** The texts of every label and rich text of the running scene that is on screen. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const kit = (window as any).__kit;
    const out: string[] = [];
    const walk = (n: any) => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components ?? []) if (typeof c.string === 'string' && c.string) out.push(c.string);
      for (const ch of n.children ?? []) walk(ch);
    };
    walk(kit.director.getScene());
    return out;
  });
}

const fontIn = (page: Page, family: string) =>
  page.evaluate(
    (f) =>
      document.fonts.check(`40px "${f}"`, '中文') &&
      [...document.fonts].some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded'),
    family,
  );

async function noKeyPaths(page: Page): Promise<void> {
  const texts = await shownTexts(page);
  expect(texts.length).toBeGreaterThan(0);
  // "level", "lang" and the like are English words too: only a label that shows a dotted path, or
  // a key while a language other than en is current, is a key shown in place of its text
  expect(texts.filter((t) => ALL_KEYS.has(t) && (t.includes('.') || /^[a-z_]+$/.test(t)))).toEqual([]);
}

test.each(['cn', 'jp', 'tw'])(
  '%s chosen by the host page: the start scene and level 1 in its texts and font',
  async (code) => {
    const { page } = await openPage(shared.browser, 'about:blank');
    await page.addInitScript((lang) => {
      (window as any).game_config = { Lang: lang };
    }, code);
    const release = await holdRequests(page, '**/textures/bigmap/bkg3.png');
    await page.goto(baseUrl());
    await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
    const table = languages[code] as LanguageTable;
    await expect.poll(() => labelText(page, ADVICE), { timeout: 15_000 }).toBe(findText(table, 'advice'));
    await expect.poll(() => fontIn(page, FAMILY[code] as string), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => labelText(page, 'Canvas/content/ver'), { timeout: 15_000 })
      .toContain(findText(table, 'setting.ver')?.trim());
    await noKeyPaths(page);
    await screenshot(page, `languages-${code}-start`);
    release();
    await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 30_000 });
    await waitForLevel(page, 1);
    await expect
      .poll(async () => (await shownTexts(page)).some((t) => /[\u3040-\u30ff\u4e00-\u9fff]/.test(t)), {
        timeout: 15_000,
      })
      .toBe(true);
    await noKeyPaths(page);
    await screenshot(page, `languages-${code}-level1`);
  },
);

test('a switch from en to jp while the start scene is open refreshes its labels and brings the Japanese font', async () => {
  const { page } = await openPage(shared.browser, 'about:blank');
  const release = await holdRequests(page, '**/textures/bigmap/bkg3.png');
  await page.goto(baseUrl());
  await page.waitForSelector('#game[data-scene="debug_wait_h5"]');
  const en = languages.en as LanguageTable;
  const jp = languages.jp as LanguageTable;
  await expect.poll(() => labelText(page, ADVICE), { timeout: 15_000 }).toBe(findText(en, 'advice'));
  expect(await fontIn(page, 'Noto Sans JP')).toBe(false);
  await page.evaluate(() => (window as any).__kit.setLanguage('jp'));
  await expect.poll(() => labelText(page, ADVICE), { timeout: 15_000 }).toBe(findText(jp, 'advice'));
  await expect.poll(() => fontIn(page, 'Noto Sans JP'), { timeout: 15_000 }).toBe(true);
  expect(await labelText(page, 'Canvas/content/ver')).toMatch(/^バージョン: \d/);
  await noKeyPaths(page);
  await screenshot(page, 'languages-switch-jp');
  release();
  await page.waitForSelector('#game[data-scene="game_v2"]', { timeout: 30_000 });
});
