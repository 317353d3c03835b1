/*
 * Drives the layer through its static calls in a running scene on a manual clock, once with a
 * cloned template and once with a node that is itself moved. makeLayer has to run first, because
 * loading the layer in the scene is what gives the static calls their instance.
 */
import { moveBy } from '@engine/actions/index';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { QorUIFlyLayer } from './QorUIFlyLayer';

function makeLayer(): QorUIFlyLayer {
  const root = new Node('root');
  const n = new Node('layer_flyto');
  n.setPosition(540, 960);
  root.addChild(n);
  const layer = n.addComponent(QorUIFlyLayer) as QorUIFlyLayer;
  director.runScene(root);
  return layer;
}

beforeEach(() => director.reset());

describe('QorUIFlyLayer', () => {
  it('flies a copy at scale 1 when given 0, and destroys it one frame after its action ends', () => {
    const layer = makeLayer();
    const template = new Node('star');
    template.scale = 3;
    template.angle = 45;
    let copy: Node | null = null;
    QorUIFlyLayer.nodeFlyTo(template, 0, moveBy(0.5, 100, 0), { x: 10, y: 20 }, (n) => {
      copy = n;
    });
    const c = copy as unknown as Node;
    expect(c.parent).toBe(layer.node);
    expect([c.scale, c.angle, c.x, c.y]).toEqual([1, 0, 10, 20]);
    expect(template.scale).toBe(3);
    director.advance(0.5, 0.1);
    expect(c.x).toBeCloseTo(110, 6);
    expect(c.isValid).toBe(true);
    // The end of the action only schedules the removal, so the copy is still valid at 0.5 s and
    // needs further frames to go.
    director.step(0.1);
    director.step(0.1);
    expect(c.isValid).toBe(false);
  });

  it('moves a node under the layer at the point, calls back, then runs the action on it', () => {
    const layer = makeLayer();
    const other = new Node('other');
    director.getScene()?.addChild(other);
    const icon = new Node('icon');
    other.addChild(icon);
    const seen: number[] = [];
    QorUIFlyLayer.flyNodeTo(icon, moveBy(1, 0, 50), { x: 5, y: 6 }, (n) => void seen.push(n.y));
    expect(icon.parent).toBe(layer.node);
    // Seeing 6 means the callback ran after placing and before any movement; 6 + 50 gives the 56
    // below.
    expect(seen).toEqual([6]);
    director.advance(1, 0.1);
    expect(icon.y).toBeCloseTo(56, 6);
  });
});
