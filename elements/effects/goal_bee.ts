import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { goal_base } from './goal_base';

/** A bee that buzzes up from its cell ("bee_go") before it flies to its slot. */
export class goal_bee extends goal_base {
  body: Node | null = null;

  override play(): void {
    this.performThenLaunch(null, 'bee_go', () => this.body);
  }

  protected override onClipEnd(name: string): void {
    if (name === 'bee_go') this.launch(this.body);
  }
}

registerComponent('goal_bee', goal_bee);
