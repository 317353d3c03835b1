// A full-screen page that loads a dialog prefab into its centre behind a progress ring, and keeps
// background, content and centre fitted to the screen.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { QorResource } from '@framework/resources/QorResource';
import { UIServices } from '@framework/ui/UIServices';
import { NodeTools } from '@framework/utils/NodeTools';
import type { QorCircleBar } from '@framework/widgets/QorCircleBar';
import { UIPageContentSize } from './UIPageContentSize';

type PageFn = (this: unknown, dialog: Node | null, delay: number) => unknown;

/**
 * Seconds between the full ring and the swap; also added to the ring's last stretch in load.
 */
const PLACE_DELAY = 0.1;

export class UIPage extends Component {
  background: Node | null = null;
  content: Node | null = null;
  progress: QorCircleBar | null = null;

  center: Node | null = null;
  /**
   * The placeholder's share of the content height, kept so that fit can size the centre again
   * after the placeholder is gone.
   */
  private centerFrac = 1;
  private dialogName = '';
  /**
   * The callback waiting for the dialog; place takes it out and calls it, unsetCenter drops it.
   */
  private pending: { func: PageFn; caller: unknown } | null = null;
  private dialog: Node | null = null;
  private centerW = 0;
  private centerH = 0;
  private wanted = false;
  /**
   * Set when the load starts and not reset, so one page loads one dialog and later requests take
   * the short way in setCenter.
   */
  private loading = false;
  private placing = false;
  /**
   * The background's y before any shift, remembered at the first fit.
   */
  private bgY: number | undefined;

  override onLoad(): void {
    GameEvent.on('EVENT_CANVAS_RESIZEEND', () => this.fit(), this);
    this.init();
  }

  override start(): void {
    this.init();
    this.fit();
  }

  override onDestroy(): void {
    GameEvent.off(this);
    this.progress?.setCallFunc(null);
  }

  get isWanted(): boolean {
    return this.wanted;
  }

  /**
   * Runs from both onLoad and start, so it must bear repeating.
   */
  init(): void {
    const bar = this.progress;
    if (bar) {
      bar.setCallFunc((value, target) => {
        // The ring also runs towards 0.9 while loading; only a run whose target is 1 means the
        // dialog has arrived. The placing flag keeps repeated reports from scheduling the swap
        // twice.
        if (value >= 1 && target === 1 && !this.placing) {
          this.placing = true;
          this.scheduleOnce(this.place, PLACE_DELAY);
        }
      }, this);
      bar.init();
    }
    // Once the dialog stands in the centre, the placeholder is gone and its share stays as it was.
    if (this.dialog && this.center === this.dialog) return;
    this.center = NodeTools.chd(this.content, 'center');
    const h = this.content?.height ?? 0;
    // With a placeholder 960 high in a content of 1920 the share is 0.5. A content without height
    // leaves the old share, which avoids dividing by zero.
    if (this.center && h > 0) this.centerFrac = this.center.height / h;
  }

  /**
   * Asks for the dialog and for one call of func when it stands in the centre. Once loading has
   * begun, func is called at once with whatever dialog there is, which is null until the load has
   * delivered.
   */
  setCenter(dialogName: string, delay: number, func: PageFn, caller?: unknown): void {
    this.wanted = true;
    this.pending = { func, caller };
    if (this.loading) {
      this.pending = null;
      func.call(caller, this.dialog, delay);
      return;
    }
    if (!dialogName) return;
    const bar = this.progress;
    if (bar) {
      bar.progress(0);
      // Stops short of full, because reaching 1 is the signal to place the dialog.
      bar.progress(0.9, 1);
    }
    UIServices.tdEvent(`dlg_${dialogName}`, { show: 1 });
    this.dialogName = dialogName;
    // A negative or non-numeric delay counts as 0. The timer holds the load field itself, which
    // lets unsetCenter cancel it.
    this.scheduleOnce(this.load, Math.max(0, Number(delay) || 0));
  }

  /**
   * Before the timer fires this prevents the load altogether; after that the dialog still arrives,
   * but no callback is waiting.
   */
  unsetCenter(): void {
    this.wanted = false;
    this.pending = null;
    this.unschedule(this.load);
  }

  private readonly load = (): void => {
    this.loading = true;
    QorResource.loadDialog(this.dialogName, (root: Node | undefined) => {
      // The page may have been destroyed while the prefab was loading.
      if (!root || !this.isValid) return;
      const c = this.center;
      // Position and size are copied now, since place destroys the placeholder.
      if (c) {
        root.scale = c.scale;
        root.y = c.y;
        this.centerW = c.width;
        this.centerH = c.height;
      }
      this.dialog = root;
      const bar = this.progress;
      // The dialog is not added here: filling the ring to 1 leads to place through the callback
      // set in init.
      if (bar) bar.progress(1, Math.max(0, bar.time) + PLACE_DELAY);
    });
  };

  private readonly place = (): void => {
    const dialog = this.dialog;
    const content = this.content;
    if (!dialog || !content) return;
    // The ring is done after the swap; with progress null, later calls of init and setCenter skip
    // it.
    this.progress?.node.destroy();
    this.progress = null;
    if (this.center && this.center !== dialog) this.center.destroy();
    content.addChild(dialog);
    this.center = dialog;
    const size = dialog.getComponent(UIPageContentSize);
    if (size) {
      // Comes before the resize, while the dialog still has its own size; fit follows from a
      // timer, after the new size is set.
      size.initContent();
      dialog.setContentSize(this.centerW, this.centerH);
      this.scheduleOnce(() => size.fit(), 0);
    }
    // Cleared before the call, so a request made inside the callback is not wiped afterwards.
    const next = this.pending;
    this.pending = null;
    next?.func.call(next.caller, dialog, 0);
  };

  fit(): void {
    const canvas = NodeTools.getCanavasContent();
    if (canvas) this.node.setContentSize(canvas.width, canvas.height);
    const fitter = UIServices.fitScreen();
    const fc = fitter?.content;
    if (!fitter || !fc) return;
    const bg = this.background;
    if (bg) {
      // The background scale is divided by the content scale: 1.5 with a content scale of 1.2
      // gives 1.25. A scale of 0 counts as 1.
      bg.scale = fitter.backgroundScale / (fc.scale || 1);
      if (this.bgY === undefined) this.bgY = bg.y;
      // Always reckoned from the remembered y, so repeated fits do not add up the shift.
      bg.y = fitter.isPhoneX ? this.bgY - fc.y : this.bgY;
    }
    const content = this.content;
    if (!content) return;
    content.scale = fc.scale;
    content.setContentSize(fc.width, fc.height);
    content.y = fc.y;
    const c = this.center;
    if (!c) return;
    // Applies to placeholder and dialog alike: a content height of 2000 with a share of 0.5 gives
    // 1000.
    c.setContentSize(content.width, content.height * this.centerFrac);
    c.getComponent(UIPageContentSize)?.fit();
  }
}
registerComponent('UIPage', UIPage);
