/*
 * Checks how the list spreads node creation over frames and pages. `setup` puts the list component
 * on a content node under a view and starts the scene; `NumberList` notes the items it is handed,
 * so creation order can be compared with child order. Time moves through `director.step`, and
 * pages are requested by emitting scroll events on the view.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { QorAsynchList } from './QorAsynchList';

class NumberList extends QorAsynchList<number> {
  filled: number[] = [];
  finished = 0;
  override onAddNode(node: Node, item: number): void {
    node.name = `item${item}`;
    this.filled.push(item);
  }
  override onFinish(done: boolean): void {
    if (done) this.finished++;
  }
}

function setup(pageCount: number, frameCount: number): { list: NumberList; content: Node } {
  const scene = new Scene('s');
  const view = new Node('view');
  const content = new Node('content');
  view.addChild(content);
  scene.addChild(view);
  const list = content.addComponent(NumberList) as NumberList;
  list.template = new Node('tpl');
  list.pageCount = pageCount;
  list.frameCount = frameCount;
  director.runScene(scene);
  return { list, content };
}

afterEach(() => director.reset());

const ten = Array.from({ length: 10 }, (_, i) => i);

describe('QorAsynchList', () => {
  it('fills the whole list a few nodes per frame and finishes once', () => {
    const { list, content } = setup(0, 3);
    list.setList(ten);
    const perFrame: number[] = [];
    for (let f = 0; f < 6; f++) {
      const before = content.childrenCount;
      director.step(1 / 60);
      perFrame.push(content.childrenCount - before);
    }
    // Ten items at three per frame leave one for the fourth frame; after that `isAddFinish` stops
    // `update`, so `onFinish` is not called again.
    expect(perFrame).toEqual([3, 3, 3, 1, 0, 0]);
    expect(list.finished).toBe(1);
  });

  it('adds pages at the top when scrolled to the top, nearest first', () => {
    const { list, content } = setup(4, 10);
    list.setList(ten, 4, true);
    director.step(1 / 60);
    expect(content.childrenCount).toBe(0);
    (content.parent as Node).emit('scroll-to-top');
    director.step(1 / 60);
    // The page runs from index 3 down to max(4 - 4, 0) = 0, and each node is inserted as child 0,
    // which restores list order.
    expect(list.filled).toEqual([3, 2, 1, 0]);
    expect(content.children.map((c) => c.name)).toEqual(['item0', 'item1', 'item2', 'item3']);
    (content.parent as Node).emit('scroll-to-bottom');
    director.step(1 / 60);
    expect(list.filled.slice(4)).toEqual([4, 5, 6, 7]);
  });
});
