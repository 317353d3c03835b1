import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { LayerSolo } from '@level/LayerSolo';
import { qor } from '../core/qor';
import { GAME_SCENE, QorUIManager } from '../ui/QorUIManager';

beforeAll(async () => {
  await import('./GameScene');
}, 60_000);

afterEach(() => {
  QorUIManager._FLOADING_ = false;
  qor.sceneName = undefined;
  vi.restoreAllMocks();
});

/** Steps the manual clock to `until` seconds of the director's time, letting file loads in between. */
async function runTo(until: number): Promise<void> {
  while (director.getTotalTime() < until - 1e-9) {
    director.step(1 / 60);
    await new Promise((r) => setTimeout(r, 1));
  }
}

describe('the switch to the game scene', () => {
  it('launches the scene built halfway through its wait, building none at the switch', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    director.reset();
    director.runScene(new Node('start'));
    director.step(1 / 60);
    const builds = vi.spyOn(Registry, 'hasPrefab');
    const built = () => builds.mock.calls.filter((c) => c[0] === 'layer_topbar').length;
    QorUIManager.loadScene('tile_map');
    // The preload (the shell's art) answers on the event loop; the wait starts then.
    let waitFrom = 0;
    while (!qor.sceneName) {
      director.step(1 / 60);
      waitFrom = director.getTotalTime();
      await new Promise((r) => setTimeout(r, 1));
    }
    await runTo(waitFrom + 0.45);
    expect(built()).toBe(0);
    await runTo(waitFrom + 0.6);
    expect(built()).toBe(1);
    expect(director.getScene()?.name).toBe('start');
    while (director.getScene()?.name !== GAME_SCENE && director.getTotalTime() < waitFrom + 1.2) director.step(1 / 60);
    expect(director.getScene()?.name).toBe(GAME_SCENE);
    expect(built()).toBe(1);
    const layer = (name: string) => director.find(`Canvas/content/${name}`)?.getComponent(LayerSolo);
    // The launch frame starts nothing; the next one runs the manager's start and the layer asked for
    // loads in that same frame, the other layer left hidden.
    expect(layer('tile_map')?.inited).toBe(false);
    director.step(1 / 60);
    expect(layer('tile_map')?.inited).toBe(true);
    expect(layer('tile_map')?.node.active).toBe(true);
    expect(layer('game_v2')?.node.active).toBe(false);
    expect(layer('game_v2')?.inited).toBe(false);
  });
});
