// Keeps a page view's pages where code puts them: touches on it turn no page.
import { Component, registerComponent } from '@engine/Component';
import { PageView } from '@engine/components/PageView';
import type { EventTouch } from '@engine/Touch';

export class MainPageCtr extends Component {
  override onLoad(): void {
    const view = this.getComponent(PageView) as
      | (PageView & Record<'onTouchBegan' | 'onTouchMoved' | 'onTouchEnded', (e: EventTouch, c?: boolean) => void>)
      | null;
    if (!view) return;
    const still = () => {};
    view.onTouchBegan = still;
    view.onTouchMoved = still;
    view.onTouchEnded = still;
  }
}
registerComponent('MainPageCtr', MainPageCtr);
