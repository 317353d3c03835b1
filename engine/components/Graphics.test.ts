/*
 * Checks Graphics through its recorded command list, since the component draws nothing itself. One
 * test follows a paint sequence up to clear, the other a clone's separate list.
 */
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { Graphics } from './Graphics';

test('fill and stroke take the colours current at the call; clear empties; bad polygons are dropped', () => {
  const g = new Node().addComponent(Graphics)!;
  g.fillColor = new Color(255, 0, 0);
  g.rect(0, 0, 10, 10);
  g.fill();
  g.fillColor.g = 255; // later edits must not repaint the earlier fill
  // Three numbers are under the minimum of six, so no command is recorded and the list goes
  // straight from fill to moveTo.
  g.polygon([0, 0, 1]);
  g.lineWidth = 4;
  g.line(0, 0, 5, 5);
  g.stroke();
  expect(g.commands.map((c) => c.op)).toEqual(['rect', 'fill', 'moveTo', 'lineTo', 'stroke']);
  expect(g.commands[1]).toEqual({ op: 'fill', color: new Color(255, 0, 0) });
  expect(g.commands[4]).toMatchObject({ op: 'stroke', width: 4 });
  const v = g.__renderVersion;
  g.clear();
  expect(g.commands).toEqual([]);
  expect(g.__renderVersion).toBeGreaterThan(v);
});

test('a clone draws the same and does not share the command list', () => {
  const node = new Node();
  const g = node.addComponent(Graphics)!;
  g.circle(0, 0, 5);
  const copy = node.clone().getComponent(Graphics)!;
  // Only the clone's list may grow, to circle and fill.
  copy.fill();
  expect(g.commands).toHaveLength(1);
  expect(copy.commands).toHaveLength(2);
});
