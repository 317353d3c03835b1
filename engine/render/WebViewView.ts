/*
 * Shows a web view component as an iframe that a DomOverlay holds over the canvas. The constructor
 * builds both, or neither where there is no document. Each sync passes the canvas on and touches
 * the source only when the component's URL has changed, and load and error events are reported
 * back to the component.
 */
import { isAllowedUrl, type WebView } from '@engine/components/WebView';
import type { Node } from '@engine/Node';
import type { ComponentView, RenderContext } from './ComponentView';
import { DomOverlay } from './DomOverlay';

/** A sandboxed iframe over the web view's node. */
export class WebViewView implements ComponentView {
  private readonly frame: HTMLIFrameElement | null;
  private readonly overlay: DomOverlay | null;
  private url = '';

  constructor(readonly component: WebView) {
    const doc = typeof document !== 'undefined' ? document : null;
    this.frame = doc ? doc.createElement('iframe') : null;
    this.overlay = this.frame
      ? new DomOverlay(this.frame, component.node, () => component.enabledInHierarchy, null)
      : null;
    const f = this.frame;
    if (!f) return;
    f.className = 'kit-webview';
    // The page may run its own scripts but never reach the game's page, storage or top window.
    f.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    f.setAttribute('referrerpolicy', 'no-referrer');
    f.style.border = 'none';
    f.style.background = '#fff';
    f.addEventListener('load', () => {
      // A frame without a source also fires load for its blank page; that load is not reported.
      if (this.url) component._loaded(true);
    });
    f.addEventListener('error', () => component._loaded(false));
  }

  get display() {
    return this.overlay!.anchor;
  }

  sync(_node: Node, ctx: RenderContext): void {
    const f = this.frame;
    if (!f || !this.overlay) return;
    this.overlay.setCanvas(ctx.canvas);
    const url = this.component.url;
    // Assigning src navigates even to the same address, so without this check each sync would
    // reload the page.
    if (url !== this.url) {
      this.url = url;
      if (!url) f.removeAttribute('src');
      else if (isAllowedUrl(url)) f.src = url;
    }
  }

  destroy(): void {
    this.overlay?.destroy();
  }
}
