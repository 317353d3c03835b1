// Seeded bot games hashed answer by answer: a change inside the rules or the driver must leave
// every digest as recorded. GOLDEN_WRITE=1 records them afresh (only after a deliberate change of
// what the rules answer).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import recorded from './golden/digests.json';
import type { GoldenSet } from './goldenGames';

const sets: GoldenSet[] = ['fixture', 'obstacles', 'shipped'];
const fresh: Record<string, Record<string, string>> = {};

describe.each(sets)('the %s games', (set) => {
  it('answer as recorded', async () => {
    // Each set loads its own tables into the table cache: a fresh module graph for each.
    vi.resetModules();
    const { goldenDigests } = await import('./goldenGames');
    const digests = goldenDigests(set);
    fresh[set] = digests;
    if (!process.env.GOLDEN_WRITE) expect(digests).toEqual((recorded as Record<string, unknown>)[set]);
  }, 120_000);
});

afterAll(() => {
  if (process.env.GOLDEN_WRITE)
    writeFileSync(join(__dirname, 'golden', 'digests.json'), `${JSON.stringify(fresh, null, 2)}\n`);
});
