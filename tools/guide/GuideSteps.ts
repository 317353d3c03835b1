// The tutorial steps of the item table: the in-level lessons of season 0 and the lobby chains.
// The first lessons point at cells their hand-set boards prepare; an obstacle lesson lifts the cells
// where its level file puts the new piece. `npx tsx tools/guide/build.ts` writes them into item_def.
import { LESSONS } from '../levelgen/Curve.ts';

export interface StepRow {
  id: number;
  info: string;
  exdt: string;
  next: number;
}

/** A level as the steps read it: size and the tile of every cell, top row first as in the file. */
export interface BoardView {
  width: number;
  height: number;
  /** tile ids per cell by grid code (10 x + y, y from the bottom); holes are left out */
  tiles: Map<number, number[]>;
}

/** Tiles that are no lesson's piece: cubes, the random cell, the hole. */
const PLAIN = new Set([0, 1, 2, 3, 4, 5, 21, 90]);
/** Most cells one obstacle lesson lifts. */
const MAX_LIFT = 8;
/** The message box of an obstacle lesson, under the board (over the dimmed bottom bar on short screens). */
const BOX_BELOW = '[0,-700]';

const code = (x: number, y: number): number => 10 * x + y;
const list = (codes: readonly number[]): string => `[${codes.join(',')}]`;

/** The hand-set lessons: plain taps, the three special pieces, combinations, the first booster. */
const FIRST_LESSONS: readonly StepRow[] = [
  { id: 10000, info: 'jump=1', exdt: 'pos=02;txt=10000;c=1', next: 10001 },
  { id: 10001, info: 'grids=[22,23];finger=22', exdt: 'pos=07;txt=10001', next: 10002 },
  { id: 10002, info: 'target=1;arrows=[07,15,0]', exdt: 'pos=03;txt=10002;c=1', next: 0 },
  { id: 10020, info: 'grids=[23,33,24,34,35];finger=33;jump=1;can=33;gridbk=1', exdt: 'pos=07;txt=10020', next: 10021 },
  { id: 10021, info: 'lines=[3];finger=33;can=33', exdt: 'pos=05;txt=10021;h=200;c=1', next: 10022 },
  { id: 10022, info: 'no=1', exdt: 'p=0;txt1=10022;txt2=10023;maskNext=1', next: 0 },
  // the TNT is made on the lowest cell of the group, so it does not fall after the tap
  {
    id: 10030,
    info: 'grids=[24,34,44,23,33,43,32];finger=32;jump=1;can=32;gridbk=1',
    exdt: 'pos=05;txt=10030',
    next: 10031,
  },
  { id: 10031, info: 'grids=[32];finger=32;can=32;gridbk=1', exdt: 'pos=05;txt=10031', next: 10032 },
  { id: 10032, info: 'no=1', exdt: 'p=1;txt1=10032;txt2=10033;maskNext=1', next: 0 },
  // the picture comes before the magic cube is fired: its blast may already win the level
  {
    id: 10040,
    info: 'grids=[22,32,42,23,33,43,24,34,44];finger=32;jump=1;can=32;gridbk=1',
    exdt: 'pos=06;txt=10040',
    next: 10041,
  },
  { id: 10041, info: 'no=1', exdt: 'p=2;txt1=10042;txt2=10043;maskNext=1', next: 10042 },
  { id: 10042, info: 'grids=[32];finger=32;can=32;gridbk=1', exdt: 'pos=06;txt=10041', next: 0 },
  { id: 10050, info: 'grids=[33,43];finger=33;jump=1;can=33;gridbk=1', exdt: 'pos=05;txt=10050', next: 10051 },
  { id: 10051, info: 'no=1', exdt: 'p=3;txt1=10051;txt2=10052;maskNext=1', next: 0 },
  { id: 10060, info: 'grids=[34,44];finger=34;can=34;gridbk=1', exdt: 'pos=06;txt=10060', next: 0 },
  { id: 10070, info: 'grids=[33,43];finger=43;can=43;gridbk=1', exdt: 'pos=05;txt=10070', next: 0 },
  { id: 10080, info: 'arrows=[20,-5,-120,2];uitem=1;can=99', exdt: 'pos=11;txt=10081', next: 10082 },
  { id: 10082, info: 'grids=[30,31];can=30;finger=30;gridbk=1', exdt: 'pos=12;txt=10082', next: 0 },
];

