/*
 * Offers editing actions that run the moment a setter is assigned; where the parameter is called
 * _on, its value is ignored and even false starts the action. The find setters only log the paths
 * of matches. The swap setters read two parallel arrays, which must be filled before the trigger
 * is assigned. Most actions walk the whole tree from the component's own node, while color and
 * resetBtn reach only fixed levels below it.
 */
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, componentName, registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Mask } from '@engine/components/Mask';
import { EMITTER_SETTINGS, ParticleSystem } from '@engine/components/ParticleSystem';
import { RichText } from '@engine/components/RichText';
import { Sprite, SpriteType } from '@engine/components/Sprite';
import type { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { walkTree } from './EditorWalk';


/**
 * Keeps a rebuilt emitter from sharing changeable values with the old one: an object with a clone
 * method is cloned. Anything with a texture field, such as a sprite frame, is shared by reference,
 * since the frame swaps compare frames by identity.
 */
function copyValue(v: unknown): unknown {
  if (v && typeof v === 'object' && !('texture' in v)) {
    const c = v as { clone?: () => unknown };
    return typeof c.clone === 'function' ? c.clone() : { ...(v as object) };
  }
  return v;
}

/** The frame a sprite or a mask shows, with the component that shows it. */
function framed(node: Node): Array<{ kind: 'Sprite' | 'Mask'; comp: Sprite | Mask }> {
  // A node with both components gives two entries, the sprite first.
  const out: Array<{ kind: 'Sprite' | 'Mask'; comp: Sprite | Mask }> = [];
  const s = node.getComponent(Sprite) as Sprite | null;
  if (s) out.push({ kind: 'Sprite', comp: s });
  const m = node.getComponent(Mask) as Mask | null;
  if (m) out.push({ kind: 'Mask', comp: m });
  return out;
}

/**
 * Keyed by the child's node name. The title and the icon keep their x and only change height.
 */
const BUTTON_PARTS: Record<string, (n: Node) => void> = {
  tips: (n) => n.setPosition(30, 35),
  time: (n) => n.setPosition(0, -40),
  lock: (n) => n.setPosition(0, 0),
  title: (n) => {
    n.y = -20;
  },
  icon: (n) => {
    n.y = 6;
  },
};

/** A scene-building aid: each setting, when assigned, recolours, finds or swaps below its node. */
export class allcolor extends Component {
  swapOldAtlas: SpriteAtlas[] = [];
  swapNewAtlas: SpriteAtlas[] = [];
  swapOldSF: SpriteFrame[] = [];
  swapNewSF: SpriteFrame[] = [];
  private _color: Color | null = null;

  private log(text: string): void {
    console.log(text);
  }

  get color(): Color | null {
    return this._color;
  }
  set color(c: Color | null) {
    this._color = c;
    // Only direct children are coloured. Null clears the stored colour and leaves the nodes as
    // they are.
    if (c) for (const child of this.node.children) child.color = c;
  }

  set rebuildParticle(_on: boolean) {
    this.rebuildParticles();
  }

  set findAllSprite(frame: SpriteFrame | null) {
    if (!frame) return;
    walkTree(this.node, (n, path) => {
      for (const { comp } of framed(n)) if (comp.spriteFrame === frame) this.log(`findSprite find path:${path}`);
    });
  }

  set findAllAtlas(atlas: SpriteAtlas | null) {
    if (!atlas) return;
    walkTree(this.node, (n, path) => {
      for (const { comp } of framed(n)) {
        // Comparing textures also catches a frame that is not listed in the atlas but lies on the
        // same texture.
        if (comp.spriteFrame && comp.spriteFrame.texture === atlas.texture) this.log(`findSprite find path:${path}`);
      }
    });
  }

  set findAllLabel(_on: boolean) {
    walkTree(this.node, (n, path) => {
      if (n.getComponent(Label) || n.getComponent(RichText)) this.log(`findLabel find path:${path}`);
    });
  }

  set findComp(name: string) {
    if (!name) return;
    walkTree(this.node, (n, path) => {
      if (n.components.some((c) => componentName(c) === name)) this.log(`findComp path:${path}`);
    });
  }

  set swapStartAtlas(_on: boolean) {
    if (this.swapOldAtlas.length !== this.swapNewAtlas.length) {
      this.log("swapAtlasAll lenght don't some like");
      return;
    }
    // Pairs run one after another over the whole tree, so their order matters: with old [A, B] and
    // new [B, C], a sprite from A can pass through B and end on C.
    this.swapOldAtlas.forEach((old, i) => {
      const next = this.swapNewAtlas[i]!;
      walkTree(this.node, (n, path) => {
        for (const { kind, comp } of framed(n)) {
          const f = comp.spriteFrame;
          if (!f || f.texture !== old.texture) continue;
          const swap = next.getSpriteFrame(f.name);
          this.log(`swapAtlas find${kind} find path:${path}${swap ? '' : ' (kept)'}`);
          if (swap) comp.spriteFrame = swap;
        }
      });
    });
  }

  set swapStartSF(_on: boolean) {
    if (this.swapOldSF.length !== this.swapNewSF.length) {
      this.log("swapSFAll lenght don't some like");
      return;
    }
    this.swapOldSF.forEach((old, i) => {
      const next = this.swapNewSF[i]!;
      // The scale that keeps the drawn width: 100 / 50 = 2. A new frame of width 0 is counted as 1
      // to avoid dividing by zero.
      const k = old.originalSize.width / (next.originalSize.width || 1);
      walkTree(this.node, (n, path) => {
        for (const { kind, comp } of framed(n)) {
          if (comp.spriteFrame !== old) continue;
          this.log(`swapSF find${kind} find path:${path}`);
          comp.spriteFrame = next;
          n.setScale(n.scaleX * k, n.scaleY * k);
          if (kind === 'Sprite' && (comp as Sprite).type === SpriteType.SLICED) {
            // A sliced sprite is stretched to its content size, so the size is divided by k to
            // cancel the scale: 100 becomes 50, drawn at scale 2 as 100.
            n.setContentSize(n.width / k, n.height / k);
          }
          this.log(`swapSF swap scale:${k}`);
        }
      });
    });
  }

  set resetBtn(_on: boolean) {
    for (const button of this.node.children) {
      // Looks exactly two levels down, and a part whose name is not in the table is left alone.
      for (const part of button.children) BUTTON_PARTS[part.name]?.(part);
    }
  }

  private rebuildParticles(): void {
    // Emitters are collected before any node is added, so the walk never meets the copies.
    const found: Array<{ node: Node; index: number }> = [];
    walkTree(
      this.node,
      (n, path, index) => {
        if (!n.getComponent(ParticleSystem)) return;
        found.push({ node: n, index });
        this.log(`_rebuildParticle find path:${path}`);
      },
      (_n, path) => this.log(`_rebuildParticle end path:${path}`),
    );
    // Going from last to first keeps the recorded indexes valid. With emitters at 1 and 3,
    // inserting at 1 first would move the second to 4.
    for (const { node: old, index } of found.reverse()) {
      const fresh = new Node(`_new_${old.name}`);
      fresh.setPosition(old.x, old.y);
      fresh.setScale(old.scaleX, old.scaleY);
      fresh.angle = old.angle;
      fresh.active = old.active;
      const from = old.getComponent(ParticleSystem) as ParticleSystem;
      const to = fresh.addComponent(ParticleSystem) as ParticleSystem;
      const rec = to as unknown as Record<string, unknown>;
      // Only the listed settings are carried over; the old node's children and its other
      // components are not copied.
      for (const key of EMITTER_SETTINGS) rec[key] = copyValue((from as unknown as Record<string, unknown>)[key]);
      // The walk gives its start node index 0 whatever its place among its siblings, so the copy
      // of the component's own node becomes its first child.
      if (old === this.node) this.node.insertChild(fresh, index);
      else old.parent?.insertChild(fresh, index);
    }
  }
}
registerComponent('allcolor', allcolor);
