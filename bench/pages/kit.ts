// 500 moving sprites through the scene kit: nodes, a component per sprite, the PixiJS renderer.
import { Component } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { PixiRenderer } from '@engine/render/PixiRenderer';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Scene } from '@engine/Scene';
import { exposeHook, type Mover, makeMovers, SPRITE_COUNT, SPRITE_SIZE, stepMover } from './motion';

/**
 * Runs the moving-sprite scene on engine nodes. main makes the movers, gives each its own node
 * with a Sprite and a Move component, and hands the scene to the director; each update then steps
 * the mover and copies its position and angle to the node. The mover field has no initial value,
 * so it must be assigned before the first update.
 */
class Move extends Component {
  mover!: Mover;
  override update(dt: number): void {
    const m = this.mover;
    stepMover(m, dt, DESIGN_WIDTH, DESIGN_HEIGHT);
    // Mover coordinates go in as they are; the bare page has to flip y and negate the angle.
    this.node.setPosition(m.x, m.y);
    this.node.angle = m.angle;
  }
}

async function main(): Promise<void> {
  const n = Number(new URLSearchParams(location.search).get('n')) || SPRITE_COUNT;
  const renderer = await PixiRenderer.create(director, {
    parent: document.getElementById('game')!,
    background: 0x1b2440,
  });
  if (!renderer) return;
  // The moving sprites are plain boxes in their node's colour.
  Sprite.debugPlaceholders = true;
  const scene = new Scene('bench');
  for (const m of makeMovers(n, DESIGN_WIDTH, DESIGN_HEIGHT)) {
    const node = new Node('s');
    node.setContentSize(SPRITE_SIZE, SPRITE_SIZE);
    // Unpacks 0xRRGGBB: 0xff8040 gives r 255, g 128, b 64.
    node.color = { r: (m.color >> 16) & 255, g: (m.color >> 8) & 255, b: m.color & 255 };
    node.setPosition(m.x, m.y);
    node.addComponent(Sprite);
    node.addComponent(Move)!.mover = m;
    scene.addChild(node);
  }
  director.runScene(scene);
  director.startLoop();
  exposeHook(renderer.backend);
}

void main();
