// One page of the help: its rows from "data/help_def", built one per frame from its first showing.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { NodeTools } from '@framework/utils/NodeTools';
import { helpNumbers, placeIcon } from './HelpNumbers';
import { fillSlot, loadedNode } from './UIHelpIcon';
import type { UIHelpIcon } from './UIHelpIcon';

export const HELP_DEF = 'data/help_def';

/** One row of the help table. */
export interface HelpRow {
  id: number | string;
  /**
   * Resource ids separated by commas. One id is shown by itself; with three, as in "7,12,13", 7 is
   * loaded as the frame and 12 and 13 fill its two slots. With two, the second is ignored.
   */
  icon?: string;
  scale?: string;
  rotation?: string;
  offx?: string;
  offy?: string;
}

type Rows = Record<string, HelpRow>;

/** The rows of page `page` in the help table, or nothing when the table has none. */
export function pageRows(data: unknown, page: number): Rows | null {
  const list = (data as { tableList?: Record<string, unknown> } | null)?.tableList;
  // Page 2 is found at `tableList["2"].table2`. The truth test comes first because `typeof null`
  // is "object" as well.
  const entry = list && typeof list === 'object' ? (list as Record<string, unknown>)[String(page)] : undefined;
  const rows = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[`table${page}`] : undefined;
  return rows && typeof rows === 'object' ? (rows as Rows) : null;
}

/**
 * The first enabling loads the table, `update` then walks its rows, and each row's icon arrives
 * later by its own load.
 */
export class UIHelp_base_content extends Component {
  /**
   * The template row, hidden at the start and copied for each table row.
   */
  obj: Node | null = null;
  content: Node | null = null;
  help_def_key = 1;

  private rows: Rows | null = null;
  /**
   * Key of the row to build next, counted from 1; 0 means nothing to do.
   */
  private next = 0;
  private started = false;

  override onEnable(): void {
    // Showing the page again must not load the table and build the rows twice.
    if (this.started) return;
    this.started = true;
    if (this.obj) this.obj.active = false;
    QorResource.loadJson(HELP_DEF, (data: unknown) => {
      if (!this.isValid) return;
      this.rows = pageRows(data, this.help_def_key);
      if (!this.rows) qor.error(`UIHelp page ${this.help_def_key}: ${HELP_DEF} has no rows for it`);
      this.next = 1;
    });
  }

  override update(): void {
    if (!this.rows || this.next < 1) return;
    // Rows end at the first missing key: with "1", "2" and "4", only two are built.
    const row = Object.hasOwn(this.rows, String(this.next)) ? this.rows[String(this.next)] : undefined;
    if (!row || typeof row !== 'object') {
      this.next = 0;
      return;
    }
    // Moved on before building, so a row that throws is not tried again every frame.
    this.next++;
    this.initMsg(row);
  }

  /** Builds one row node from a table row and adds it to the list. */
  initMsg(row: HelpRow): Node | null {
    if (!this.obj || !this.content) return null;
    const item = instantiate(this.obj);
    if (!item) return null;
    const icon = NodeTools.chd(item, 'icon');
    // Hidden until its resource is in; `fillSlot` then shows it or puts a prefab instance in its
    // place.
    if (icon) icon.active = false;
    this.content.addChild(item);
    item.active = true;
    if (icon) this.loadIcon(icon, row);
    return item;
  }

  private loadIcon(icon: Node, row: HelpRow): void {
    const ids = String(row.icon ?? '').split(',');
    const first = Number(ids[0]);
    // `Number('')` is 0, which is finite, so an empty icon needs its own test.
    if (ids[0] === '' || !Number.isFinite(first)) return;
    const scale = helpNumbers(row.scale);
    const rotation = helpNumbers(row.rotation);
    const offx = helpNumbers(row.offx);
    const offy = helpNumbers(row.offy);
    QorResource.loadRes(first, (asset: unknown) => {
      if (!icon.isValid) return;
      const shown = fillSlot(icon, asset);
      if (!shown) return;
      if (ids.length >= 3) {
        const pair = loadedNode(asset)?.getComponent('UIHelpIcon') as UIHelpIcon | null;
        pair?.initIcon(0, ids[1], scale, rotation, offx, offy);
        pair?.initIcon(1, ids[2], scale, rotation, offx, offy);
        // The pair's numbers go to its two pictures, elements 0 and 1 of each list, and not to the
        // frame as well.
        return;
      }
      placeIcon(shown, { scale: scale[0], rotation: rotation[0], offx: offx[0], offy: offy[0] });
    });
  }
}
registerComponent('UIHelp_base_content', UIHelp_base_content);
