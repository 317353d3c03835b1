import { GameCommon as C } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import { AnimationClip, WrapMode } from '@engine/components/AnimationClip';
import { Label } from '@engine/components/Label';
import { Mask } from '@engine/components/Mask';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameConfig } from '@board/GameConfig';
import { UIGameCube } from './UIGameCube';
import { UIGameMapV2 } from './UIGameMapV2';
import { UIMapEdge } from './UIMapEdge';

const child = (parent: Node, name: string): Node => {
  const n = new Node(name);
  parent.addChild(n);
  return n;
};

// The refusal shake sways the piece once; the magic cube's endless shake trembles it.
const shakeClips = (): AnimationClip[] => [
  new AnimationClip({
    name: 'shake_02',
    duration: 0.32,
    tracks: [
      {
        path: 'content',
        props: {
          x: [
            { time: 0, value: 0 },
            { time: 0.06, value: -9 },
            { time: 0.14, value: 9 },
            { time: 0.22, value: -5 },
            { time: 0.28, value: 3 },
            { time: 0.32, value: 0 },
          ],
        },
      },
    ],
  }),
  new AnimationClip({
    name: 'tile_shake',
    duration: 0.2,
    wrapMode: WrapMode.Loop,
    tracks: [
      {
        path: 'content',
        props: {
          angle: [
            { time: 0, value: 0 },
            { time: 0.05, value: -6 },
            { time: 0.15, value: 6 },
            { time: 0.2, value: 0 },
          ],
        },
      },
    ],
  }),
];

/**
 * The cell prefab (resource 5622): 112 x 112 with its `UIGameCube`. Only `content` is built here; the
 * brick and the other holders are made by the cell view when first used.
 */
export function buildGameCube(): Node {
  const root = new Node('UIGameCube');
  root.setContentSize(C.CUBE_SIZE, C.CUBE_SIZE);
  const content = child(root, 'content');
  const anim = root.addComponent(Animation) as Animation;
  anim.clips = shakeClips();
  const cube = root.addComponent(UIGameCube) as UIGameCube;
  cube.content = content;
  if (GameConfig.get('cube_show_gid')) {
    const lab = child(cube.holder('control'), 'lab').addComponent(Label) as Label;
    lab.fontSize = 28;
    cube.lab = lab;
  }
  return root;
}

// The goal arrow bobs under a toy column.
const arrowClip = (): AnimationClip =>
  new AnimationClip({
    name: 'arrow',
    duration: 0.8,
    wrapMode: WrapMode.Loop,
    tracks: [
      {
        path: 'pic',
        props: {
          y: [
            { time: 0, value: 0 },
            { time: 0.4, value: -10 },
            { time: 0.8, value: 0 },
          ],
        },
      },
    ],
  });

/** The board node with its `content`, `normal`, goal-arrow template and border. */
export function buildGameMap(): Node {
  const root = new Node('gameMap');
  const content = child(root, 'content');
  content.setAnchorPoint(0, 0);
  const borderNode = child(content, 'border');
  const normal = child(content, 'normal');
  // Clips the pieces to the board; the board view sizes it to each level.
  normal.addComponent(Mask);
  const arrow = child(normal, 'arrow');
  child(arrow, 'pic').addComponent(Sprite);
  (arrow.addComponent(Animation) as Animation).clips = [arrowClip()];
  arrow.active = false;
  const border = borderNode.addComponent(UIMapEdge) as UIMapEdge;
  const map = root.addComponent(UIGameMapV2) as UIGameMapV2;
  Object.assign(map, { content, normal, arrow, border });
  border.gameMap = map;
  return root;
}

/** Registers the cell prefab and the level layer's board; the level layer takes the board once it is registered. */
export function registerBoardPrefabs(): void {
  Registry.registerPrefab('UIGameCube', buildGameCube);
  Registry.registerPrefab('game_board', buildGameMap);
}
