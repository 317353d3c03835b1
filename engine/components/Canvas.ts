import { Component, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';

/**
 * The scene's root canvas: its node takes the visible area's size when it loads and whenever the
 * window changes, and stays centred on the design area where the scene put it.
 */
export class Canvas extends Component {
  private readonly follow = (): void => {
    const { width, height } = director.getWinSize();
    this.node.setContentSize(width, height);
  };

  override onLoad(): void {
    this.follow();
    director.on('resize', this.follow);
  }

  override onDestroy(): void {
    director.off('resize', this.follow);
  }
}
registerComponent('Canvas', Canvas);
