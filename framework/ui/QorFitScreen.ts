import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '../core/GameEvent';
import { QorUILayer } from './QorUILayer';
import { qor } from '../core/qor';

const DESIGN_W = () => qor.orgDesginWidth;
const DESIGN_H = () => qor.orgDesginHeight;

/**
 * Fits the scene's content and background to the canvas (to the width, to the height, or to the
 * whole canvas) at the scene's load and again whenever the canvas changes.
 */
export class QorFitScreen extends QorUILayer {
  fitWidht = false;
  fitHeight = false;
  minHeight = 0;
  content: Node | null = null;
  background: Node | null = null;

  canvasSize = { width: 0, height: 0 };
  backgroundScale = 1;
  isPhoneX = false;
  scale = 1;

  private readonly tick = () => this.checkFit();
  private refitting = false;

  static instance(): QorFitScreen | null {
    const f = QorUILayer._fitting;
    return f instanceof QorFitScreen ? f : null;
  }

  // Replaces the base's load: the fitting component fits the content, not itself.
  override onLoad(): void {
    QorUILayer._fitting = this;
    this.fit();
    this.schedule(this.tick, 1);
    // The window check of the core object hears a resize or a rotation within the frame.
    GameEvent.on('EVENT_CANVAS_RESIZE', () => this.checkFit(), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
    if (QorUILayer._fitting === this) QorUILayer._fitting = null;
  }

  fit(): void {
    const W = this.node.width;
    const H = this.node.height;
    this.canvasSize = { width: W, height: H };
    if (this.fitHeight) this.fitToHeight(W, H);
    else if (this.fitWidht) this.fitToWidth(W, H);
    else this.fitAll(W, H);
    GameEvent.EVENT_CANVAS_RESIZEEND({ ...this.canvasSize });
    GameEvent.EVENT_PAGE_RESIZEEND({ ...this.canvasSize });
  }

  /**
   * A canvas that changed since the fit (a resize, a rotation) is fitted again, so the bars that
   * keep to its edges follow; then the change is told as before.
   */
  checkFit(): void {
    const W = this.node.width;
    const H = this.node.height;
    if (this.refitting || (W === this.canvasSize.width && H === this.canvasSize.height)) return;
    this.refitting = true;
    try {
      this.fit();
      GameEvent.EVENT_CANVAS_RESIZE({ width: W, height: H });
    } finally {
      this.refitting = false;
    }
  }

  private fitToWidth(W: number, H: number): void {
    const content = this.content;
    if (content) content.scale = 1;
    this.scale = H / DESIGN_H();
    let bs = 1;
    if (W > DESIGN_W()) bs = W / DESIGN_W();
    if (H > DESIGN_H()) bs = H / DESIGN_H();
    this.backgroundScale = bs;
    if (this.background) this.background.scale = bs;
    this.isPhoneX = qor.isPhoneX();
    if (!content) return;
    content.width = W;
    if (this.isPhoneX) content.y = qor.contentOffsetY ?? 0;
    content.height = this.isPhoneX ? qor.desginHeight : H;
    if (H < this.minHeight) {
      const s = H / qor.desginHeight;
      content.scale = s;
      content.height = content.height / s;
      content.width = W / s;
      qor.log(`QorFitScreen fit height 2 scale:${this.scale}`);
    }
  }

  private fitToHeight(W: number, H: number): void {
    const content = this.content;
    this.scale = H / DESIGN_H();
    if (H >= DESIGN_H()) {
      if (content) {
        content.height = qor.isPhoneX() ? qor.desginHeight : H;
        content.width = W;
      }
      qor.log(`QorFitScreen fit height 1 scale:${this.scale}`);
      return;
    }
    // A canvas lower than the design shrinks the content to its height.
    this.scale = H / qor.desginHeight;
    if (content) content.scale = this.scale;
    qor.log(`QorFitScreen fit height 2 scale:${this.scale}`);
  }

  private fitAll(W: number, H: number): void {
    const content = this.content;
    if (!content) return;
    content.scale = 1;
    content.setContentSize(W, H);
  }
}

registerComponent('QorFitScreen', QorFitScreen);
