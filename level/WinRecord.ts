// A won level's progress and reward, booked the moment the level is won: a page left during the
// win's show keeps them. The bonus that follows may only raise what was booked.
import { levelMeta } from './LevelMeta';

interface Booking {
  stars: number;
  gold: number;
}

let booked: Booking | null = null;

export const WinRecord = {
  /** A new level starts: nothing of it is booked yet. */
  reset(): void {
    booked = null;
  },

  /** The level is won with these stars: its progress is written at once, once per level. */
  win(stars: number, movesRatio: number, gold: (stars: number) => number): void {
    if (booked) return;
    booked = { stars, gold: 0 };
    levelMeta.levelup(stars, movesRatio);
    WinRecord.payGold(stars, gold);
    levelMeta.saveTick();
  },

  /** The stars after the bonus: those above the booked ones are added; fewer change nothing. */
  raise(stars: number, movesRatio: number, gold: (stars: number) => number): void {
    if (!booked) {
      WinRecord.win(stars, movesRatio, gold);
      return;
    }
    if (stars > booked.stars) levelMeta.addStar(stars - booked.stars);
    booked.stars = Math.max(booked.stars, stars);
  },

  /**
   * The gold of the stars reached, as a total: what is not yet paid is paid now. Without a booking
   * (a result shown on its own) the whole reward is paid.
   */
  payGold(stars: number, gold: (stars: number) => number): number {
    const due = gold(stars);
    const paid = booked?.gold ?? 0;
    if (due > paid) levelMeta.addGold(due - paid);
    if (booked) booked.gold = Math.max(paid, due);
    return Math.max(paid, due);
  },
};
