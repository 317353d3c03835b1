import { registerComponent } from '@engine/Component';
import { type Node, NodeEventType } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorUIManager, START_SCENE } from '@framework/ui/QorUIManager';
import { UIServices } from '@framework/ui/UIServices';
import { LayerSolo } from './LayerSolo';

/**
 * The game scene's manager: shows the layer asked for (the lobby or the level) and hides the other.
 * Every switch between them reloads the scene, so each request meets a fresh manager.
 */
export class QorUIManagerGame extends QorUIManager {
  /** layer index by the name asked for */
  static readonly sceneName: Readonly<Record<string, number>> = { tile_map: 0, game_v2: 1 };

  /** the scene's layers by index */
  layers: LayerSolo[] = [];

  /** The scene hands its layer nodes over; a node without a layer component gets the plain base. */
  bindLayers(nodes: Node[]): void {
    this.layers = nodes.map((n) => n.getComponent(LayerSolo) ?? (n.addComponent(LayerSolo) as LayerSolo));
  }

  override start(): void {
    const bg = this.node.getChildByName('background');
    bg?.on(NodeEventType.TOUCH_END, () => qor.log('click:background'), this);
    const name = qor.showLayer;
    if (name) {
      this.loadScene(name);
      qor.showLayer = undefined;
    }
  }

  loadScene(name: string): void {
    if (name === START_SCENE) {
      QorUIManager.loadScene(name);
      return;
    }
    this.curLoadName = name;
    QorUIManager.loadingShowed(0);
    UIServices.tdEvent(`scene_${name}_begin`, { show: 1 });
    const index = QorUIManagerGame.sceneName[name];
    if (index === undefined) return;
    this.layers.forEach((layer, i) => {
      if (i === index) QorUIManagerGame.showLayer(layer);
      else layer.hide();
    });
  }

  /** The load handshake: the second of the layer's start and this request loads it. */
  static showLayer(layer: LayerSolo): void {
    if (layer.isLoad) layer.loadLayer();
    else layer.isLoad = true;
    layer.node.active = true;
  }
}
registerComponent('QorUIManagerGame', QorUIManagerGame);
