/*
 * Drives the sender with a fake host that notes which fall started and when, using a hand-stepped
 * clock. The entry argument is ignored and the command string serves as the label to compare. Gids
 * and columns are chosen per test to show the spacing within a column, the sharing of one waiting
 * entry and the handling of removed pieces.
 */
import { GameCommon as C } from '@board/GameCommon';
import { UICubeSender } from './UICubeSender';

const DT = 1 / 60;

function sender() {
  const started: { gid: string; t: number }[] = [];
  let t = 0;
  const s = new UICubeSender<string, string>({ doDownCube: (_e, com) => void started.push({ gid: com, t }) });
  // Steps whole frames: 0.4 s is 24 updates. The clock moves before the update, so a fall carries
  // the end time of its frame.
  const run = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds / DT); i++) {
      t += DT;
      s.update(DT);
    }
  };
  const frame = () => {
    t += DT;
    s.update(DT);
  };
  return { s, started, run, frame, now: () => t };
}

describe('UICubeSender', () => {
  it('releases one column a fixed interval apart, on frame boundaries, and columns on their own', () => {
    const { s, started, run, frame } = sender();
    s.push('e', 'a', 1, 2);
    s.push('e', 'b', 2, 2);
    s.push('e', 'c', 3, 2);
    s.push('e', 'x', 4, 5);
    frame();
    expect(started.map((x) => x.gid)).toEqual(['a', 'x']);
    run(0.4);
    expect(started.map((x) => x.gid)).toEqual(['a', 'x', 'b', 'c']);
    // The gap skips `x`, which left from column 5.
    const [a, , b, c] = started;
    expect(b.t - a.t).toBeGreaterThanOrEqual(C.CUBE_DOWN_SEND_TM);
    expect(b.t - a.t).toBeLessThan(C.CUBE_DOWN_SEND_TM + DT);
    // The small tolerance absorbs rounding from summing frame times.
    expect(c.t - b.t).toBeGreaterThanOrEqual(C.CUBE_DOWN_SEND_TM - 1e-9);
    // a column that emptied long ago releases its next piece in the frame it is queued
    run(2);
    s.push('e', 'd', 5, 2);
    frame();
    expect(started.at(-1)?.gid).toBe('d');
  });

  it('starts two falls of one waiting piece together, in the order they came', () => {
    const { s, started, frame } = sender();
    s.push('e', 'first', 1, 0);
    s.push('e', 'blocker', 2, 0);
    s.push('e', 'second-a', 3, 0);
    s.push('e', 'second-b', 3, 4); // the mapped column wins
    frame();
    // Had `second-b` been queued in column 4, it would have started in the first frame.
    frame();
    expect(started.map((x) => x.gid)).toEqual(['first']);
    expect(s.find(3)).toBe(true);
  });

  it('hands the falls of a destroyed waiting piece to the callback and keeps the order of the rest', () => {
    const { s, started, run } = sender();
    s.push('e', 'a', 1, 3);
    s.push('e', 'b', 2, 3);
    s.push('e', 'c', 3, 3);
    s.push('e', 'd', 4, 3);
    const dropped: string[] = [];
    expect(s.remove(2, (f) => void dropped.push(f.com))).toBe(true);
    expect(dropped).toEqual(['b']);
    expect(s.find(2)).toBe(false);
    expect(s.remove(2)).toBe(false);
    run(0.5);
    expect(started.map((x) => x.gid)).toEqual(['a', 'c', 'd']);
    // a released piece is no longer found
    expect(s.find(1)).toBe(false);
  });

  it('starts a fall for a column outside the queue at once instead of losing it', () => {
    const { s, started } = sender();
    // Columns run from 0 to 8, so 9 is the first one outside.
    s.push('e', 'wide', 1, 9);
    expect(started.map((x) => x.gid)).toEqual(['wide']);
    expect(s.find(1)).toBe(false);
  });
});
