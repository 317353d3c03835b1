import { Component } from '@engine/Component';
import type { Node } from '@engine/Node';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  /** Children are placed; no size changes. */
  NONE = 0,
  /** The container takes the size its children need. */
  CONTAINER = 1,
  /** Children are sized to fit: `cellSize` in a grid, equal shares of the main axis otherwise. */
  CHILDREN = 2,
}

export enum AxisDirection {
  /** Horizontal: left to right; vertical: top to bottom. */
  FORWARD = 0,
  REVERSE = 1,
}

export enum StartAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Places the active children of its node in a row, a column or a grid, with padding and spacing,
 * and can size the container to them. It re-lays out at the end of a frame when a child or a
 * setting changed; `updateLayout()` lays out at once (also while disabled), so a caller can place
 * the children once and switch the layout off.
 */
export class Layout extends Component {
  type = LayoutType.HORIZONTAL;
  resizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = AxisDirection.FORWARD;
  verticalDirection = AxisDirection.FORWARD;
  /** Grid: which axis fills first. */
  startAxis = StartAxis.HORIZONTAL;
  /** Grid with ResizeMode.CHILDREN: every child's size. */
  cellSize = { width: 40, height: 40 };
  /** Grid: a fixed count of columns (horizontal start) or rows (vertical start); 0 wraps at the container's size. */
  constraintNum = 0;
  /** Scaled children take their scaled size. */
  affectedByScale = false;
  private __signature = '';

  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.signature() !== this.__signature) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const node = this._node;
    if (!node) return;
    const kids = node.children.filter((c) => c.active);
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.line(node, kids, true);
        break;
      case LayoutType.VERTICAL:
        this.line(node, kids, false);
        break;
      case LayoutType.GRID:
        this.grid(node, kids);
        break;
    }
    this.__signature = this.signature();
  }

  private sizeOf(c: Node): [number, number] {
    return this.affectedByScale ? [c.width * Math.abs(c.scaleX), c.height * Math.abs(c.scaleY)] : [c.width, c.height];
  }

  private line(node: Node, kids: Node[], horizontal: boolean): void {
    const n = kids.length;
    const pad0 = horizontal ? this.paddingLeft : this.paddingTop;
    const pad1 = horizontal ? this.paddingRight : this.paddingBottom;
    const gap = horizontal ? this.spacingX : this.spacingY;
    if (this.resizeMode === ResizeMode.CHILDREN && n > 0) {
      const room = (horizontal ? node.width : node.height) - pad0 - pad1 - gap * (n - 1);
      const each = Math.max(0, room / n);
      for (const c of kids) {
        const k = this.affectedByScale ? Math.abs(horizontal ? c.scaleX : c.scaleY) || 1 : 1;
        if (horizontal) c.width = each / k;
        else c.height = each / k;
      }
    }
    let total = pad0 + pad1 + gap * Math.max(0, n - 1);
    for (const c of kids) total += this.sizeOf(c)[horizontal ? 0 : 1];
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (horizontal) node.width = Math.max(0, total);
      else node.height = Math.max(0, total);
    }
    const reverse = (horizontal ? this.horizontalDirection : this.verticalDirection) === AxisDirection.REVERSE;
    // Cursor runs along the axis from the start edge: left for rows, top for columns (y up).
    if (horizontal) {
      const left = -node.anchorX * node.width;
      const right = left + node.width;
      let x = reverse ? right - this.paddingRight : left + this.paddingLeft;
      for (const c of kids) {
        const [w] = this.sizeOf(c);
        const sx = Math.sign(c.scaleX) || 1;
        const ax = sx < 0 ? 1 - c.anchorX : c.anchorX;
        c.x = reverse ? x - (1 - ax) * w : x + ax * w;
        x += reverse ? -(w + gap) : w + gap;
      }
    } else {
      const bottom = -node.anchorY * node.height;
      const top = bottom + node.height;
      let y = reverse ? bottom + this.paddingBottom : top - this.paddingTop;
      for (const c of kids) {
        const [, h] = this.sizeOf(c);
        const sy = Math.sign(c.scaleY) || 1;
        const ay = sy < 0 ? 1 - c.anchorY : c.anchorY;
        c.y = reverse ? y + ay * h : y - (1 - ay) * h;
        y += reverse ? h + gap : -(h + gap);
      }
    }
  }

  private grid(node: Node, kids: Node[]): void {
    if (this.resizeMode === ResizeMode.CHILDREN)
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const rowsFirst = this.startAxis === StartAxis.HORIZONTAL;
    // Split the children into lines along the start axis.
    const lines: Node[][] = [];
    const limit = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    let cur: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const [w, h] = this.sizeOf(c);
      const s = rowsFirst ? w : h;
      const gap = rowsFirst ? this.spacingX : this.spacingY;
      const full =
        cur.length > 0 && (this.constraintNum > 0 ? cur.length >= this.constraintNum : used + gap + s > limit + 1e-6);
      if (full) {
        lines.push(cur);
        cur = [];
        used = 0;
      }
      used += (cur.length ? gap : 0) + s;
      cur.push(c);
    }
    if (cur.length) lines.push(cur);
    const cross = lines.map((l) => Math.max(0, ...l.map((c) => this.sizeOf(c)[rowsFirst ? 1 : 0])));
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const gap = rowsFirst ? this.spacingY : this.spacingX;
      const total = cross.reduce((a, b) => a + b, 0) + gap * Math.max(0, lines.length - 1);
      if (rowsFirst) node.height = this.paddingTop + this.paddingBottom + total;
      else node.width = this.paddingLeft + this.paddingRight + total;
      if (this.constraintNum > 0) {
        const along = Math.max(
          0,
          ...lines.map(
            (l) =>
              l.reduce((a, c) => a + this.sizeOf(c)[rowsFirst ? 0 : 1], 0) +
              (rowsFirst ? this.spacingX : this.spacingY) * (l.length - 1),
          ),
        );
        if (rowsFirst) node.width = this.paddingLeft + this.paddingRight + along;
        else node.height = this.paddingTop + this.paddingBottom + along;
      }
    }
    const left = -node.anchorX * node.width;
    const right = left + node.width;
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    const rtl = this.horizontalDirection === AxisDirection.REVERSE;
    const btt = this.verticalDirection === AxisDirection.REVERSE;
    let crossPos = 0;
    lines.forEach((line, li) => {
      let along = 0;
      for (const c of line) {
        const [w, h] = this.sizeOf(c);
        // Offsets of the child's box from the start corner.
        const ox = rowsFirst ? along : crossPos;
        const oy = rowsFirst ? crossPos : along;
        c.x = rtl ? right - this.paddingRight - ox - (1 - c.anchorX) * w : left + this.paddingLeft + ox + c.anchorX * w;
        c.y = btt ? bottom + this.paddingBottom + oy + c.anchorY * h : top - this.paddingTop - oy - (1 - c.anchorY) * h;
        along += rowsFirst ? w + this.spacingX : h + this.spacingY;
      }
      crossPos += cross[li] + (rowsFirst ? this.spacingY : this.spacingX);
    });
  }

  private signature(): string {
    const n = this._node;
    if (!n) return '';
    let s = `${this.type},${this.resizeMode},${this.paddingLeft},${this.paddingRight},${this.paddingTop},${this.paddingBottom},${this.spacingX},${this.spacingY},${this.horizontalDirection},${this.verticalDirection},${this.startAxis},${this.cellSize.width},${this.cellSize.height},${this.constraintNum},${this.affectedByScale},${n.width},${n.height},${n.anchorX},${n.anchorY}`;
    for (const c of n.children) {
      s += `|${c._id},${c.active ? 1 : 0},${c.width},${c.height},${c.anchorX},${c.anchorY}`;
      if (this.affectedByScale) s += `,${c.scaleX},${c.scaleY}`;
    }
    return s;
  }
}