/** The toys' lesson goes on with the bottom row, where they are collected. */
const TOY_TAIL: readonly StepRow[] = [
  { id: 10201, info: 'lines=[0];can=99;arrows=[30,0,-110,2]', exdt: `p2=${BOX_BELOW};txt=10201;c=1`, next: 0 },
];

/** The cells of a board holding a piece that is no cube, bottom row first, left to right. */
export function lessonCells(board: BoardView): number[] {
  const out: number[] = [];
  for (let y = 0; y < board.height; y++)
    for (let x = 0; x < board.width; x++) {
      const tiles = board.tiles.get(code(x, y)) ?? [];
      if (tiles.some((t) => !PLAIN.has(t))) out.push(code(x, y));
    }
  return out;
}

/** One step showing a level's new piece: lifted with a glow, the goal panel beside, no cell tap passes. */
export function obstacleStep(id: number, board: BoardView, next = 0): StepRow {
  const cells = lessonCells(board).slice(0, MAX_LIFT);
  const info = ['can=99', 'gridbk=1', 'target=1'];
  if (cells.length) {
    info.unshift(`grids=${list(cells)}`);
    // the arrow stands above the first piece and points down at it
    info.push(`arrows=[${String(cells[0]).padStart(2, '0')},0,100,2]`);
  }
  return { id, info: info.join(';'), exdt: `p2=${BOX_BELOW};txt=${id};c=1`, next };
}

/** Every in-level step for the lessons, from the boards of their levels. */
export function levelSteps(boardOf: (level: number) => BoardView): StepRow[] {
  const rows: StepRow[] = [...FIRST_LESSONS];
  const known = new Set(rows.map((r) => r.id));
  for (const lesson of LESSONS) {
    if (known.has(lesson.guide)) continue;
    const next = lesson.teaches === 'toy' ? 10201 : 0;
    rows.push(obstacleStep(lesson.guide, boardOf(lesson.level), next));
    if (next) rows.push(...TOY_TAIL);
  }
  return rows;
}

/**
 * The lobby chains. Their finger and highlight numbers name entries of each screen's tutorial anchor;
 * a chain whose screen or target is not there ends with a logged line.
 */
