// Slides its node's clip in or out when the top bar is asked to fly (forwards for a flag other
// than 0, reversed for 0).
import { Component, registerComponent } from '@engine/Component';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { clipOf } from '@framework/widgets/ClipPlayer';

export class UITopbarFly extends Component {
  override onLoad(): void {
    GameEvent.on('EVENT_TOPBAR_FLY', (e: BusEvent) => clipOf(this.node)?.playDefault(Number(e.data) === 0, 1), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }
}
registerComponent('UITopbarFly', UITopbarFly);
