/*
 * Checks how lazyModule shares a fetch and repeats a failed one. The mocked load settles in real
 * time while the retry delay runs on the director's clock, so the tests alternate flush, which
 * lets a rejection reach the scheduler, with director.advance, which makes the retry due.
 */
import { director } from '@engine/Director';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../core/GameEvent';
import { lazyModule } from './LazyModule';

const owner = {};
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lazyModule', () => {
  let disconnects = 0;
  beforeEach(() => {
    director.reset();
    disconnects = 0;
    GameEvent.on('EVENT_SHOW_DISCONNET', () => void disconnects++, owner);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    GameEvent.off(owner);
    vi.restoreAllMocks();
  });

  it('fetches once for every caller, and tries a failed fetch again 1 s later', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: 1 });
    const get = lazyModule('m', load);
    const a = get();
    const b = get();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // 0.9 s stays short of the 1 s delay; the next 0.2 s brings it to 1.1 s and starts the second
    // load.
    director.advance(0.9);
    expect(load).toHaveBeenCalledTimes(1);
    director.advance(0.2);
    expect(await a).toEqual({ ok: 1 });
    expect(await b).toEqual({ ok: 1 });
    expect(await get()).toEqual({ ok: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(disconnects).toBe(0);
  });

  it('shows the disconnect dialog after the fourth failure; the next call starts afresh', async () => {
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    const get = lazyModule('m', load);
    const failed = get().then(
      () => false,
      () => true,
    );
    // Load 1 ran inside get(). The first three passes start loads 2 to 4, and the flush of the
    // last pass lets the fourth failure through.
    for (let i = 0; i < 4; i++) {
      await flush();
      director.advance(1.05);
    }
    expect(await failed).toBe(true);
    expect(load).toHaveBeenCalledTimes(4);
    expect(disconnects).toBe(1);
    load.mockResolvedValue('in');
    expect(await get()).toBe('in');
  });
});
