import type { AwardList } from '@framework/utils/KVPair';

/** Speed in pixels per millisecond that crosses one cell in `t` seconds. */
function caleDownSpeed(t: number): number {
  return CUBE_SIZE / (1000 * t);
}

/** Distance in pixels after `t` ms from speed `v` under acceleration `a`; a non-positive `a` adds nothing. */
function calcDown(t: number, v: number, a: number): number {
  let d = t * v;
  if (a > 0) d += (a * t * t) / 2;
  return d;
}

const CUBE_SIZE = 112;
const CUBE_DROP_TIME = 0.56;
const CUBE_DOWN_GRID = 0.085;
const CUBE_DOWN_NEW_GRID = 0.085;
const CUBE_DOWN_NEW_GRID_A = 0.025;
const CUBE_DOWN_SPEED_ADDTM = 0.3;
const CUBE_DOWN_SPEED_ADD_TM = 1000 * CUBE_DOWN_SPEED_ADDTM;
const CUBE_DOWN_NEW_SPEED = caleDownSpeed(CUBE_DOWN_NEW_GRID);
const CUBE_DOWN_SPEED_ADD = CUBE_DOWN_NEW_GRID_A / CUBE_DOWN_SPEED_ADD_TM;
const MAIN_PAGE_SCROLL_TIME = 0.25;

export interface BadgeRow {
  /** Resource id of the badge picture. */
  c: number;
  /** Outline colour of the badge label. */
  l: string;
}

const BADGE_OUTLINE: Record<number, string> = {
  60000: '#c47313',
  60001: '#9947c8',
  60002: '#157fab',
  60003: '#d1611e',
  60004: '#cc4740',
  60005: '#d36311',
  60006: '#289b4d',
};

function buildBadges(): BadgeRow[] {
  const ids: number[] = [60000];
  const cycleA = [60004, 60003, 60006, 60005, 60002, 60001];
  const cycleB = [60004, 60006, 60005, 60002, 60001];
  for (let i = 0; i < 3; i++) ids.push(...cycleA);
  for (let i = 0; i < 2; i++) ids.push(...cycleB);
  ids.push(60004, 60002, 60004, 60002, 60004, 60002);
  return ids.map((c) => ({ c, l: BADGE_OUTLINE[c] ?? '' }));
}

function buildBadgesEn(): Record<number, { c: number }> {
  const order = [60004, 60001, 60002, 60003, 60005, 60006];
  const rows: Record<number, { c: number }> = {};
  for (let k = 1; k <= 36; k++) rows[k] = { c: order[(k - 1) % 6] as number };
  return rows;
}

export interface Buy5StepRow {
  gold: number;
  item?: Record<string, number>;
}

