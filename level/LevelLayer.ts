// The level layer of the game scene, built in code: the controller on the layer node, its
// background, and every view of the level that this build registers (board, bars, start dialog,
// level-complete show). A view whose prefab is not registered is left out; the controller copes.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { componentClassByName } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import '@elements/blocks/ElementKinds';
import '@elements/effects/LevelEffects';
import { registerBoardPrefabs } from './board/BoardPrefabs';
import { installBoardHandlers } from './handlers/index';
import './QorUIManagerGame';
import { LevelBackground, loadLevelBackground } from './LevelBackground';
import { UIGameV2 } from './UIGameV2';

const DESIGN_W = 1080;
const DESIGN_H = 1920;

/** Prefab name, the controller's field it fills, and the component it is reached by. */
export const LEVEL_VIEW_SLOTS: readonly { prefab: string; field: keyof UIGameV2; component: string }[] = [
  { prefab: 'game_board', field: 'gameMap', component: 'UIGameMapV2' },
  { prefab: 'game_topbar', field: 'topbar', component: 'UIGameTopbarV2' },
  { prefab: 'game_bottom', field: 'bottom', component: 'UIGameBottomV2' },
  { prefab: 'dialog_battle_start', field: 'dialogStart', component: 'UIBattleStart' },
  { prefab: 'dialog_balance', field: 'dialogBalance', component: 'dialog_balance' },
];

export function buildLevelLayer(): Node {
  const layer = new Node('game_v2');
  layer.setContentSize(DESIGN_W, DESIGN_H);
  const bg = new Node('background');
  bg.setContentSize(DESIGN_W, DESIGN_H);
  const sprite = bg.addComponent(Sprite) as Sprite;
  bg.addComponent(LevelBackground);
  layer.addChild(bg);
  const game = layer.addComponent(UIGameV2) as UIGameV2;
  game.background = bg;
  // A level already shown when the picture arrives takes it at once.
  loadLevelBackground((frame) => {
    game.bg = frame;
    if (frame && game.mapId && JsonMetaCache.findMapChapter(game.mapId)) sprite.spriteFrame = frame;
  });
  const fields = game as unknown as Record<string, unknown>;
  for (const slot of LEVEL_VIEW_SLOTS) {
    if (!Registry.hasPrefab(slot.prefab)) continue;
    const view = instantiate(slot.prefab);
    if (!view) continue;
    layer.addChild(view);
    const cls = componentClassByName(slot.component);
    fields[slot.field] = (cls ? view.getComponent(cls) : view.getComponent(slot.component)) ?? null;
  }
  game.mapEdge = (game.gameMap?.getComponentInChildren('UIMapEdge') as UIGameV2['mapEdge']) ?? null;
  return layer;
}

registerBoardPrefabs();
installBoardHandlers();
Registry.registerPrefab('layer_game_v2', buildLevelLayer);
