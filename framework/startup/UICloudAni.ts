/*
 * Plays or stops one of two named clips through the Animation on its own node, which is looked up
 * on first use; without that component the calls do nothing.
 */
import { Component, registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';

/** The cloud transition: its node's clips "Cloud_enter" and "Cloud_out". */
export class UICloudAni extends Component {
  __anim: Animation | null = null;

  load_begin(): void {
    this.anim()?.play('Cloud_enter');
  }

  load_end(): void {
    this.anim()?.play('Cloud_out');
  }

  cloud_loading(): void {
    this.anim()?.stop();
  }

  private anim(): Animation | null {
    this.__anim ??= this.getComponent(Animation);
    return this.__anim;
  }
}
registerComponent('UICloudAni', UICloudAni);
