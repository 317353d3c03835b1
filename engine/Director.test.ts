import { moveTo, callFunc, sequence } from './actions';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];
class Probe extends Component {
  override onLoad() {
    log.push('load');
  }
  override onEnable() {
    log.push('enable');
  }
  override start() {
    log.push('start');
  }
  override update() {
    log.push('update');
  }
  override onDisable() {
    log.push('disable');
  }
  override onDestroy() {
    log.push('destroy');
  }
}

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe('Director frame', () => {
  it('runs lifecycle in order', () => {
    const s = new Scene();
    const n = new Node('a');
    n.addComponent(Probe);
    s.addChild(n);
    director.runScene(s);
    director.step(0.1);
    n.destroy();
    expect(log).toEqual(['load', 'enable', 'start', 'update', 'disable', 'destroy']);
  });
  it('sequence ends at 0.5s', () => {
    const s = new Scene();
    const n = new Node('a');
    s.addChild(n);
    director.runScene(s);
    let at = -1;
    n.runAction(
      sequence(
        moveTo(0.5, 100, 0),
        callFunc(() => {
          at = director.getTotalTime();
        }),
      ),
    );
    for (let i = 0; i < 5; i++) director.step(0.1);
    expect(n.x).toBe(100);
    expect(at).toBeCloseTo(0.5, 9);
  });
});
