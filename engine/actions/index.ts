// Short constructors for actions, so call sites read like the animation they describe.
import type { Action, FiniteTimeAction } from './Action';
import { Repeat, RepeatForever, Sequence, Spawn, Speed } from './composite';
import { CallFunc, DestroySelf, Place, RemoveSelf } from './instant';
import {
  BezierBy,
  BezierTo,
  DelayTime,
  FadeIn,
  FadeOut,
  FadeTo,
  MoveBy,
  MoveTo,
  PropertyTo,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
  TintTo,
} from './interval';

export * from './Action';
export * from './ActionManager';
export * from './composite';
export * from './ease';
export * from './instant';
export * from './interval';

type Pt = { x: number; y: number };
/**
 * Parts may be given singly or in arrays; arrays are flattened by one level.
 */
type Acts = (FiniteTimeAction | FiniteTimeAction[])[];

/**
 * With a point as x, y is ignored; with a number, a missing y counts as 0.
 */
export const moveTo = (d: number, x: number | Pt, y?: number) => new MoveTo(d, x, y);
export const moveBy = (d: number, x: number | Pt, y?: number) => new MoveBy(d, x, y);
/**
 * One factor scales both axes.
 */
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy);
export const scaleBy = (d: number, sx: number, sy?: number) => new ScaleBy(d, sx, sy);
/** Degrees, counter-clockwise positive. */
export const rotateTo = (d: number, angle: number) => new RotateTo(d, angle);
/** Degrees, counter-clockwise positive. */
export const rotateBy = (d: number, angle: number) => new RotateBy(d, angle);
export const fadeTo = (d: number, opacity: number) => new FadeTo(d, opacity);
/**
 * Fades from the node's current opacity to 255, without setting it to 0 first.
 */
export const fadeIn = (d: number) => new FadeIn(d);
export const fadeOut = (d: number) => new FadeOut(d);
export const tintTo = (d: number, r: number, g: number, b: number) => new TintTo(d, r, g, b);
/** [control 1, control 2, end] in the parent's space. */
export const bezierTo = (d: number, points: Pt[]) => new BezierTo(d, points);
/** [control 1, control 2, end] relative to the start. */
export const bezierBy = (d: number, points: Pt[]) => new BezierBy(d, points);
export const delayTime = (d: number) => new DelayTime(d);
/**
 * Without obj the property is looked up on the node that runs the action.
 */
export const propertyTo = (d: number, key: string, to: number, obj?: object) => new PropertyTo(d, key, to, obj);
/**
 * The function receives the target node first and data second.
 */
export const callFunc = (fn: (...args: any[]) => unknown, receiver?: unknown, data?: unknown) =>
  new CallFunc(fn, receiver, data);
export const place = (x: number, y: number) => new Place(x, y);
export const removeSelf = (cleanup = true) => new RemoveSelf(cleanup);
export const destroySelf = () => new DestroySelf();
/**
 * The parts are kept, not copied, and each carries its own progress, so use clone() to have the
 * same action in two places.
 */
export const sequence = (...acts: Acts) => new Sequence(...acts);
export const spawn = (...acts: Acts) => new Spawn(...acts);
/**
 * times is rounded down; a negative or non-numeric count gives no rounds.
 */
export const repeat = (a: FiniteTimeAction, times: number) => new Repeat(a, times);
export const repeatForever = (a: FiniteTimeAction) => new RepeatForever(a);
/**
 * Accepts an endless action too, but the result has no duration of its own and so can't be a part
 * of a sequence.
 */
export const speed = (a: Action, s: number) => new Speed(a, s);
