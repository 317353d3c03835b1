import type { Container } from 'pixi.js';
import type { NodeMirror } from './NodeMirror';

/** Frames a drawable must stand still before it moves into the backdrop. */
export const SETTLE_FRAMES = 30;

/**
 * The bottom of the draw order that has stood still: everything drawn before the first drawable
 * that changed lately (or that is not plain, such as a mask or particles). Software WebGL pays for
 * every pixel of every frame, so this part is drawn once into a page canvas under the WebGL canvas,
 * and the frames draw the rest over a clear canvas. The page composites the two as one picture.
 */
export class BackdropCut {
  /** Drawables wholly in the backdrop: left out of the frames. */
  private ahead: Container[] = [];
  /** Containers beside the cut's path that come after it: left out of the backdrop. */
  private behind: Container[] = [];
  private inBackdropPass = false;

  /** Finds the cut for this frame; answers true when it moved, so the backdrop must be drawn again. */
  update(root: NodeMirror | null, frame: number): boolean {
    const ahead: Container[] = [];
    const behind: Container[] = [];
    if (root) collect(root, frame - SETTLE_FRAMES, ahead, behind);
    if (same(ahead, this.ahead) && same(behind, this.behind)) return false;
    this.show(this.ahead, true);
    this.show(this.behind, true);
    this.ahead = ahead;
    this.behind = behind;
    this.inBackdropPass = false;
    this.show(ahead, false);
    return true;
  }

  /** Whether anything lies in the backdrop. */
  get empty(): boolean {
    return this.ahead.length === 0;
  }

  /** Switches the tree between drawing the backdrop and drawing the frame over it. */
  backdropPass(on: boolean): void {
    if (on === this.inBackdropPass) return;
    this.inBackdropPass = on;
    this.show(this.ahead, on);
    this.show(this.behind, !on);
  }

  /** Puts everything back as the mirrors left it. */
  reset(): void {
    this.show(this.ahead, true);
    this.show(this.behind, true);
    this.ahead = [];
    this.behind = [];
    this.inBackdropPass = false;
  }

  private show(list: Container[], on: boolean): void {
    // Culling is the one display flag the mirrors never set, so it cannot fight theirs.
    for (const c of list) if (!c.destroyed) c.culled = !on;
  }
}

/** Walks the draw order to its first unsettled drawable; answers true once the cut is found. */
function collect(m: NodeMirror, settled: number, ahead: Container[], behind: Container[]): boolean {
  // A hidden subtree draws nothing either way; it is walked again once it shows (a change).
  if (!m.container.visible) return false;
  if (m.subtreeChangedAt <= settled && m.subtreeBackdrop) {
    ahead.push(m.container);
    return false;
  }
  if (m.changedAt > settled || !m.ownBackdrop) {
    behind.push(m.container);
    return true;
  }
  for (const v of m.componentViews) ahead.push(v.display);
  const ch = m.childMirrors;
  for (let i = 0; i < ch.length; i++) {
    if (!collect(ch[i], settled, ahead, behind)) continue;
    for (let j = i + 1; j < ch.length; j++) behind.push(ch[j].container);
    return true;
  }
  return false;
}

function same(a: readonly Container[], b: readonly Container[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