export const LOBBY_STEPS: readonly StepRow[] = [
  { id: 11330, info: 'achieve=8;once=8;oDialog=!dialog_achieve', exdt: '', next: 11331 },
  { id: 11331, info: 'finger=1;clickToNext=1;force=1;txt=11331', exdt: '', next: 11332 },
  { id: 11332, info: 'lDialog=!dialog_achieve_notice;finger=1;clickToNext=1;onceEnd=8', exdt: '', next: 11333 },
  { id: 11333, info: 'unbk=1;funcIcon=1;toNode=!btn_achievement;force=1', exdt: '', next: 11334 },
  { id: 11334, info: 'nDialog=!UIMainV2;finger=1;txt=11334;c=1', exdt: '', next: 0 },
  { id: 11340, info: 'lev=3;once=6;nDialog=!UIMainV2;onceEnd=6', exdt: '', next: 11341 },
  {
    id: 11341,
    info: 'nDialog=!UIMainV2;finger=1;clickToNext=1;force=1;insteadArrows=[0,0,2]',
    exdt: 'txt=11341;c=1',
    next: 0,
  },
  {
    id: 11342,
    info: 'lastGuideId=11511;share=10;nDialog=!UIMainV2;finger=2;clickToNext=1;txt=11342',
    exdt: '',
    next: 0,
  },
  { id: 11343, info: 'lastGuideId=11411;share=10', exdt: '', next: 0 },
  { id: 11350, info: 'lev=8;once=0;lDialog=!dialog_gateEntrance;justGift=[9,10,11];onceEnd=0', exdt: '', next: 11351 },
  { id: 11351, info: 'finger=1;clickToNext=1;txt=11351', exdt: '', next: 0 },
  { id: 11360, info: 'lev=11;once=1;gift=[1];giftTxt=11360;finger=1;clickToNext=1;onceEnd=1', exdt: '', next: 0 },
  { id: 11370, info: 'lev=15;once=2;gift=[2];giftTxt=11370;finger=1;clickToNext=1;onceEnd=2', exdt: '', next: 11371 },
  { id: 11371, info: 'oDialog=!dialog_gateEntrance;new=1;finger=1;clickToNext=1;txt=11371', exdt: '', next: 0 },
  { id: 11380, info: 'lev=25;once=3;gift=[3];giftTxt=11380;finger=1;clickToNext=1;onceEnd=3', exdt: '', next: 11371 },
  { id: 11390, info: 'lev=39;once=4;gift=[4];giftTxt=11390;finger=1;clickToNext=1;onceEnd=4', exdt: '', next: 11371 },
  { id: 11400, info: 'lev=45;once=5;gift=[5];giftTxt=11400;finger=1;clickToNext=1;onceEnd=5', exdt: '', next: 11371 },
  { id: 11410, info: 'lev=10;once=7;nDialog=!UIMainV2;finger=3;clickToNext=1;txt=11410', exdt: '', next: 11411 },
  { id: 11411, info: 'oDialog=!dialog_get_item;onceEnd=7;finger=1;txt=11411', exdt: '', next: 0 },
  { id: 11450, info: 'lev=2;lDialog=!dialog_gateEntrance;finger=1;clickToNext=1;txt=11450', exdt: '', next: 0 },
  { id: 11451, info: 'lev=2;nDialog=!dialog_gateEntrance;finger=1;clickToNext=1;txt=11450', exdt: '', next: 0 },
  {
    id: 11460,
    info: 'lev=21;once=9;nDialog=!UIMainV2;finger=4;clickToNext=1;txt=11460;onceEnd=9',
    exdt: '',
    next: 11461,
  },
  {
    id: 11461,
    info: 'lDialog=!dialog_club;callScript=!UIChoosePages;callFunc=!select;callParam=[1];highLight=[1];txt=11461;c=1',
    exdt: '',
    next: 0,
  },
  { id: 11470, info: 'lev=14;sign=!s1;once=10;oDialog=!dialog_seven_sign', exdt: '', next: 11471 },
  { id: 11471, info: 'finger=1;clickToNext=1;onceEnd=10;txt=11471', exdt: '', next: 11472 },
  { id: 11472, info: 'lDialog=!dialog_get_item;finger=1;clickToNext=1', exdt: '', next: 11473 },
  { id: 11473, info: 'unbk=1;funcIcon=2;toNode=!seven_days;force=1', exdt: '', next: 0 },
  { id: 11480, info: 'lev=91;once=11;unbk=1;funcIcon=3;toNode=!btn_assault;force=1;onceEnd=11', exdt: '', next: 11481 },
  { id: 11481, info: 'oDialog=!dialog_assault;finger=1;clickToNext=1;txt=11481', exdt: '', next: 0 },
  {
    id: 11490,
    info: 'lev=30;once=12;unbk=1;funcIcon=4;toNode=!btn_tournament;force=1;onceEnd=12',
    exdt: '',
    next: 11491,
  },
  { id: 11491, info: 'oDialog=!dialog_active_open;finger=1;clickToNext=1;txt=11491', exdt: '', next: 0 },
  { id: 11500, info: 'lev=2;sign=!s1;once=10;oDialog=!dialog_seven_sign', exdt: '', next: 11471 },
  { id: 11501, info: 'lev=2;new=1;oDialog=!dialog_gateEntrance', exdt: '', next: 11502 },
  { id: 11502, info: 'finger=1;clickToNext=1;txt=11502', exdt: '', next: 0 },
  {
    id: 11510,
    info: 'lev=7;once=13;nDialog=!UIMainV2;finger=5;clickToNext=1;txt=11510;onceEnd=13',
    exdt: '',
    next: 11511,
  },
  { id: 11511, info: 'oDialog=!dialog_get_item;finger=1;txt=11511', exdt: '', next: 0 },
  { id: 11610, info: 'oDialog=!dialog_taskChallenge', exdt: '', next: 11611 },
  { id: 11611, info: 'highLight=[1,2];txt=11611;c=1', exdt: '', next: 0 },
  { id: 11710, info: 'lev=8;once=0;lDialog=!dialog_gateEntrance;justGift=[11];onceEnd=0', exdt: '', next: 11351 },
  { id: 11810, info: 'lev=8;once=0;lDialog=!dialog_gateEntrance;justGift=[10];onceEnd=0', exdt: '', next: 11351 },
];

/** The item-table row of a step: the tutorial fields, the item fields empty. */
export function itemRow(s: StepRow): Record<string, unknown> {
  return {
    id: s.id,
    name: `guide ${s.id}`,
    info: s.info,
    icon: 0,
    money: 0,
    silver: 0,
    rmb: 0,
    bigicon: 0,
    use_effect_id: 0,
    agent: 0,
    id_name: '',
    exdt: s.exdt,
    next: s.next,
    useItems: '',
  };
}
