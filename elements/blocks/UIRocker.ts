/*
 * Counts cubes flying into the rocket's bar and activates the board item once the count reaches
 * the number needed. A non-animated `setData` loads direction, colour and counts; after that each
 * `flyToEnd` adds one cube and calls `setProgress`, which plays the take clip and moves the bar.
 * The clip's end, or a timeout, leads to `clipEnd`, where the decision to fire is made. The
 * counts, `fired` and `__entry` are shared by these steps, and `reset` clears them.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Animation } from '@engine/components/Animation';
import { Mask } from '@engine/components/Mask';
import type { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import {
  bounce,
  clip,
  clips,
  EventGuard,
  list,
  part,
  playClip,
  registerElement,
  root,
  showFrame,
  spriteOf,
} from './blockKit';
import { levelScene } from './LevelScene';
import { type BlockEffect, type SetParamCallback, UIBlock } from './UIBlock';

interface TarData {
  gid?: unknown;
  hasCollectCount?: unknown;
  allCollectCount?: unknown;
}

/** The collected tile's colour from a `collectObj` [tile id, number needed]. */
export function collectColor(collectObj: unknown): number | undefined {
  // An empty or missing list gives NaN as the id. Whatever the lookup returns, only a whole colour
  // number of 0 or more gets through, so callers need to handle undefined.
  const id = list(collectObj)[0] ?? Number.NaN;
  const c = Number((JsonMetaCache.tile(id) as { color?: unknown } | undefined)?.color);
  return Number.isInteger(c) && c >= 0 ? c : undefined;
}

/** The space rocket: cubes of its colour fly into its bar; full, it fires along its direction once. */
export class UIRocker extends UIBlock {
  /**
   * Indexed by colour number, so the order matters. The bar's fill uses the same name plus "p":
   * colour 1 gives `rocket_r` and `rocket_rp`.
   */
  static readonly COLORBASEPIC = ['rocket_y', 'rocket_r', 'rocket_b', 'rocket_g', 'rocket_p', 'rocket_o'];
  override content: Node | null = null;
  rocket: Sprite | null = null;
  progress: Sprite | null = null;
  progressNode: JProgressBar | null = null;
  step = 0;
  hasFlyCount = 0;
  allCollectCount = 0;
  isPlayEff = false;
  /**
   * Stays true after firing until a non-animated `setData` or `reset`, so later cubes cannot fire
   * the rocket again.
   */
  fired = false;
  __entry: unknown = null;
  __player: Animation | null = null;
  readonly __guard = new EventGuard(this, 'UIRocker');

  player(): Animation | null {
    // The player is looked up on first use and then cached, which also keeps the finished listener
    // from being added twice.
    if (!this.__player) {
      this.__player = this.node.getComponent(Animation);
      this.__player?.on('finished', () => this.clipEnd(), this);
    }
    return this.__player;
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    // An animated change leaves the counts alone, since the flying cubes raise them through
    // `flyToEnd`; the callback is still answered.
    if (!animate && data) {
      const d = data as { dir?: unknown; collectObj?: unknown; hasCollectCount?: unknown };
      this.step = GameCommon.dir_to_rotation[Number(d.dir)] ?? 0;
      const color = collectColor(d.collectObj);
      const pic = color !== undefined ? UIRocker.COLORBASEPIC[color] : undefined;
      if (pic) {
        showFrame(this.rocket, pic);
        showFrame(this.progress, `${pic}p`);
      }
      if (this.content) this.content.rotation = 90 * this.step;
      this.hasFlyCount = Number(d.hasCollectCount) || 0;
      // The second entry is the number needed: "12,5" means tile 12 and 5 cubes. A missing or
      // unreadable number becomes 0, and with 0 `clipEnd` does not fire.
      const need = list(d.collectObj)[1] || 0;
      this.allCollectCount = need;
      this.fired = false;
      this.setProgress(0, this.hasFlyCount, need);
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  flyToEnd(entry: unknown, cmd: { datas?: { tarData?: TarData } } | null): void {
    const tar = cmd?.datas?.tarData;
    if (!tar) return;
    // Cubes that land while the clip is still running share one effect; `clipEnd` lowers the flag
    // so the next cube can make a new one.
    if (!this.isPlayEff) {
      this.isPlayEff = true;
      this.createEffect(0, (e: BlockEffect) => {
        const c = e.node.getChildByName('content');
        if (c) c.rotation = 90 * this.step;
      });
    }
    this.hasFlyCount++;
    // A missing, zero or unreadable total keeps the one already known.
    this.allCollectCount = Number(tar.allCollectCount) || this.allCollectCount;
    this.__entry = entry;
    this.setProgress(0.2, this.hasFlyCount, this.allCollectCount);
  }

  setProgress(duration: number, value: number, needed: number): void {
    const bar = this.progressNode;
    // The bar never shows more than full.
    const v = needed > 0 ? Math.min(value, needed) : value;
    if (duration > 0) {
      // Each cube arms the guard again, so the 2 s timeout counts from the latest one. Without a
      // playable clip the end is handled at once, so firing does not depend on the animation.
      if (playClip(this.player())) this.__guard.arm(() => this.clipEnd(), 2);
      else this.clipEnd();
      bar?.progress(duration, v, needed);
    } else bar?.setProgress(v, needed);
  }

  /** End of the rocket's clip: full, it fires; at most once. */
  clipEnd(): void {
    this.__guard.disarm();
    this.isPlayEff = false;
    // The raw count is compared, not the clipped bar value: with 5 needed, 4 returns here, while 5
    // or 7 goes on to fire.
    if (this.fired || this.allCollectCount <= 0 || this.hasFlyCount < this.allCollectCount) return;
    this.fired = true;
    if (this.tile) levelScene()?.activeItem?.(this.__entry, this.tile, 'UIRocker');
  }

  override getGoalNode(): Node {
    return this.progressNode?.node ?? this.node;
  }

  override reset(): void {
    this.__guard.disarm();
    this.hasFlyCount = 0;
    this.allCollectCount = 0;
    this.isPlayEff = false;
    this.fired = false;
    this.__entry = null;
  }
}

registerElement('UIRocker', UIRocker, () => {
  const n = root('UIRocker');
  const v = n.addComponent(UIRocker) as UIRocker;
  v.content = part(n, 'content');
  v.rocket = spriteOf(part(v.content, 'rocket', 'rocket_r', 0, 6));
  const bar = part(n, 'progressNode', undefined, 0, -44);
  part(bar, 'bg', 'rocket_bar');
  const mask = part(bar, 'mask', undefined, -46, 0);
  mask.addComponent(Mask);
  // With its anchor at the left edge, the 92 wide mask placed at -46 spans -46 to 46, centred on
  // the bar.
  mask.anchorX = 0;
  mask.setContentSize(92, 18);
  const fill = part(mask, 'bar', 'rocket_rp', 0, 0);
  fill.anchorX = 0;
  v.progress = spriteOf(fill);
  const pb = bar.addComponent(JProgressBar) as JProgressBar;
  pb.mask = mask;
  v.progressNode = pb;
  clips(n, [clip('rocket_take', 0.3, [bounce('content', 0.3, 0.1)])]);
  v.effectList = [5652];
  return n;
});
