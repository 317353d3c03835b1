import { Component } from '@engine/Component';
import { localizationKit } from '@host/LocalizationKit';

/** A component that shows something of the current language: refreshed on every change while on screen, and as it comes back. */
export abstract class Localized extends Component {
  private drop: (() => void) | null = null;

  abstract refresh(): void;

  override onEnable(): void {
    this.drop ??= localizationKit.register(this);
    this.refresh();
  }

  override onDisable(): void {
    this.drop?.();
    this.drop = null;
  }

  override onDestroy(): void {
    this.onDisable();
  }
}
