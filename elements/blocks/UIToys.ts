import { registerComponent } from '@engine/Component';
import { UIBlock } from './UIBlock';

/** A stub view: carries the element contract and shows nothing of its own. */
export class UIToys extends UIBlock {
  override onLoad(): void {
    console.log('UIToys');
  }
}
registerComponent('UIToys', UIToys);
