import { director } from '@engine/Director';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';

const TRIES = 4;
const RETRY_DELAY = 1;

/**
 * A module fetched on first use, as a file load is: up to four tries, 1 s apart; after the fourth
 * failure the disconnect dialog. The fetch is shared by every caller; a failed one is tried afresh
 * by the next call.
 */
export function lazyModule<T>(name: string, load: () => Promise<T>): () => Promise<T> {
  const attempt = (n: number): Promise<T> =>
    load().catch((err: unknown) => {
      if (n >= TRIES) {
        qor.error(`LazyModule ${name}: not loaded after ${TRIES} tries: ${String(err)}`);
        GameEvent.EVENT_SHOW_DISCONNET();
        throw err;
      }
      const owner = {};
      return new Promise<T>((resolve, reject) => {
        director.getScheduler().scheduleOnce(() => attempt(n + 1).then(resolve, reject), owner, RETRY_DELAY);
      });
    });
  return sharedFetch(() => attempt(1));
}

/** One fetch shared by every caller; a failed one is tried afresh by the next call. */
export function sharedFetch<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    });
    return pending;
  };
}
