// A shop page's list: rows built one a frame from the list's start after the page shows, and built
// again from empty at every switch to the page.
import { Component } from '@engine/Component';
import { GameEvent } from '@framework/core/GameEvent';

export abstract class ShopList<T> extends Component {
  istcend = false;
  private cursor = 0;

  /** The event that says the page is being shown. */
  protected abstract readonly showEvent: string;
  protected abstract entries(): readonly T[];
  /** Adds the row of one entry, or nothing for an entry that has none. */
  protected abstract build(entry: T): void;

  override start(): void {
    GameEvent.on(this.showEvent, () => this.restart(), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  restart(): void {
    this.node.destroyAllChildren();
    this.istcend = false;
    this.cursor = 0;
  }

  override update(): void {
    if (this.istcend || !this.node.activeInHierarchy) return;
    const list = this.entries();
    if (this.cursor >= list.length) {
      this.istcend = true;
      return;
    }
    this.build(list[this.cursor++] as T);
  }
}
