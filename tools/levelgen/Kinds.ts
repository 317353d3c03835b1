// The piece kinds the generator places, with what each needs from the board around it.
import { Rng } from './Rng.ts';

/** Cube tile of each colour 0 to 5 (yellow, red, blue, green, purple, orange). */
export const CUBE_TILES = [1, 2, 3, 4, 5, 21] as const;
/** The mirrors, yellow to orange: the first and the last tile. */
export const MIRROR_TILES = [151, 156] as const;
export const CUBE_GOALS = [
  'yellowCubeGoal',
  'redCubeGoal',
  'blueCubeGoal',
  'greenCubeGoal',
  'purpleCubeGoal',
  'orangeCubeGoal',
] as const;

/** The random-cell marker of drop group 1 in the grid. */
export const RANDOM_CELL = 90;

export type Placement =
  /** a piece that never falls: refill below it waits until it breaks, so it stays out of the top rows */
  | 'fixed'
  /** a piece that falls like a cube but cannot be tapped */
  | 'falls'
  /** collected when it reaches the bottom of its column */
  | 'toy'
  /** an overlay over a random cube that lets it fall and tap */
  | 'bubble'
  /** an overlay that holds its cube in place: placed like a fixed piece */
  | 'cage'
  /** a piece that stays until the level is won: only on the lowest cell of a column, nothing below waits */
  | 'bottom';

export interface Kind {
  key: string;
  placement: Placement;
  /** the level property that counts it, empty for a piece without a goal */
  goal: string;
  /** the goal of one tile when it differs by colour */
  goalOf?: (tile: number) => string;
  /** goal units one piece gives (blades, pins) */
  units: number;
  /** hits one piece takes before it is gone, for the moves estimate */
  hits: number;
  /** how a tap reaches it: any neighbour, only a group of its colour, only special pieces */
  reach: 'any' | 'colour' | 'special';
  /** a lone kind would make a level without a goal or too harsh: it only comes beside others */
  companion?: boolean;
  /** the level needs the drop layer "hat" that the piece changes into */
  hat?: boolean;
  /** moves a time bomb gives, by difficulty; the level file's object layer "group2" carries it */
  countdown?: (d: number, lesson: boolean) => number;
  /** two by two, standing in its upper left cell */
  big?: boolean;
  /** colours the level must have for the piece to be cleared */
  needColors?: number[];
  /** the tile id for a level of difficulty d (0 to 1) with these colours */
  tile(rng: Rng, colors: readonly number[], d: number): number;
}

const fixedTile = (id: number) => () => id;
const byColour = (ids: readonly number[]) => (rng: Rng, colors: readonly number[]) => ids[rng.pick(colors)];

/** Boxes of one to three hits, heavier as the levels get harder. */
function boxTile(rng: Rng, _c: readonly number[], d: number): number {
  const hits = Math.min(3, 1 + Math.floor(rng.next() * (1 + 2.2 * d)));
  return [34, 54, 55][hits - 1];
}

/** Coloured boxes: five rows of one to five hits per colour; one or two hits here. */
function colourBoxTile(rng: Rng, colors: readonly number[], d: number): number {
  const hits = rng.chance(0.3 + 0.5 * d) ? 2 : 1;
  return 121 + 5 * rng.pick(colors) + hits - 1;
}

type KindSpec = Omit<Kind, 'key' | 'units'> & Partial<Pick<Kind, 'units'>>;

