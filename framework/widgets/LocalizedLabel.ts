import { registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { RichText } from '@engine/components/RichText';
import type { Node } from '@engine/Node';
import { I18nLookup } from '../utils/I18nLookup';
import { Localized } from './Localized';

/**
 * A label that shows the text of one key path in the current language, with no placeholder filled,
 * and shows it again whenever the language changes while it is on screen (and as it comes back).
 */
export class LocalizedLabel extends Localized {
  private _key = '';

  get key(): string {
    return this._key;
  }
  set key(v: string) {
    this._key = v;
    this.refresh();
  }

  refresh(): void {
    if (!this._key) return;
    const text = I18nLookup.i18ns(this._key);
    const label = this.getComponent(Label) ?? this.getComponent(RichText);
    if (label) label.string = text;
  }
}
registerComponent('LocalizedLabel', LocalizedLabel);

/** Makes the label on `node` (or the first one under it) a localized label of `key`. */
export function localize(node: Node | null | undefined, key: string): void {
  const label =
    node?.getComponent(Label) ?? node?.getComponentInChildren(Label) ?? node?.getComponentInChildren(RichText);
  if (!label) return;
  const host = label.node;
  const loc = host.getComponent(LocalizedLabel) ?? (host.addComponent(LocalizedLabel) as LocalizedLabel);
  loc.key = key;
}
