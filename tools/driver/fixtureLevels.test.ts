import { fixtureLevel, loadFixtureTables } from '@board/fixtures/fixtureTables';
import { playLevel } from './Bot';
import { silentLog } from './LevelDriver';

beforeAll(loadFixtureTables);

describe.each([1, 2, 3])('the test level %i', (id) => {
  it('is played by the bot to its end', () => {
    const errors: string[] = [];
    const log = { ...silentLog, error: (m: string) => void errors.push(m) };
    const states = new Set<number>();
    for (let seed = 1; seed <= 60; seed++) {
      const game = playLevel(fixtureLevel(id), seed, { log });
      expect(game.stuck).toBe(false);
      states.add(game.state);
    }
    expect([...states].every((s) => [1, 2, 3].includes(s))).toBe(true);
    // The test levels carry faults on purpose, reported at setup, and their small tile table lacks most
    // products (a group of nine finds no magic cube row); play itself reports nothing else.
    const known = ['GameMapV2 __init', 'RandTile', 'onChgTo not tile def'];
    expect(errors.filter((e) => !known.some((k) => e.startsWith(k)))).toEqual([]);
  });
});
