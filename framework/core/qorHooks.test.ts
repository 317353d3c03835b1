/*
 * Loading qorHooks ties the touch hook to the director. The test then runs a scene with one button
 * and lets a bus listener and the button's own handlers write into one shared list, whose order is
 * the result.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { GameEvent } from './GameEvent';
import './qorHooks';

afterEach(() => director.reset());

it('raises the system touch event before the node hears the touch, whatever listeners answer', () => {
  const order: string[] = [];
  const owner = {};
  GameEvent.on(
    'EVENT_SYSTEM_TOUCH',
    (e) => {
      order.push(`bus:${(e.data as { type: string }).type}`);
      // The hook drops this answer and returns undefined, so node:start must still follow.
      return true;
    },
    owner,
  );
  const scene = new Scene('s');
  const button = new Node('b');
  button.setContentSize(100, 100);
  button.setPosition(50, 50);
  button.on('touchstart', () => order.push('node:start'));
  button.on('touchend', () => order.push('node:end'));
  scene.addChild(button);
  director.runScene(scene);
  director.dispatchTouch('touchstart', { x: 50, y: 50 });
  director.dispatchTouch('touchend', { x: 50, y: 50 });
  GameEvent.off(owner);
  expect(order).toEqual(['bus:touchstart', 'node:start', 'bus:touchend', 'node:end']);
});