/** Each kind under its key; a kind gives one goal unit a piece unless it says otherwise. */
const SPECS: Record<string, KindSpec> = {
  box: { placement: 'fixed', goal: 'boxGoal', hits: 2, reach: 'any', tile: boxTile },
  bubble: { placement: 'bubble', goal: 'bubbleGoal', hits: 1, reach: 'any', tile: fixedTile(37) },
  balloon: { placement: 'falls', goal: 'balloonGoal', hits: 1, reach: 'any', tile: fixedTile(35) },
  cage: { placement: 'cage', goal: 'cageGoal', hits: 1, reach: 'any', tile: fixedTile(242) },
  toy: { placement: 'toy', goal: 'sandwichGoal', hits: 3, reach: 'any', tile: fixedTile(61) },
  cballoon: {
    placement: 'falls',
    goal: 'cballonGoal',
    hits: 1,
    reach: 'colour',
    tile: byColour([9, 10, 11, 12, 13, 19]),
  },
  egg: { placement: 'falls', goal: 'eggGoal', hits: 2, reach: 'any', tile: fixedTile(15) },
  doll: { placement: 'fixed', goal: 'dollsGoal', hits: 3, reach: 'any', tile: fixedTile(14) },
  ice: { placement: 'fixed', goal: 'jellyGoal', hits: 1, reach: 'any', tile: fixedTile(56) },
  button: {
    placement: 'fixed',
    goal: 'fastenerGoal',
    hits: 1,
    reach: 'colour',
    tile: byColour([27, 28, 29, 30, 31, 32]),
  },
  biscuit: {
    placement: 'fixed',
    goal: 'cookiesGoal',
    hits: 2,
    reach: 'any',
    tile: (rng, _c, d) => (rng.chance(0.3 + 0.5 * d) ? 83 : 22),
  },
  colorbox: { placement: 'fixed', goal: 'colorbrickGoal', hits: 2, reach: 'colour', tile: colourBoxTile },
  vase: { placement: 'fixed', goal: 'vaseGoal', hits: 1, reach: 'any', tile: fixedTile(238) },
  pinwheel: {
    placement: 'fixed',
    goal: 'pinwheelGoal',
    units: 4,
    hits: 4,
    reach: 'colour',
    needColors: [0, 1, 2, 3],
    tile: fixedTile(76),
  },
  bulb: { placement: 'fixed', goal: 'bulbGoal', hits: 2, reach: 'any', tile: fixedTile(211) },
  owl: { placement: 'fixed', goal: 'owlGoal', hits: 4, reach: 'any', tile: fixedTile(241) },
  steel: { placement: 'fixed', goal: 'boxbrickGoal', hits: 1, reach: 'special', tile: fixedTile(215) },
  helicopter: { placement: 'fixed', goal: 'helicopterGoal', hits: 2, reach: 'any', tile: fixedTile(66) },
  sheep: { placement: 'falls', goal: 'sheepGoal', hits: 1, reach: 'special', tile: fixedTile(16) },
  penguin: { placement: 'fixed', goal: 'penguinGoal', hits: 2, reach: 'any', tile: fixedTile(243) },
  bowling: {
    placement: 'fixed',
    goal: 'bowlingGoal',
    units: 10,
    hits: 10,
    reach: 'any',
    big: true,
    tile: fixedTile(59),
  },
  tennis: { placement: 'toy', goal: 'tennisGoal', hits: 3, reach: 'any', tile: fixedTile(203) },
  sugar: { placement: 'fixed', goal: 'sugarGoal', hits: 2, reach: 'any', tile: fixedTile(246) },
  pokeball: { placement: 'fixed', goal: 'pokeballGoal', hits: 1, reach: 'any', tile: fixedTile(244) },
  chicken: { placement: 'toy', goal: 'circlechickenGoal', hits: 3, reach: 'any', tile: fixedTile(210) },
  mussel: { placement: 'fixed', goal: 'bangGoal', hits: 2, reach: 'any', tile: fixedTile(223) },
  light: { placement: 'fixed', goal: 'lightGoal', hits: 1, reach: 'any', tile: fixedTile(235) },
  mirror: {
    placement: 'falls',
    goal: 'mirrorGoal',
    goalOf: (tile) => `${CUBE_GOALS[tile - MIRROR_TILES[0]].replace('CubeGoal', '')}MirrorGoal`,
    hits: 1,
    reach: 'colour',
    // one colour a level, so that its goal is one count
    tile: (_rng, colors) => MIRROR_TILES[0] + colors[0],
  },
  card: {
    placement: 'fixed',
    goal: 'pokerGoal',
    hits: 1,
    reach: 'colour',
    hat: true,
    tile: byColour([102, 103, 104, 105, 106, 107]),
  },
  candy: {
    placement: 'bottom',
    goal: 'toastGoal',
    units: 4,
    hits: 4,
    reach: 'any',
    tile: (rng) => (rng.chance(0.5) ? 247 : 40),
  },
  nest: { placement: 'bottom', goal: 'beeGoal', units: 4, hits: 4, reach: 'any', tile: fixedTile(228) },
  timebomb: {
    placement: 'falls',
    goal: '',
    hits: 1,
    reach: 'colour',
    companion: true,
    countdown: (d, lesson) => (lesson ? 12 : 10 - Math.round(4 * d)),
    tile: byColour([48, 49, 50, 51, 52, 53]),
  },
};

export const KINDS: Record<string, Kind> = Object.fromEntries(
  Object.entries(SPECS).map(([key, spec]) => [key, { key, units: 1, ...spec }]),
);

/** The kind of every tile a kind places (boxes of every strength among them). */
export const KIND_OF_TILE: ReadonlyMap<number, string> = (() => {
  const m = new Map<number, string>([74, 75].map((t) => [t, 'box']));
  const rng = new Rng('kind tiles');
  for (const k of Object.values(KINDS))
    for (let i = 0; i <= 60; i++) for (let c = 0; c < 6; c++) m.set(k.tile(rng, [c], i / 60), k.key);
  return m;
})();
