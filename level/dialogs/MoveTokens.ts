// The flight of a move token to the moves counter, with the moves handed over at its end. Every way it
// can end (the counter's callback, no counter, a counter that never answers) hands the moves over once.
import type { Component } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import type { BoughtMoves } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { UIGameV2 } from '../UIGameV2';

/** A token that has not landed by then hands its moves over anyway. */
export const TOKEN_FALLBACK_S = 3;

interface MovesCounter {
  flyToStep?(from: Node | null, cb: () => void, caller?: unknown): void;
}

/**
 * Flies a token from `from` to the moves counter, then raises `EVENT_GAME_BUYED5STEP` with the payload
 * and runs `done`. Without a counter that can take the flight, the moves go over at once and, for moves
 * bought after a loss (`resumesLevel`), the level is told the counter has them (the counter would say so).
 */
export function flyMovesToCounter(
  owner: Component,
  from: Node | null,
  payload: BoughtMoves,
  done?: () => void,
  resumesLevel = true,
): void {
  let landed = false;
  const land = (counted: boolean) => {
    if (landed) return;
    landed = true;
    owner.unschedule(late);
    GameEvent.EVENT_GAME_BUYED5STEP(payload);
    if (counted && resumesLevel) GameEvent.EVENT_GAME_BUYED5STEPEND();
    done?.();
  };
  const late = () => {
    qor.error('flyMovesToCounter: the moves counter did not answer; the moves go over without it');
    land(true);
  };
  const bar = UIGameV2.instance()?.topbar as (Component & MovesCounter) | null | undefined;
  if (!bar?.flyToStep) {
    land(true);
    return;
  }
  owner.scheduleOnce(late, TOKEN_FALLBACK_S);
  bar.flyToStep(from, () => land(false));
}
