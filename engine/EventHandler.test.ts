/*
 * Checks that a handler looks up its component when emitted, passes its custom data last, and
 * turns a missing piece into one logged error instead of a throw.
 */
import { Component } from './Component';
import { EventHandler } from './EventHandler';
import { Node } from './Node';

class Target extends Component {
  calls: unknown[][] = [];
  onTap(...args: unknown[]) {
    this.calls.push(args);
  }
}

describe('EventHandler', () => {
  it('calls the named method with the arguments and then its custom data', () => {
    const n = new Node();
    const t = n.addComponent(Target)!;
    EventHandler.emitEvents([new EventHandler(n, Target, 'onTap', 'extra'), new EventHandler(n, Target, 'onTap')], 1);
    expect(t.calls).toEqual([[1, 'extra'], [1]]);
  });

  it('logs and does nothing for a missing method, component or destroyed target', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = new Node();
    const gone = new Node();
    gone.addComponent(Target);
    gone.destroy();
    // The live node has no Target, so it fails at the method lookup; the destroyed node and the
    // empty method name stop at the first guard.
    EventHandler.emitEvents([
      new EventHandler(n, Target, 'onTap'),
      new EventHandler(gone, Target, 'onTap'),
      new EventHandler(n, Target, ''),
    ]);
    expect(err).toHaveBeenCalledTimes(3);
    err.mockRestore();
  });
});
