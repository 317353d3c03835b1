/*
 * Checks the waiting side of the view registry: a waiter stays pending until its class is
 * registered, and one that asks afterwards settles just as quickly.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '@engine/Component';
import { componentViewIn, registerComponentView } from './ViewRegistry';

describe('componentViewIn', () => {
  it('settles in the turn the view is registered, and at once for one already in', async () => {
    class Drawn extends Component {}
    const seen: string[] = [];
    void componentViewIn(Drawn).then(() => seen.push('first'));
    await Promise.resolve();
    expect(seen).toEqual([]);
    // Nothing here draws, so the factory is not called and an empty object will do.
    registerComponentView(Drawn, () => ({}) as never);
    // Settled by the registration itself: a microtask later, no task in between.
    await Promise.resolve();
    expect(seen).toEqual(['first']);
    void componentViewIn(Drawn).then(() => seen.push('again'));
    await Promise.resolve();
    expect(seen).toEqual(['first', 'again']);
  });
});
