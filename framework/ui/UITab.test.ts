/*
 * Checks that one click changes the look of a whole set of tab pages. Each page passes its index
 * to the tab, which finds the pages under its node and tells each one whether it is selected.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { UITab } from './UITab';
import { UITabPage } from './UITabPage';

beforeEach(() => director.reset());

describe('UITab', () => {
  it('a tap on a page button selects that page and unselects the others', () => {
    const root = new Node('root');
    const tabNode = new Node('tab');
    root.addChild(tabNode);
    const tab = tabNode.addComponent(UITab) as UITab;
    // The tab's own node also holds the pages, so the search for page components starts there.
    tab.tabPage = tabNode;
    const pages = [0, 1, 2].map((i) => {
      const n = new Node(`page${i}`);
      tabNode.addChild(n);
      const p = n.addComponent(UITabPage) as UITabPage;
      // The nodes are assigned before the scene runs, because a page wires its buttons in onLoad
      // and skips those that are null.
      for (const k of ['btnOn', 'btnOff', 'content'] as const) {
        const c = new Node(k);
        n.addChild(c);
        p[k] = c;
      }
      p.tab = tab;
      p.index = i;
      return p;
    });
    director.runScene(root);
    const look = () => pages.map((p) => [p.btnOn?.active, p.btnOff?.active, p.content?.active]);
    // Called directly, without a touch; the handler ignores its argument and uses the page's
    // index, here 2.
    pages[2]?.onClick();
    expect(look()).toEqual([
      [false, true, false],
      [false, true, false],
      [true, false, true],
    ]);
    tab.selected(0);
    // Each triple is the on button, the off button and the content; on and content go together,
    // off is their opposite.
    expect(look()[0]).toEqual([true, false, true]);
    expect(look()[2]).toEqual([false, true, false]);
  });
});
