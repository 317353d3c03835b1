/*
 * Shows an edit box as a real page input laid over its node, with data going both ways. DOM events
 * report typing, focus and Enter to the component, and sync pushes the component's text, limits,
 * type and colours back to the input when its render version has moved. A DomOverlay places and
 * sizes the input in its own animation frame loop, apart from sync. Font size depends on both, so
 * it is set in sync and again whenever the overlay reports a new scale.
 */
import { type EditBox, InputFlag, InputMode } from '@engine/components/EditBox';
import type { Node } from '@engine/Node';
import type { ComponentView, RenderContext } from './ComponentView';
import { DomOverlay } from './DomOverlay';

let styled = false;

/** The placeholder colour comes from a custom property the view sets per input. */
function addPlaceholderStyle(doc: Document): void {
  // The rule goes by class name and so serves every input; one style element is enough.
  if (styled) return;
  styled = true;
  const st = doc.createElement('style');
  st.textContent = '.kit-editbox::placeholder { color: var(--kit-placeholder, #bbb); }';
  doc.head.appendChild(st);
}

/**
 * Alpha is 0 to 255 here and 0 to 1 in CSS: 51 becomes 0.2.
 */
const css = (c: { r: number; g: number; b: number; a: number }) => `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;

/** A page input element over the edit box's node; its text, focus and keys go to the component. */
export class EditBoxView implements ComponentView {
  private readonly input: HTMLInputElement | null;
  private readonly overlay: DomOverlay | null;
  private version = -1;

  constructor(readonly component: EditBox) {
    const doc = typeof document !== 'undefined' ? document : null;
    this.input = doc ? doc.createElement('input') : null;
    this.overlay = this.input
      ? new DomOverlay(this.input, component.node, () => component.enabledInHierarchy, null)
      : null;
    const el = this.input;
    if (!el || !doc) return;
    addPlaceholderStyle(doc);
    el.className = 'kit-editbox';
    el.autocomplete = 'off';
    el.spellcheck = false;
    Object.assign(el.style, { background: 'transparent', border: 'none', outline: 'none', padding: '0 0.3em' });
    el.addEventListener('input', () => {
      // The component decides what text it keeps. The input is rewritten only when that differs,
      // as assigning the value can move the caret.
      const kept = component._typed(el.value);
      if (kept !== el.value) el.value = kept;
    });
    el.addEventListener('focus', () => component.beginEditing());
    el.addEventListener('blur', () => component.endEditing());
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') component._returned();
    });
    // Lets the component move the page focus; the focus and blur events this causes then come back
    // through the listeners above.
    component.__focusHook = (on) => (on ? el.focus() : el.blur());
    this.overlay!.onScale = (k) => {
      el.style.fontSize = `${component.fontSize * k}px`;
    };
  }

  get display() {
    return this.overlay!.anchor;
  }

  sync(_node: Node, ctx: RenderContext): void {
    const el = this.input;
    const c = this.component;
    if (!el || !this.overlay) return;
    // Comes before the version check, so a new canvas is taken up even when the component itself
    // has not changed.
    this.overlay.setCanvas(ctx.canvas);
    if (c.__renderVersion === this.version) return;
    this.version = c.__renderVersion;
    if (el.value !== c.string) el.value = c.string;
    el.placeholder = c.placeholder;
    el.maxLength = c.maxLength >= 0 ? c.maxLength : 524288;
    // The password flag wins over the input mode, so a password box in email mode still hides its
    // text.
    el.type = c.inputFlag === InputFlag.PASSWORD ? 'password' : c.inputMode === InputMode.EMAIL ? 'email' : 'text';
    el.inputMode = c.inputMode === InputMode.NUMERIC ? 'numeric' : c.inputMode === InputMode.EMAIL ? 'email' : 'text';
    el.style.fontSize = `${c.fontSize * this.overlay.scale}px`;
    el.style.color = css(c.fontColor);
    el.style.setProperty('--kit-placeholder', css(c.placeholderFontColor));
  }

  destroy(): void {
    if (this.component.__focusHook) this.component.__focusHook = null;
    this.overlay?.destroy();
  }
}