/** The shared table of game constants. Only `gameMapScale` is written at run time (by the board view). */
export const GameCommon = {
  // Board command codes.
  com_destroy: 1,
  com_down: 2,
  com_create: 3,
  com_useitem: 4,
  com_chgto: 5,
  com_moveto: 6,
  com_clear: 7,
  com_chglist: 8,
  com_merge: 9,
  com_useditem: 10,
  com_sorce: 11,
  com_dtchg: 12,
  com_uitem: 13,
  com_evaluate: 14,
  com_transfer: 15,
  com_activeprop: 16,
  com_vertical: 17,
  com_conveyor: 18,
  com_realign: 19,
  com_rotoroff: 20,
  com_balance: 21,
  com_tips: 22,
  com_undo: 23,
  com_wait: 100,

  // Colours.
  color_yellow: 0,
  color_red: 1,
  color_blue: 2,
  color_green: 3,
  color_pink: 4,
  color_orange: 5,
  color_full: 6,
  colors_def: ['yellow', 'red', 'blue', 'green', 'purple', 'orange'] as readonly string[],
  colors_next: ['1', '3', '0', '2', '4', '5'] as readonly string[],

  // Tile types.
  tile_type_cube: 1,
  tile_type_cage: 2,
  tile_type_beachball: 3,
  tile_type_rotor: 4,
  tile_type_bubble: 5,
  tile_type_puzzle: 6,
  tile_type_ice: 7,
  tile_type_tnt: 8,
  tile_type_toy: 9,
  tile_type_pinwheel: 11,
  tile_type_bowling: 15,
  tile_type_candy: 16,
  tile_type_timebomb: 22,
  tile_type_chgc: 23,
  tile_type_swap: 25,
  tile_type_copter: 27,
  tile_type_mussel: 34,
  tile_type_rocker: 36,
  tile_type_magicwater: 37,
  tile_type_nest: 38,
  TILE_TYPES: [1, 22, 23, 24] as readonly number[],
  BARRIER_TYPES: [12, 3] as readonly number[],
  PROP_TYPES: [4, 6, 8, 33] as readonly number[],
  TILE_CANNOT_DISBYROCKER: [9, 16, 26, 36] as readonly number[],

  // Tile ids.
  id_tile_beachball: 35,
  id_tile_chgc: 151,
  id_tile_ice: 56,
  id_tile_snowhouse: 58,
  id_tile_paopao: 37,
  chg_target_num: [232] as readonly number[],

  // Cell layers and drawing order.
  TILE_GROUP: [-1, 1, 2, 3] as readonly number[],
  TILE_LAYER_BACKGROUND: -1,
  TILE_LAYER_NORMAL: 1,
  TILE_LAYER_BUFF: 2,
  TILE_LAYER_TRANFORM: 3,
  TILE_LAYER_INCAGE: -1,
  TILE_LAYER_TOY: 9,
  TILE_LAYER_CAGE: 242,
  TILE_LAYER_NORMAL_TOP: 100,
  TILE_LAYER_TOY_ZINDEX: 100,
  TILE_LAYER_BUFF_ZINDEX: 300,
  TILE_LAYER_CAGE_ZINDEX: 400,
  TILE_LAYER_MERGE_GLOW_ZINDEX: 500,
  TILE_LAYER_MERGE_ZINDEX: 501,
  TILE_LAYER_MERGE_T_ZINDEX: 502,

  // Drop and spawn groups.
  TILE_DROP_GROUP_NAME: 'group1',
  game_tile_rand_group_min: 90,
  game_tile_rand_group_max: 100,

  // The scene kit's touch event names.
  touchstart: 'touchstart',
  touchend: 'touchend',
  touchcancel: 'touchcancel',
  touchmove: 'touchmove',
  mouseup: 'mouseup',

  // Timings in seconds unless noted.
  CUBE_DROP_TIME,
  CUBE_REALIGN_TIME: 2 * CUBE_DROP_TIME,
  CUBE_FLY_TIME: 0.14,
  CUBE_PORTAL_TIME: CUBE_DROP_TIME / 2,
  CUBE_CREATE_TIME: CUBE_DROP_TIME / 2,
  CUBE_MERGE_TIME: 0.16,
  CUBE_DOWNEND_TIME: 0.12,
  GOALFLY_DOWN: 0.09,
  GOALFLY_WAIT: 0.025,
  magiccube_delaytime: 0.1,
  auto_activeitem_delaytime: 0.45,
  effect_maxtime: 3,
  BALANCE_DELAYTIME: 0.1,
  BALANCE_ACTIVE_DELAYTIME: 100,
  BALANCE_ACTIVE_COUNT: 5,
  CUBE_TILE_TIME: 5,
  MAP_DISAPPEAR: 0.8,
  MAIN_PAGE_SCROLL_TIME,
  MAIN_PAGE_BTN_SCROLL_TIME: 1000 * MAIN_PAGE_SCROLL_TIME,

  // Falling kinematics: pixels, milliseconds, pixels per millisecond.
  CUBE_SIZE,
  CUBE_DOWN_GRID,
  CUBE_DOWN_NEW_GRID,
  CUBE_DOWN_NEW_GRID_A,
  CUBE_DOWN_SPEED: caleDownSpeed(CUBE_DOWN_GRID),
  CUBE_DOWN_NEW_SPEED,
  CUBE_DOWN_NEW_GRID_G: caleDownSpeed(CUBE_DOWN_NEW_GRID - CUBE_DOWN_NEW_GRID_A),
  CUBE_DOWN_SPEED_ADDTM,
  CUBE_DOWN_SPEED_ADD_TM,
  CUBE_DOWN_SPEED_ADD,
  CUBE_DOWN_SPEED_ADDMAX: calcDown(CUBE_DOWN_SPEED_ADD_TM, CUBE_DOWN_NEW_SPEED, CUBE_DOWN_SPEED_ADD),
  CUBE_DOWN_SEND_TM: 1.15 * CUBE_DOWN_NEW_GRID,
  caleDownSpeed,
  calcDown,

  // Merge thresholds.
  merge_rotor_cnt1: 5,
  merge_rotor_cnt2: 6,
  merge_tnt_cnt: 7,
  merge_mcube_cnt: 9,
  merge_rotor_cnt: [5, 7] as readonly number[],
  merge_shot_cnt: [6, 8] as readonly number[],

  // Levels and seasons.
  MAX_LEVEL: 1001,
  _SEASONMAX_: 2,
  _SEASON0LEV_: 150,
  _SEASONMIN_: 2,
  OPEN_LEVEL: 16,
  BIGMAP_RESID_START: 10100,

  // Boosters and item offers.
  USERITEMIDS: [1, 2, 3, 4, 5, 6, 63] as readonly number[],
  dir_to_rotation: { 4: -1, 6: 1, 8: 0, 2: -2 } as Readonly<Record<number, number>>,
  buy5step: [
    { gold: 1000 },
    { gold: 1300, item: { PreWar_Rotor: 1 } },
    { gold: 1800, item: { PreWar_Tnt: 1, Drill: 1 } },
    { gold: 2000, item: { PreWar_Cube: 1, PreWar_Tnt: 1 } },
  ] as readonly Buy5StepRow[],

  // Switches of the level scene and the effects.
  effect_recovery: true,
  nowExcute: false,
  GCHGTOICE: 0,
  GCREATEICE: 1,
  HASICEY: 2,

  // Piece lock bits.
  LOCK_ALL: 1,
  LOCK_COM_CREATE: 2,
  LOCK_COM_DOWN: 4,
  LOCK_COM_CHGTO: 8,
  LOCK_COM_DTCHG: 16,
  DOWNLOCK_DOWN: 1,
  DOWNLOCK_TOY: 2,
  DOWNLOCK_MAGIC: 4,
  DOWNLOCK_DOUBLEMAGIC: 8,

  // Element-view answer flags and effect states.
  CUBE_SETPARAM_START: 1,
  CUBE_SETPARAM_END: 2,
  CUBE_SETPARAM_NEXT: 4,
  CUBE_SETPARAM_STARTEND: 3,
  CUBE_SETPARAM_STARTNEXT: 5,
  CUBE_SETPARAM_ALL: 7,
  STATE_STARTHIT: 1,
  STATE_PLAYEND: 2,
  STATE_REMOVESELF: 100,
  ANIM_STATE_START_HIT: 1,
  ANIM_STATE_PLAY_END: 100,
  ANIM_STATE_DESTROY: 200,

  // Board border.
  EDGE_POS: 14,
  EDGE_WIDTH: 14,
  EDGE_CIRCLEANGLE: 3,
  EDGE_OFFSETCIRCLE: 1,

  // Level task counters.
  TASK_TILE: 10,
  TASK_MERGEMAGIC: 11,

  // Achievement types.
  ACHIEVE_STAR: 1,
  ACHIEVE_LEVEL: 2,
  ACHIEVE_TREASURE: 3,
  ACHIEVE_ROTOR: 4,
  ACHIEVE_BOMB: 5,
  ACHIEVE_MAGICCUBE: 6,
  ACHIEVE_PREBATTLEITEM: 7,
  ACHIEVE_BATTLEITEM_CHUIZI: 8,
  ACHIEVE_BATTLEITEM_QICHE: 9,
  ACHIEVE_BATTLEITEM_FEIDIE: 10,
  ACHIEVE_BATTLEITEM_TOUZI: 11,
  ACHIEVE_12: 12,
  ACHIEVE_13: 13,
  ACHIEVE_14: 14,
  ACHIEVE_15: 15,
  ACHIEVE_16: 16,
  ACHIEVE_17: 17,
  ACHIEVE_18: 18,
  ACHIEVE_19: 19,
  ACHIEVE_20: 20,
  ACHIEVE_21: 21,
  ACHIEVE_22: 22,
  ACHIEVE_23: 23,
  ACHIEVE_24: 24,
  ACHIEVE_25: 25,
  ACHIEVE_26: 26,

  // Player names.
  NAME_MAXS_LEN: 14,
  NAME_MAXL_LEN: 18,
  CLUB_GRADE_NUM: 50,
  nkname_check: /^visitor/,

  // Base of the short time form, seconds since 1970.
  datum_time: 1512057600,

  // Fixed reward lists.
  WELCOME_GIFT_DATA: [
    { k: 'BigLives', v: 2 },
    { k: 'MidLives', v: 10 },
    { k: 'TinyLives', v: 99 },
  ] as AwardList,
  ADD_DESKTOP_AWD: [{ k: 'gold', v: 1000, u: 1 }] as AwardList,
  REGRESSION_AWD: [
    { k: 'unheart', v: 4 },
    { k: 'gold', v: 5000 },
    { k: 'Drill', v: 3 },
  ] as AwardList,
  BALANCE_AWARD: ['15-20', '21-35', '41-50'] as readonly string[],

  // Sign-in result codes.
  SIGN_SUCCESS: 0,
  SIGN_HASSIGN: 1,
  RFRESH_FAILED: 2,
  RFRESH_SUCCESS: 3,
  SIGN_END: 4,
  SIGN_NOTSTART: 5,
  RSIGN_LACKGOLD: -5,
  RSIGN_NOSIGNCOUNT: -6,
  RSIGN_TODAYNOSIGN: -7,
  SIGN_END_STATUS: 'd',
  NEWYEAR_SIGN: 10,

  // Item use results.
  USEITEM_RESULT0: 0,
  USEITEM_RESULT1: 1,
  USEITEM_RESULT2: 2,
  USEITEM_RESULT3: 3,
  USEITEM_RESULT4: 4,
  USEITEM_RESULT5: 5,

  // Share, ad and invite codes.
  SHARE_AD_0: 0,
  SHARE_AD_NO: -1,
  SHARE_AD_NEVER: -2,
  NOT_START: -3,
  HAS_END: -4,
  AD_FAILED: -1001,
  SHARE_FAILED: -2001,
  INVITE_0: 0,
  INVITE_1: -1,
  INVITE_2: -2,
  INVITE_3: -3,
  DIALOG_FROM_GUIDE: 'guide',
  CHESTCONDITIONKEY: 'condition',

  // Tower states.
  TOWER_XUANCHUAN: 0,
  TOWER_NOTAWD: 10,
  TOWER_CANAWD: 11,
  TOWER_END: 12,
  TOWER_LOSE: 13,
  TOWER_WIN: 14,

  // Lowest player level for each interstitial kind.
  ADS_Lose: 31,
  ADS_OPEN_BOX: 11,
  ADS_LEVEL_COMPLETE: 10,
  ADS_EXIT: 10,
  ADS_REWARD: 46,
  ADS_SIGN: 16,
  ADS_BACK: 10,
  ADS_LOADING: 25,

  // Platform list; the share table names platforms by index.
  PFS: ['facebook', 'fb', 'gp', 'kuaishou', 'mq', 'qor', 'lumog', 'qqplay', 'wx_game', 'tb'] as readonly string[],

  // Badge tables.
  BADGES: buildBadges() as readonly BadgeRow[],
  BADGES_EN: buildBadgesEn() as Readonly<Record<number, { c: number }>>,

  /** Board scale by column count, written by the board view when it lays out a board. */
  gameMapScale: undefined as number | undefined,
};
