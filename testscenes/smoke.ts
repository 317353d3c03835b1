/*
 * Assembles one scene graph in code and returns it without running it, so the caller hands it to
 * the director. Background, text and sprites are separate branches under the scene, and the motion
 * comes from repeating actions attached as the nodes are made. Each tappable sprite's release
 * handler keeps its own palette position, while all of them share one tap count and write it to
 * the same label.
 */
import { moveBy, repeatForever, rotateBy, scaleTo, sequence } from '@engine/actions';
import { Graphics } from '@engine/components/Graphics';
import { HorizontalAlign, Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import { Node, NodeEventType } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';

// Colours a tapped sprite cycles through.
const PALETTE = [
  new Color(235, 87, 87),
  new Color(111, 207, 151),
  new Color(86, 156, 235),
  new Color(242, 201, 76),
  new Color(187, 107, 217),
];

/**
 * The position is relative to the parent, so a box can be nested in another box. The colour
 * argument is an index into PALETTE and must be 0 to 4.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number, colour: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.color = PALETTE[colour];
  n.addComponent(Sprite);
  parent.addChild(n);
  return n;
}

/**
 * A scene that exercises the kit end to end: coloured sprites (rotated, scaled, nested), labels,
 * vector graphics, running actions, and taps (a tapped sprite changes colour, the label counts).
 * Node paths: "ui/taps", "sprites/<name>".
 */
export function buildSmokeScene(): Scene {
  const scene = new Scene('smoke');

  const bg = new Node('background');
  bg.setAnchorPoint(0, 0);
  bg.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = bg.addComponent(Graphics)!;
  g.fillColor = new Color(36, 50, 92);
  g.rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fill();
  g.fillColor = new Color(52, 70, 122);
  g.roundRect(60, 1460, DESIGN_WIDTH - 120, 380, 40);
  g.fill();
  g.strokeColor = new Color(255, 255, 255, 160);
  g.lineWidth = 6;
  g.circle(DESIGN_WIDTH / 2, 160, 70);
  g.stroke();
  scene.addChild(bg);

  const ui = new Node('ui');
  scene.addChild(ui);
  const title = new Node('title');
  title.setPosition(DESIGN_WIDTH / 2, 1740);
  const tl = title.addComponent(Label)!;
  tl.fontSize = 84;
  tl.lineHeight = 96;
  tl.bold = true;
  tl.outlineWidth = 4;
  tl.outlineColor = new Color(20, 24, 48);
  tl.string = 'Scene kit';
  ui.addChild(title);

  const taps = new Node('taps');
  taps.setPosition(DESIGN_WIDTH / 2, 1570);
  taps.color = new Color(255, 236, 160);
  const label = taps.addComponent(Label)!;
  label.fontSize = 64;
  label.lineHeight = 72;
  label.horizontalAlign = HorizontalAlign.CENTER;
  label.string = 'Taps: 0';
  ui.addChild(taps);

  const sprites = new Node('sprites');
  scene.addChild(sprites);
  const red = box('red', sprites, 270, 1180, 260, 260, 0);
  const green = box('green', sprites, 810, 1180, 240, 240, 1);
  green.angle = 30;
  const blue = box('blue', sprites, 270, 780, 160, 160, 2);
  blue.setScale(1.5, 1);
  const spinner = box('spinner', sprites, 810, 780, 220, 220, 3);
  spinner.runAction(repeatForever(rotateBy(3, 360)));
  // A child of the spinner, so it is carried round by the parent's rotation without an action of
  // its own.
  const dot = box('dot', spinner, 80, 80, 60, 60, 4);
  dot.color = new Color(255, 255, 255);
  const slider = box('slider', sprites, 240, 420, 180, 120, 4);
  // The two moves cancel out: x goes from 240 to 840 and back in 3.2 seconds, so repeating them
  // does not drift.
  slider.runAction(repeatForever(sequence(moveBy(1.6, 600, 0), moveBy(1.6, -600, 0))));
  red.runAction(repeatForever(sequence(scaleTo(0.8, 1.1), scaleTo(0.8, 1))));

  let count = 0;
  for (const n of [red, green, blue, spinner, slider]) {
    // Recovers the palette index from the node's present colour, 0 for red up to 4 for the slider.
    // The white dot matches no entry and is not in this list.
    let colour = PALETTE.findIndex((c) => c.equals(n.color));
    // A press is a touch start; the tap counts at the release on the same sprite.
    n.on(NodeEventType.TOUCH_START, () => {});
    n.on(NodeEventType.TOUCH_END, () => {
      // The remainder wraps the index: the slider starts at 4, so its first tap gives (4 + 1) % 5
      // = 0.
      colour = (colour + 1) % PALETTE.length;
      n.color = PALETTE[colour];
      count++;
      label.string = `Taps: ${count}`;
    });
  }
  return scene;
}
