/*
 * Holds the goal flight back until its icon is there, or until a short wait runs out, then hands
 * over to the base class's play. The icon is either a picture put on the node's own sprite or a
 * node added as a child. Since flight nodes are reused, init and removeSelf both clear what an
 * earlier flight left behind.
 */
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { QorResource } from '@framework/resources/QorResource';
import type { EffectCallback } from './effect_base';
import type { EffectCellView } from './EffectLevel';
import type { GoalFlyParam } from '@level/LevelViews';
import { goal_base } from './goal_base';

/** Pictures lower than this fly enlarged. */
const SMALL_PICTURE = 134;
/** A goal icon that never loads still flies. */
const ICON_WAIT = 0.5;

/** The default goal flight: the goal's icon (a picture, or an element prefab) flies to its slot. */
export class goal_cube extends goal_base {
  private placed: Node | null = null;

  override init(
    view: EffectCellView | null,
    options: GoalFlyParam | null,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // Goes before removeAllChildren so that a leftover icon node can leave through its own
    // removeSelf.
    this.clearPlaced();
    this.node.removeAllChildren();
    this.node.scale = 1;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.enabled = true;
    // Keeps the base init from starting the flight before the icon is settled; the setting is put
    // back right after.
    const auto = this.autoPlay;
    this.autoPlay = false;
    super.init(view, options, callFunc, caller);
    this.autoPlay = auto;
    const icon = Number(this.meta?.goalIcon) || 0;
    if (!icon) {
      this.play();
      return;
    }
    // Timer and loader both end in go, and the first one wins. The timer is scheduled before the
    // load so that an icon answered at once can still cancel it.
    let answered = false;
    const go = () => {
      if (answered) return;
      answered = true;
      this.unschedule(go);
      if (this.__live) this.play();
    };
    this.scheduleOnce(go, ICON_WAIT);
    QorResource.loadRes(icon, (asset: unknown) => {
      // An icon arriving after take-off or removal is dropped.
      if (answered || !this.__live) return;
      this.showIcon(asset, sprite);
      go();
    });
  }

  private showIcon(asset: unknown, sprite: Sprite | null): void {
    const a = asset as { node?: Node; originalSize?: { height: number }; rect?: { height: number } } | undefined;
    if (!a) return;
    const node = a instanceof Node ? a : a.node instanceof Node ? a.node : null;
    if (node) {
      if (sprite) sprite.enabled = false;
      node.removeFromParent(false);
      node.setPosition(0, 0);
      node.active = true;
      this.node.addChild(node);
      this.placed = node;
      return;
    }
    if (!sprite) return;
    sprite.spriteFrame = asset as never;
    // Without a known height the picture counts as 134 and keeps scale 1; a height of 133 gives
    // 1.4.
    const h = a.originalSize?.height ?? a.rect?.height ?? SMALL_PICTURE;
    this.node.scale = h < SMALL_PICTURE ? 1.4 : 1;
  }

  private clearPlaced(): void {
    const placed = this.placed;
    this.placed = null;
    if (!placed?.isValid) return;
    // An icon with a component that can remove itself is left to that component; otherwise the
    // node is destroyed.
    const own = placed.components.find(
      (c) => typeof (c as unknown as { removeSelf?: unknown }).removeSelf === 'function',
    );
    if (own) (own as unknown as { removeSelf(): void }).removeSelf();
    else placed.destroy();
  }

  override removeSelf(): void {
    if (!this.__live) return;
    // Must precede the base removal, which hands the node back to its pool; the icon would go
    // along with it otherwise.
    this.clearPlaced();
    super.removeSelf();
  }
}

registerComponent('goal_cube', goal_cube);
