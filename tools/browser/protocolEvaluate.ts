import type { CDPSession, Page } from 'playwright-core';

/**
 * The page, with `evaluate` sent as the browser protocol's own evaluate. Playwright's evaluate first
 * installs its helper script in the page's world (about 0.1 MB of the page's heap with its compiled
 * code, for the rest of the page's life); a heap reading taken through this page counts the game alone.
 * The function goes in as its source and its argument as JSON, so both must stand on their own.
 */
export async function withProtocolEvaluate(page: Page): Promise<Page> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const evaluate = async (fn: unknown, arg?: unknown): Promise<unknown> => {
    const call = arg === undefined ? '' : JSON.stringify(arg);
    const expression = typeof fn === 'function' ? `(${fn.toString()})(${call})` : String(fn);
    const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (r.exceptionDetails) {
      const why = r.exceptionDetails.exception?.description ?? r.exceptionDetails.text;
      throw new Error(`evaluate failed in the page: ${why}`);
    }
    return r.result.value;
  };
  page.once('close', () => void cdp.detach().catch(() => {}));
  return new Proxy(page, {
    get(target, key) {
      if (key === 'evaluate') return evaluate;
      const v = Reflect.get(target, key, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}
