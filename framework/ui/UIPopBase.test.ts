/*
 * Drives a pop-up with simulated touches from opening to closing. The touch hook passes each
 * dispatched touch to the event bus, where an open pop-up listens, while the button receives its
 * tap through the node tree. One test follows the whole life of the box, so its steps depend on
 * their order.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Frame } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { NodeTools } from '../utils/NodeTools';
import { UIPopBase } from './UIPopBase';
import { UIServices } from './UIServices';

const tap = (type: 'touchstart' | 'touchend', x: number, y: number) => director.dispatchTouch(type, { x, y });

beforeEach(() => {
  director.reset();
  Frame.instance().event_listener.clear();
  UIServices.bind({ playSound: () => {} });
  // Without this hook the pop-up would hear no touches, since it listens to the bus event and not
  // to its node.
  director.addTouchHook((_t, e) => void GameEvent.EVENT_SYSTEM_TOUCH(e));
});

afterEach(() => UIServices.reset());

describe('UIPopBase', () => {
  it('opened by a button stays open through that tap and closes at the next touch outside its content', () => {
    const root = new Node('root');
    root.setAnchorPoint(0, 0);
    root.setContentSize(1080, 1920);
    const button = new Node('button');
    button.setContentSize(100, 100);
    button.setPosition(100, 100);
    root.addChild(button);
    const box = new Node('box');
    box.setContentSize(200, 200);
    box.setPosition(540, 960);
    // Hidden at first, so that show has to activate it.
    box.active = false;
    root.addChild(box);
    const pop = box.addComponent(UIPopBase) as UIPopBase;
    director.runScene(root);
    NodeTools.btn(button, () => pop.show('owner'), 1);

    tap('touchstart', 100, 100);
    tap('touchend', 100, 100);
    // The tap at 100, 100 lies outside the box, yet the touch that opens it must not count as the
    // one that closes it.
    expect(box.active).toBe(true);
    expect(pop.owner).toBe('owner');
    // A touch inside the content does nothing.
    tap('touchstart', 560, 980);
    tap('touchend', 560, 980);
    expect(box.active).toBe(true);
    // Far outside the box around 540, 960; the touch start alone closes it, with no touch end
    // needed.
    tap('touchstart', 900, 300);
    expect(box.active).toBe(false);
    expect(pop.isShowed).toBe(false);
    expect(pop.owner).toBeNull();
    // Closed, it hears touches no more.
    box.active = true;
    // Setting the node active does not subscribe again; only show does, so this outside touch is
    // ignored.
    tap('touchstart', 900, 300);
    expect(box.active).toBe(true);
  });
});
