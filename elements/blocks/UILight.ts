/*
 * Draws one segment of a light strip and works out which of its ends need caps. init picks one of
 * the prebuilt direction nodes, and everything after that acts on this current node. initCube then
 * waits for the board's tile edge event, since the ends depend on the neighbouring cells, and
 * showEdges turns missing neighbours into a key of digits that applyEdges uses for both the caps
 * and the base fill. setData swaps the light picture independently of this, and clear ends the
 * waiting.
 */
import { GameCommon } from '@board/GameCommon';
import { FillType, type Sprite, SpriteType } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { num, part, registerElement, root, showFrame, spriteOf } from './blockKit';
import { levelScene } from './LevelScene';
import { type SetParamCallback, UIBlock } from './UIBlock';

/** Base fill of a segment by the ends it has: [start, range]. */
export const fillValue: Record<string, [number, number]> = {
  '0': [0.3, 0.7],
  '1': [0, 0.7],
  '01': [0.3, 0.3],
  '2': [0, 0.7],
  '3': [0.3, 0.7],
  '23': [0.3, 0.3],
};

/** A segment of a light strip: the strip is one match group; its ends carry caps. */
export class UILight extends UIBlock {
  static readonly baseName = 'base';
  static readonly lightName = 'light';
  /**
   * The order matters: a digit of the edge key is an index here, so '2' means 'up'.
   */
  static readonly edgeName = ['left', 'right', 'up', 'down'];
  directList: Node[] = [];
  direction = 6;
  current: Node | null = null;
  baseColor = 0;
  lightColor = 0;
  __waiting = false;

  init(direction?: unknown, base?: unknown, light?: unknown): void {
    this.direction = num(direction, 6);
    this.baseColor = num(base, 0);
    this.lightColor = num(light, 0);
    // The position in directList is the direction number; one outside the list leaves every node
    // hidden and current null, which later calls skip.
    this.directList.forEach((n, i) => {
      n.active = i === this.direction;
    });
    this.current = this.directList[this.direction] ?? null;
    this.current?.setPosition(0, 0);
    for (const e of UILight.edgeName) {
      const cap = this.current?.getChildByName(e);
      if (cap) cap.active = false;
    }
  }

  vertical(): boolean {
    return this.direction === 5 || this.direction === 7;
  }

  initCube(): void {
    // Stays true after the event has fired, so a second call adds no listener until clear resets
    // it.
    if (this.__waiting) return;
    this.__waiting = true;
    GameEvent.once('EVENT_GAME_TILE_EDGE', () => this.showEdges(), this);
  }

  isLight(x: number, y: number): boolean {
    const cell = levelScene()?.gameMap?.getCubeLayer?.(x, y, GameCommon.TILE_LAYER_NORMAL);
    // A missing scene, map or cell counts as no light, so a strip running to the board's border
    // gets its cap there. The neighbour's direction and colour are not compared.
    return cell?.cube instanceof UILight;
  }

  /** Caps where the strip ends, and the base trimmed to them. */
  showEdges(): void {
    const base = spriteOf(this.current?.getChildByName(UILight.baseName));
    if (base) {
      // Back to the full base first: an empty key returns early from applyEdges and must leave it
      // untrimmed.
      base.fillStart = 0;
      base.fillRange = 1;
    }
    const g = this.tile?.grid;
    if (!g) return;
    let key = '';
    if (this.vertical()) {
      if (!this.isLight(g.x, g.y + 1)) key += '2';
      if (!this.isLight(g.x, g.y - 1)) key += '3';
    } else {
      if (!this.isLight(g.x - 1, g.y)) key += '0';
      if (!this.isLight(g.x + 1, g.y)) key += '1';
    }
    this.applyEdges(key, base);
  }

  applyEdges(key: string, base: Sprite | null): void {
    if (!key) return;
    for (const d of key) {
      const cap = this.current?.getChildByName(UILight.edgeName[Number(d)]!);
      if (cap) cap.active = true;
    }
    // A horizontal segment with a light only on its right has key '0': left cap on, fill start
    // 0.3, range 0.7. Standing alone it has '01', with start and range both 0.3.
    const [start, range] = fillValue[key] ?? [0, 1];
    if (base) {
      base.fillStart = start;
      base.fillRange = range;
    }
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const l = (data as { light?: unknown } | null)?.light;
    if (l !== undefined) {
      const lit = Number(l) !== 0;
      const sprite = spriteOf(this.current?.getChildByName(UILight.lightName));
      // With lightColor 2 a lit segment shows 'light2'; a light value of 0 shows plain 'light'.
      showFrame(sprite, lit ? `${UILight.lightName}${this.lightColor}` : UILight.lightName);
      if (animate && !lit) this.createEffect(0);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  override clear(): void {
    GameEvent.off(this);
    this.__waiting = false;
    super.clear();
  }
}

registerElement('UILight', UILight, () => {
  const n = root('UILight');
  const v = n.addComponent(UILight) as UILight;
  for (let i = 0; i < 8; i++) {
    const d = part(n, `direct${i}`);
    const vertical = i === 5 || i === 7;
    // A vertical segment is the horizontal one turned a quarter: its "up" end is the left one.
    if (vertical) d.rotation = 90;
    const base = spriteOf(part(d, 'base', 'base'));
    if (base) {
      base.type = SpriteType.FILLED;
      base.fillType = FillType.HORIZONTAL;
    }
    part(d, 'light', 'light1');
    const caps = vertical
      ? [
          ['up', -46, 0],
          ['down', 46, 0],
        ]
      : [
          ['left', -46, 0],
          ['right', 46, 0],
        ];
    for (const [name, x, y] of caps) part(d, name as string, 'light_cap', x as number, y as number).active = false;
    d.active = false;
    v.directList.push(d);
  }
  v.effectList = [5652];
  return n;
});
