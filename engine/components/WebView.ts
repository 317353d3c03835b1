import { Component } from '@engine/Component';
import { logError } from '@engine/log';

export const WebViewEvent = {
  LOADING: 'loading',
  LOADED: 'loaded',
  ERROR: 'error',
} as const;

/** Addresses a web view may show: plain web pages only. */
export function isAllowedUrl(url: string): boolean {
  try {
    const u = new URL(url, typeof document !== 'undefined' ? document.baseURI : 'http://localhost/');
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A web page shown over the node's box (an iframe over the canvas in the page). Only http(s)
 * addresses load; anything else is refused with a logged error and an "error" event. The page
 * runs sandboxed: its scripts cannot reach the game.
 */
export class WebView extends Component {
  static readonly EventType = WebViewEvent;
  private _url = '';
  __renderVersion = 0;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = String(v ?? '');
    if (v === this._url) return;
    if (v && !isAllowedUrl(v)) {
      logError(`WebView: address "${v}" refused (only http and https pages)`);
      this._node?.emit(WebViewEvent.ERROR, this);
      return;
    }
    this._url = v;
    this.__renderVersion++;
    this.markRenderDirty();
    if (v) this._node?.emit(WebViewEvent.LOADING, this);
  }

  /** @internal The page finished loading (or failed). */
  _loaded(ok: boolean): void {
    this._node?.emit(ok ? WebViewEvent.LOADED : WebViewEvent.ERROR, this);
  }
}
