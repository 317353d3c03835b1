import { audio } from '@engine/Audio';
import { director } from '@engine/Director';
import { qor } from '../core/qor';

type Hook = () => void;

const before: Hook[] = [];
let restarter: Hook = () => {
  // Without a page to reload, the start scene runs afresh in this process.
  director.loadScene('debug_wait_h5');
};

/** Stops all audio and restarts the engine; what must not be lost is written first. */
export const GameRestart = {
  /** Runs before every restart, in order; a failing hook does not stop the others or the restart. */
  onBeforeRestart(fn: Hook): void {
    if (!before.includes(fn)) before.push(fn);
  },

  /** How the engine restarts (a page reload in the browser). */
  setRestarter(fn: Hook): void {
    restarter = fn;
  },

  restart(): void {
    qor.log('GameRestart restart');
    for (const fn of before) {
      try {
        fn();
      } catch (err) {
        qor.error(`GameRestart: a hook before the restart failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    audio.stopAllEffects();
    audio.stopMusic();
    restarter();
  },

  /** Test support. */
  reset(): void {
    before.length = 0;
    restarter = () => {
      director.loadScene('debug_wait_h5');
    };
  },
};
