import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test('the built page boots without script errors', async () => {
  const { page, errors } = await openPage(browser);
  await page.waitForSelector('#game[data-booted="1"]');
  await screenshot(page, 'boot');
  expect(errors).toEqual([]);
});
