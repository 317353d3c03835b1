/*
 * Searches the component's node and all below it for sprites showing one exact frame object.
 * Assigning spriteFrameOld, or the component's start, runs the search, which records each match
 * and swaps in spriteFrame if that is set. Assigning an atlas only logs the sprites that use its
 * frames.
 */
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { walkTree } from './EditorWalk';

const nameOf = (n: Node): string => n.name || 'new node';

/** A scene-building aid: finds the sprites that show a frame and puts another in its place. */
export class SpawSprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  /** Has no effect. */
  spawFrame = false;
  /** What the last search found. */
  finds: Array<{ path: string; node: Node }> = [];
  private _old: SpriteFrame | null = null;
  private _atlas: SpriteAtlas | null = null;

  override start(): void {
    this.search();
  }

  get spriteFrameOld(): SpriteFrame | null {
    return this._old;
  }
  set spriteFrameOld(f: SpriteFrame | null) {
    this._old = f;
    // Without a node there is no tree to walk, so the value is just kept for the search in start.
    if (this._node) this.search();
  }

  get atlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set atlas(a: SpriteAtlas | null) {
    this._atlas = a;
    if (!a || !this._node) return;
    console.log(`atlas ${a.path}`);
    const frames = new Set(a.frames.values());
    walkTree(
      this.node,
      (n, path) => {
        const s = n.getComponent(Sprite) as Sprite | null;
        if (s?.spriteFrame && frames.has(s.spriteFrame)) console.log(`find ${path}`);
      },
      undefined,
      nameOf,
    );
  }

  private search(): void {
    // The list starts afresh each time, so a repeated search no longer lists sprites that already
    // got a different frame.
    this.finds = [];
    const old = this._old;
    if (!old) return;
    console.log(`find start ${old.name}`);
    walkTree(
      this.node,
      (n, path) => {
        const s = n.getComponent(Sprite) as Sprite | null;
        if (!s || s.spriteFrame !== old) return;
        this.finds.push({ path, node: n });
        console.log(`find ${path}`);
        if (this.spriteFrame) s.spriteFrame = this.spriteFrame;
      },
      undefined,
      nameOf,
    );
  }
}
registerComponent('SpawSprite', SpawSprite);
