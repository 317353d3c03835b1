/*
 * Drives PointerInput with synthetic pointer events and checks the touches it reports. Test points
 * are given in design space, turned into client coordinates by designToClient, and turned back by
 * PointerInput, so expected values can be written in design units. The cases cover mouse
 * filtering, id reuse across fingers, and handlers that throw.
 */
import { PointerInput, type TouchPhase } from './PointerInput';
import { computeFit, designToClient } from './ScreenFit';

/**
 * Has no getBoundingClientRect, so PointerInput takes clientX and clientY as they are, which is
 * the space designToClient answers in.
 */
class FakeTarget extends EventTarget {
  captured: number[] = [];
  setPointerCapture(id: number) {
    this.captured.push(id);
  }
}

/**
 * A plain Event carrying just the fields PointerInput reads, so no PointerEvent class is needed.
 */
function pointer(type: string, pointerId: number, x: number, y: number, pointerType = 'touch', button = 0): Event {
  const e = new Event(type, { cancelable: true });
  Object.assign(e, { pointerId, pointerType, button, clientX: x, clientY: y });
  return e;
}

function setup() {
  const fit = computeFit(390, 844, 2);
  const target = new FakeTarget();
  // Holds copied numbers, because PointerInput reuses its point object between calls; rounding
  // removes the float error of the round trip.
  const got: [TouchPhase, number, number, number][] = [];
  const input = new PointerInput(
    target,
    () => fit,
    (phase, p, id) => got.push([phase, Math.round(p.x), Math.round(p.y), id]),
  );
  const at = (x: number, y: number) => designToClient(fit, x, y);
  const send = (type: string, pid: number, x: number, y: number, kind?: string, button?: number) => {
    const c = at(x, y);
    target.dispatchEvent(pointer(type, pid, c.x, c.y, kind, button));
  };
  return { target, got, input, send };
}

test('a mouse click becomes start and end in design space; hover and other buttons are not touches', () => {
  const { got, send, target } = setup();
  send('pointermove', 1, 100, 100, 'mouse');
  send('pointerdown', 1, 100, 100, 'mouse', 2);
  send('pointerdown', 1, 540, 300, 'mouse');
  send('pointermove', 1, 560, 320, 'mouse');
  send('pointerup', 1, 560, 320, 'mouse');
  send('pointermove', 1, 600, 600, 'mouse');
  expect(got).toEqual([
    ['start', 540, 300, 0],
    ['move', 560, 320, 0],
    ['end', 560, 320, 0],
  ]);
  // The press with button 2 returns before capture, so only the main-button press is captured.
  expect(target.captured).toEqual([1]);
});

test('multi-touch: each finger keeps its own small id, freed ids are reused', () => {
  const { got, send, input } = setup();
  send('pointerdown', 17, 100, 100);
  send('pointerdown', 23, 900, 100);
  send('pointermove', 23, 910, 110);
  send('pointerup', 17, 100, 100);
  // Finger 17 gave back id 0 while 23 still holds 1, so 31 gets 0, the lowest free id.
  send('pointerdown', 31, 500, 500);
  expect(input.activeCount).toBe(2);
  send('pointercancel', 23, 910, 110);
  // The cancel already removed pointer 23, so this event adds no second cancel.
  send('lostpointercapture', 23, 910, 110);
  expect(got.map(([phase, , , id]) => `${phase}:${id}`)).toEqual([
    'start:0',
    'start:1',
    'move:1',
    'end:0',
    'start:0',
    'cancel:1',
  ]);
});

test('a throwing handler is logged and later touches still arrive; destroy detaches', () => {
  const fit = computeFit(390, 844, 1);
  const target = new FakeTarget();
  const errors: unknown[] = [];
  const spy = vi.spyOn(console, 'error').mockImplementation((...a) => errors.push(a));
  let calls = 0;
  const input = new PointerInput(
    target,
    () => fit,
    () => {
      calls++;
      throw new Error('boom');
    },
  );
  target.dispatchEvent(pointer('pointerdown', 1, 10, 10));
  // The id is dropped before the handler runs, and the throw is caught, so the end still arrives.
  target.dispatchEvent(pointer('pointerup', 1, 10, 10));
  expect(calls).toBe(2);
  expect(errors).toHaveLength(2);
  input.destroy();
  target.dispatchEvent(pointer('pointerdown', 1, 10, 10));
  expect(calls).toBe(2);
  spy.mockRestore();
});
