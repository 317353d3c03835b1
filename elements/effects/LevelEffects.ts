// Binds the effects to the running level controller and registers every effect prefab; the level
// layer imports this once.
import { componentClassByName } from '@engine/Component';
import { UIGameV2 } from '@level/UIGameV2';
import './EffectKinds';
import { type EffectLevel, setEffectLevel } from './EffectLevel';

type Game = NonNullable<ReturnType<typeof UIGameV2.instance>>;

/**
 * Instance members go to the `g` captured here while the lock, down and missile calls go to the
 * class's statics, so an adapter is valid only for the controller it was built with.
 */
function adapter(g: Game): EffectLevel {
  return {
    effectLock: (label) => UIGameV2.effectLock(label),
    effectUnlock: (key) => UIGameV2.effectUnlock(key),
    lockDown: (label) => UIGameV2.lockDown(label),
    unlockDown: (key) => UIGameV2.unlockDown(key),
    downStop: (on) => UIGameV2.downStop(on),
    isDowning: () => UIGameV2.isDowning(),
    addMissileCount: (d) => UIGameV2.addMissileCount(d),
    // A getter, so each access reads the controller's current map instead of one copied when the
    // adapter was built; a missing map reads as null.
    get gameMap() {
      return (g.gameMap as unknown as EffectLevel['gameMap']) ?? null;
    },
    get xcount() {
      return g.xcount;
    },
    get ycount() {
      return g.ycount;
    },
    checkCube: (view) => g.checkCube(view as never),
    activeCube: (view, system, parent) => g.activeCube(view as never, system, parent as never),
    doMakeDown: (entry, noEnd) => g.doMakeDown(entry as never, noEnd),
    moveOn: (entry, command) => g.moveOn(entry, command),
    finishCommand: (entry, command) => g.finishCommand(entry, command),
    // Looks the class up by name at call time, and a gap anywhere in the chain gives null. The
    // result may be an object with a `node`, which is unwrapped, or is passed on as it is.
    boosterIcon: (item) => {
      const cls = componentClassByName('UIGameUseItem') as unknown as {
        instance?: () => { getIcon?: (i: number) => unknown } | null;
      } | null;
      const icon = cls?.instance?.()?.getIcon?.(item) as { node?: unknown } | null | undefined;
      return ((icon && 'node' in icon ? icon.node : icon) as never) ?? null;
    },
  };
}

let cached: { game: Game; level: EffectLevel } | null = null;

// Asks for the controller on every call and rebuilds the adapter only when the instance has
// changed, so one level keeps one adapter object.
setEffectLevel(() => {
  const g = UIGameV2.instance();
  if (!g) return null;
  if (cached?.game !== g) cached = { game: g, level: adapter(g) };
  return cached.level;
});
