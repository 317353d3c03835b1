import { Component } from '@engine/Component';
import { Color } from '@engine/math';

export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

export enum InputMode {
  ANY = 0,
  NUMERIC = 1,
  EMAIL = 2,
}

export enum InputFlag {
  DEFAULT = 0,
  PASSWORD = 1,
}

/**
 * A one-line text entry. In the page the renderer puts a real input element over the node; the
 * component holds the text and sends the events on its node with itself as argument
 * (`EditBoxEvent`). The text never exceeds `maxLength` characters (-1: no limit).
 */
export class EditBox extends Component {
  static readonly EventType = EditBoxEvent;

  private _string = '';
  private _placeholder = '';
  private _maxLength = 20;
  fontSize = 40;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187, 255);
  inputMode = InputMode.ANY;
  inputFlag = InputFlag.DEFAULT;
  private __focused = false;
  /** Bumped on every change the page element must show. */
  __renderVersion = 0;
  /** Set by the view: moves the page's keyboard focus. */
  __focusHook: ((on: boolean) => void) | null = null;

  get string(): string {
    return this._string;
  }
  /** Sets the text from code (cut to `maxLength`); no event is sent. */
  set string(v: string) {
    const s = this.limit(v === null || v === undefined ? '' : String(v));
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = String(v ?? '');
    this.changed();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) && v >= 0 ? Math.floor(v) : -1;
    this.string = this._string;
    this.changed();
  }

  isFocused(): boolean {
    return this.__focused;
  }

  /** Starts editing (in the page the input element takes the keyboard). */
  focus(): void {
    this.__focusHook?.(true);
    this.beginEditing();
  }

  /** Ends editing. */
  blur(): void {
    this.__focusHook?.(false);
    this.endEditing();
  }

  /** @internal The player typed: the new text of the input. Answers the text kept. */
  _typed(text: string): string {
    const s = this.limit(String(text ?? ''));
    if (s !== this._string) {
      this._string = s;
      this.changed();
      this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
    }
    return s;
  }

  /** @internal */
  beginEditing(): void {
    if (this.__focused) return;
    this.__focused = true;
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  /** @internal */
  endEditing(): void {
    if (!this.__focused) return;
    this.__focused = false;
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** @internal The player pressed return. */
  _returned(): void {
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.blur();
  }

  override onDisable(): void {
    this.endEditing();
  }

  private limit(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = Array.from(s);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
