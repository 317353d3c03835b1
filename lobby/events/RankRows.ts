// What the ranking dialogs share: the rows of a parsed rank list, a row's rank mark, nickname and
// reward, the arrow against the last stored rank, an event's time left, and the row layout itself.
import { GameCommon } from '@board/GameCommon';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import { NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';
import { QorCircleBar } from '@framework/widgets/QorCircleBar';
import { label, node } from '@level/dialogs/DialogKit';
import { boxLabel } from '../WidgetParts';
import { EVENTS_ATLAS, iconHolder, pic, setFrame, showItemIcon, UI_ATLAS } from './EventParts';
import { ListView } from './ListView';

export type Rec = Record<string, unknown>;

/** The keys of a rank reply that are not rows. */
const META = new Set(['rank_index', 'myrank', 'length']);
export const OUTLINE_OWN = '#DD861F';
export const OUTLINE_OTHER = '#D486D4';
export const WHITE = '#FFFFFF';

/**
 * The rows of a parsed rank list in ascending key order. A value that did not parse into a record
 * (bad JSON, no "score") is skipped with a log line; the rest still show.
 */
export function rankRows(list: Rec | null | undefined, where: string): Rec[] {
  if (!list) return [];
  const keys = Object.keys(list)
    .filter((k) => !META.has(k))
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  const rows: Rec[] = [];
  for (const k of keys) {
    const v = list[k];
    if (v && typeof v === 'object' && !Array.isArray(v)) rows.push(v as Rec);
    else qor.error(`${where}: rank row ${k} is not a player record; skipped`);
  }
  return rows;
}

/** The player's 0-based rank of a reply: a whole number from 0, or false when unranked. */
export function myRankOf(v: unknown): number | false {
  if (v === false || v === null || v === undefined || v === '' || v === 'false') return false;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : false;
}

/** A nickname from the server as plain text, cut to its display width. */
export function nickname(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return StringUtils.cut(s, GameCommon.NAME_MAXS_LEN);
}

/** Rank k (1-based) as a medal for 1 to 3, a number above, the "no" mark for none. */
export function showRank(ranking: Node | null | undefined, k: number, outline?: string): void {
  const ranked = Number.isInteger(k) && k > 0;
  for (const m of ['1', '2', '3']) {
    // Rows are copies made before their atlas may have come in: each drawing sets its own picture.
    const medal = NodeTools.sh(ranking, m, ranked && k === Number(m));
    if (medal?.active) setFrame(medal, `ev_medal_${m}`);
  }
  const num = NodeTools.sh(ranking, 'num', ranked && k > 3);
  if (num && ranked && k > 3) {
    NodeTools.text(num, null, k);
    const l = num.getComponent(Label) as Label | null;
    if (l && outline) l.outlineColor = Color.fromHex(outline);
  }
  const no = NodeTools.sh(ranking, 'no', !ranked);
  if (no?.active) setFrame(no, 'ev_no');
}

/** The arrow against the rank stored last time: 0 better or first, 1 the same, 2 worse. */
export function arrowIndex(k: number, last: number): number {
  if (!last || k < last) return 0;
  return k === last ? 1 : 2;
}

/** The first reward pair of a 0-based rank in an activity's reward table, if it has one. */
export function rankAward(entry: Rec | undefined, rank: number): { k: unknown; v: unknown } | null {
  const table = entry?.award;
  if (!table || typeof table !== 'object') return null;
  const list = (table as Rec)[String(rank)];
  const first = Array.isArray(list) ? (list[0] as Rec | undefined) : undefined;
  return first && first.k !== undefined ? { k: first.k, v: first.v } : null;
}

/** The reward of a row: shown only with a pair, its plate own or other. */
export function showAward(awd: Node | null | undefined, pair: { k: unknown; v: unknown } | null, plate: string): void {
  if (!awd) return;
  awd.active = !!pair;
  if (!pair) return;
  setFrame(NodeTools.chd(awd, 'bk'), plate);
  NodeTools.sh(awd, 'icon', showItemIcon(awd, 'icon', pair.k, 0.55));
  NodeTools.text(awd, 'num', pair.v ?? '');
}

/** Milliseconds an activity entry has left: to the local midnight `day` days after its start day. */
export function timeLeftMs(entry: Rec | undefined): number {
  if (!entry || entry.start_tm === undefined || entry.start_tm === '' || entry.start_tm === null) return 0;
  return GameTime.getTmrByDay(entry.start_tm as string | number, Math.trunc(Number(entry.day)) || 0, true);
}

export const ROW_W = 820;
export const ROW_H = 130;

/** One ranking row: plate, rank mark, name, score with its plate, arrow and reward. */
export function rankRow(parent: Node | null, name: string, scoreIcon: string | null): Node {
  const row = node(name, parent, 0, 0, ROW_W, ROW_H);
  pic(row, 'bk', 'ev_row', 0, 0, ROW_W, ROW_H, EVENTS_ATLAS, true);
  const ranking = node('ranking', row, -ROW_W / 2 + 80, 0, 120, 120);
  for (const m of ['1', '2', '3']) pic(ranking, m, `ev_medal_${m}`, 0, 0, 92, 100).active = false;
  boxLabel(ranking, 'num', 110, 70, 0, 0, { size: 52, outline: Color.fromHex(OUTLINE_OTHER) }).node.active = false;
  pic(ranking, 'no', 'ev_no', 0, 0, 80, 50).active = false;
  const nick = label(row, 'name', '', -ROW_W / 2 + 160, 0, { size: 44, outline: Color.fromHex(OUTLINE_OTHER) });
  nick.node.setAnchorPoint(0, 0.5);
  const score = node(scoreIcon ? 'star' : 'score', row, 150, 0, 210, 64);
  pic(score, 'bk', 'ev_score', 0, 0, 210, 64, EVENTS_ATLAS, true);
  if (scoreIcon) pic(score, 'icon', scoreIcon, -75, 0, 56, 56, UI_ATLAS);
  else boxLabel(score, 'label', 90, 40, -55, 0, { size: 28, outline: Color.fromHex(OUTLINE_OTHER) });
  boxLabel(score, 'num', 110, 56, 40, 0, { size: 42 });
  pic(row, 'arrow', 'ev_arrow_up', 285, 0, 56, 56).active = false;
  const awd = node('awd', row, ROW_W / 2 - 90, 0, 130, 100);
  pic(awd, 'bk', 'ev_score', 0, 0, 130, 100, EVENTS_ATLAS, true);
  iconHolder(awd, 'icon', -20, 6, 90, 0.55);
  boxLabel(awd, 'num', 70, 44, 30, -28, { size: 34 });
  awd.active = false;
  return row;
}

/** The list view's pool: its span is the visible area plus the buffer above and below. */
export function listGeometry(viewH: number, pitch: number): { spawnCount: number; bufferZone: number } {
  const spawnCount = Math.ceil(viewH / pitch) + 3;
  return { spawnCount, bufferZone: (spawnCount * pitch - viewH) / 2 };
}

/** The list view of a ranking dialog over its row template. */
export function rankList(parent: Node, name: string, y: number, viewH: number, template: Node): ListView {
  const view = node(name, parent, 0, y, ROW_W + 20, viewH);
  view.setAnchorPoint(0.5, 1);
  const content = node('content', view, 0, 0, ROW_W + 20, 0);
  content.setAnchorPoint(0.5, 1);
  view.addChild(template);
  const list = view.addComponent(ListView) as ListView;
  const spacing = 10;
  const { spawnCount, bufferZone } = listGeometry(viewH, ROW_H + spacing);
  Object.assign(list, { itemTemplate: template, spacing, spawnCount, bufferZone, content, horizontal: false });
  return list;
}

/** The refresh button and its cooldown shade. */
export function refreshButton(parent: Node, x: number, y: number): { btn: Node; mask: QorCircleBar } {
  const btn = pic(parent, 'refrushn', 'ev_refresh', x, y, 110, 110, EVENTS_ATLAS);
  const shade = pic(btn, 'mask', 'ev_refresh', 0, 0, 110, 110, EVENTS_ATLAS);
  shade.color = new Color(20, 20, 40);
  shade.opacity = 150;
  const bar = btn.addComponent(QorCircleBar) as QorCircleBar;
  bar.mask = shade;
  return { btn, mask: bar };
}

