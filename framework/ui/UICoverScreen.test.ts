/*
 * Puts an oversized dimmer in a scene and checks its scale after each canvas size announced on the
 * bus.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { afterEach, expect, it } from 'vitest';
import { GameEvent } from '../core/GameEvent';
import { UICoverScreen } from './UICoverScreen';
import { UIServices } from './UIServices';

afterEach(() => {
  UIServices.reset();
  director.reset();
});

it('a dimmer covers the whole fitted canvas however wide, follows each re-fit and never shrinks', () => {
  const canvas = { width: 1080, height: 1920 };
  // Hands out the same `canvas` object each time, so the sizes written in the loop reach `cover`.
  UIServices.bind({ fitScreen: () => ({ content: null, backgroundScale: 1, isPhoneX: false, canvasSize: canvas }) });
  director.reset();
  const scene = new Scene('t');
  const dim = new Node('dim');
  dim.setContentSize(2160, 3840);
  dim.addComponent(UICoverScreen);
  scene.addChild(dim);
  director.runScene(scene);
  director.step(0);
  expect(dim.scale).toBe(1);
  // Width decides the first row (4800 / 2160), height the second (9600 / 3840 = 2.5); the third
  // needs only a third, so the scale returns to 1.
  for (const [w, h, s] of [
    [4800, 1920, 4800 / 2160],
    [1080, 9600, 2.5],
    [720, 1280, 1],
  ]) {
    canvas.width = w;
    canvas.height = h;
    GameEvent.EVENT_CANVAS_RESIZEEND({ width: w, height: h });
    expect(dim.scale).toBeCloseTo(s, 6);
  }
});
