/*
 * Runs the effect layer in a small scene and checks how effects are placed, removed and pooled and
 * when the input blocker shows. The resource loader is replaced by a stub that answers within the
 * call, so a placed effect can be examined on the next line. Board and layer stand at different
 * positions, which makes a missed conversion between their spaces visible in the numbers.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Frame } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { QorResource } from '../resources/QorResource';
import { type EffectCell, QorUIEffectLayer } from './QorUIEffectLayer';
import { UIServices } from './UIServices';

class TestEffect extends Component {
  info: unknown[] | null = null;
  /**
   * Having this method also makes the component count as an effect for the layer.
   */
  setCubeInfo(gid: number, meta: unknown): void {
    this.info = [gid, meta];
  }
}

function makeLayer(): { layer: QorUIEffectLayer; board: Node; bg: Node } {
  const root = new Node('root');
  const board = new Node('board');
  board.setPosition(100, 200);
  root.addChild(board);
  const n = new Node('layer_effect');
  n.setPosition(540, 960);
  root.addChild(n);
  const bg = new Node('bg');
  n.addChild(bg);
  const layer = n.addComponent(QorUIEffectLayer) as QorUIEffectLayer;
  // Set before the scene runs, because the layer's load hides the background.
  layer.background = bg;
  director.runScene(root);
  return { layer, board, bg };
}

function effectNode(name = 'effect_hit'): TestEffect {
  const n = new Node(name);
  return n.addComponent(TestEffect) as TestEffect;
}

let requested: number[];

beforeEach(() => {
  director.reset();
  Frame.instance().event_listener.clear();
  QorResource.reset();
  requested = [];
  UIServices.bind({
    loadRes: (id, cb, caller) => {
      requested.push(id);
      // Id 404 plays a resource that cannot be had; other ids give a new effect.
      cb.call(caller, id === 404 ? null : effectNode());
      return undefined;
    },
  });
});

afterEach(() => UIServices.reset());

describe('QorUIEffectLayer', () => {
  it('hides a removed effect at once and gives it back to the pool on the next frame', () => {
    JsonMetaCache.instance().loadResMeta({
      5001: { id: 5001, type: 3, file: 'prefabs/effects/effect_hit', frame: '' },
    });
    const { layer } = makeLayer();
    const fx = effectNode();
    layer.addNode(fx.node);
    QorUIEffectLayer.remove(fx);
    expect(fx.node.active).toBe(false);
    // Still a child: the queue entry is due only once the frame count has passed the one noted at
    // removal.
    expect(fx.node.parent).toBe(layer.node);
    director.step(1 / 60);
    director.step(1 / 60);
    // Shown again before pooling, so the next user does not receive a hidden node.
    expect(fx.node.active).toBe(true);
    expect(fx.node.parent).toBeNull();
    expect(QorResource.createNodeFromId(5001)).toBe(fx.node);
  });

  it('destroys an effect removed without recovery and ignores one that has no parent', () => {
    const { layer } = makeLayer();
    const fx = effectNode();
    layer.addNode(fx.node);
    layer.remove(fx, false);
    director.advance(3 / 60, 1 / 60);
    expect(fx.isValid).toBe(false);
    const loose = effectNode();
    layer.remove(loose);
    // Without a parent the removal returns before hiding anything.
    expect(loose.node.active).toBe(true);
  });

  it('places effects on a cell, on the cell itself when its piece view left the scene, or at the origin', () => {
    const { layer, board } = makeLayer();
    const cellNode = new Node('cell');
    cellNode.setPosition(10, 20);
    board.addChild(cellNode);
    const piece = new Node('piece');
    piece.setPosition(5, 5);
    cellNode.addChild(piece);
    const cell: EffectCell = { gid: 7, meta: { id: 1 }, node: cellNode, cube: { node: piece } };
    const placed: TestEffect[] = [];
    const keep = (e: unknown) => void placed.push(e as TestEffect);

    // With a cell, an id that is not set is refused before the loader is asked.
    expect(layer.addInCube(cell, 0, null, keep)).toBe(false);
    expect(requested).toEqual([]);

    expect(layer.addInCube(cell, 9001, null, keep)).toBe(true);
    // The piece is at (115, 225) in the scene and the layer at (540, 960), so the effect lands at
    // (-425, -735).
    expect([placed[0]?.node.x, placed[0]?.node.y]).toEqual([100 + 10 + 5 - 540, 200 + 20 + 5 - 960]);
    expect(placed[0]?.info).toEqual([7, { id: 1 }]);

    piece.removeFromParent();
    layer.addInCube(cell, 9001, null, keep);
    // The detached piece no longer counts, so the cell's node at (110, 220) gives (-430, -740).
    expect([placed[1]?.node.x, placed[1]?.node.y]).toEqual([100 + 10 - 540, 200 + 20 - 960]);

    layer.addInCube(null, 9001, null, keep);
    expect([placed[2]?.node.x, placed[2]?.node.y]).toEqual([0, 0]);
    expect(placed[2]?.info).toBeNull();
    expect(placed.every((e) => e.node.parent === layer.node)).toBe(true);

    // An answer without a node places nothing.
    layer.addInCube(null, 404, null, keep);
    expect(placed).toHaveLength(3);
  });

  it('shows the input blocker exactly while the effect lock is held', () => {
    const { bg } = makeLayer();
    expect(bg.active).toBe(false);
    GameEvent.EVENT_GAME_EFFECT(true);
    GameEvent.EVENT_GAME_EFFECT(true);
    GameEvent.EVENT_GAME_EFFECT(false);
    // Two holds less one release leave a count of 1; the 0 below releases the last.
    expect(bg.active).toBe(true);
    GameEvent.EVENT_GAME_EFFECT(0);
    expect(bg.active).toBe(false);
  });
});
