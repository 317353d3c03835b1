import type { TileRow } from '@board/GBlock';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { scaleTo, sequence, callFunc } from '@engine/actions/index';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import type { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { StringUtils } from '@framework/utils/StringUtils';

/** Goal met. */
const SND_GOAL_MET = 90153;
/** Frames taller than this are drawn at 70 %. */
const TALL_FRAME = 96;

/** One goal slot of the top bar: the goal's icon, the pieces still needed, a check once met. */
export class UIGameGoal extends Component {
  icon: Sprite | null = null;
  num: Label | null = null;
  check: Node | null = null;
  /** scale of the icon, 1 unless set before `setData` */
  scale = 1;
  count = 0;
  /** the top bar's effect window is open */
  isPlaying = false;
  private pulsing = false;
  private iconPos: Vec2 | null = null;
  /** the node the pulse scales, and its scale at rest */
  private rest: { x: number; y: number } | null = null;

  /** Fills the slot from the goal's tile row; the icon shows once its picture is in. */
  setData(row: TileRow | null | undefined, count: number, noCheck?: boolean): void {
    const id = Number(row?.goalIcon) || 0;
    const res = id ? JsonMetaCache.res(id) : undefined;
    // The table reader has split the parameter text into its list; the scale is in the first entry.
    const param: unknown = Array.isArray(res?.param) ? res.param[0] : res?.param;
    const kv = StringUtils.toKeyValue(typeof param === 'string' ? param : '');
    const given = Number(kv?.scale);
    const scale = Number.isFinite(given) && given > 0 ? given : this.scale;
    if (id) {
      QorResource.loadRes(id, (frame: unknown) => {
        if (!this.isValid) {
          qor.log('UIGameGoal is not Valid');
          return;
        }
        if (!this.icon) {
          qor.log('UIGameGoal icon is null');
          return;
        }
        const f = frame as SpriteFrame | undefined;
        if (!f || !('rect' in f)) return;
        this.icon.spriteFrame = f;
        const s = f.rect.height > TALL_FRAME ? 0.7 * scale : scale;
        this.icon.node.setScale(s, s);
        this.node.active = true;
      });
    }
    if (this.num) this.num.node.active = true;
    if (this.check) this.check.active = false;
    this.count = 0;
    this.chgNum(count, true, noCheck);
  }

  /** Changes the count; a goal met shows its check mark (unless `noCheck`); the slot pulses (unless `noPulse`). */
  chgNum(delta: number, noPulse?: boolean, noCheck?: boolean): void {
    this.count += Number(delta) || 0;
    this.setNum(String(Math.max(0, this.count)));
    if (!noCheck) {
      if (this.count <= 0) {
        if (this.num) this.num.node.active = false;
        if (this.check) this.check.active = true;
        QorSound.playSound(SND_GOAL_MET);
        this.node.zIndex = 1;
      } else {
        if (this.num) this.num.node.active = true;
        if (this.check) this.check.active = false;
      }
    }
    if (!noPulse) this.pulse();
  }

  setNum(text: string): void {
    if (this.num) this.num.string = text;
  }

  /** Both scales +0.1 over 0.1 s and back; a pulse does not restart while one runs. */
  private pulse(): void {
    if (this.pulsing) return;
    this.pulsing = true;
    const n = this.node;
    this.rest ??= { x: n.scaleX, y: n.scaleY };
    const { x, y } = this.rest;
    n.runAction(
      sequence(
        scaleTo(0.1, x + 0.1, y + 0.1),
        scaleTo(0.1, x, y),
        callFunc(() => {
          this.pulsing = false;
        }),
      ),
    );
  }

  /** The icon's place on the effect layer, computed once. */
  getPos(): Vec2 | undefined {
    if (this.iconPos) return this.iconPos;
    const at = this.icon?.node ?? this.node;
    const p = QorUIEffectLayer.getPos(at);
    if (p) this.iconPos = p;
    return p;
  }

  isCheck(): boolean {
    return !!this.check?.active;
  }

  /** The end of the slot's clip: back to its place in the panel's order. */
  playEnd(): void {
    this.node.zIndex = 0;
  }

  override onLoad(): void {
    this.icon ??= this.node.getChildByPath('content/icon')?.getComponent(Sprite) ?? null;
  }
}
registerComponent('UIGameGoal', UIGameGoal);
