// The element contact sheet (`?scene=elements`): every element view, made from its prefab, in each of
// its states, with its name below it. `ready` turns true once the pictures have arrived and every
// view has been set up.
import '@elements/blocks/ElementKinds';
import { assetLoader } from '@engine/AssetLoader';
import { Label } from '@engine/components/Label';
import { Graphics } from '@engine/components/Graphics';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Scene } from '@engine/Scene';
import { loadResourceTable } from './resourceTable';

/**
 * The scene is handed out empty and filled later. `shown` is set before `ready`, so whoever waits
 * for `ready` finds the full list.
 */
export class ElementSheetScene extends Scene {
  ready = false;
  /** Names of the cells shown, in order. */
  shown: string[] = [];
}

/**
 * `prefab` names what is instantiated and `view` names the component looked up on it. They differ
 * only where one view class serves two prefabs. `init` is spread as separate arguments to the
 * view's init.
 */
interface Entry {
  label: string;
  prefab: string;
  view: string;
  init?: unknown[];
  /** The piece's data, shown without animation. */
  data?: Record<string, unknown>;
  /** Run after the data, for states the data alone does not reach. */
  then?: (view: any) => void;
  /** The piece covers 2 x 2 cells. */
  big?: boolean;
}

/**
 * The view name equals the prefab name except for the dressed sheep, which uses the plain sheep's
 * component. A new prefab that shares another's view needs its own case here, or the lookup in
 * place finds nothing.
 */
const e = (
  label: string,
  prefab: string,
  init?: unknown[],
  data?: Record<string, unknown>,
  then?: Entry['then'],
  big = false,
): Entry => ({
  label,
  prefab,
  view: prefab === 'UISheep_dressed' ? 'UISheep' : prefab,
  init,
  data,
  then,
  big,
});

/**
 * An entry's index decides its cell, so inserting one shifts those after it. The spread lines make
 * one entry per number: for the bombs c runs from 0 to 5 while the label and movesLeftToLost run
 * from 5 down to 0. The 82 entries fill 11 rows of eight, the last with two.
 */
export const SHEET: Entry[] = [
  // count-down obstacles
  e('box 5', 'UIBox', ['5', '-1'], { count: 5 }),
  e('box 1', 'UIBox', ['1', '-1'], { count: 1 }),
  e('box red 3', 'UIBox', ['5', '1'], { count: 3 }),
  e('box blue 1', 'UIBox', ['5', '2'], { count: 1 }),
  e('steel 3', 'UIBox', ['3', '6'], { count: 3 }),
  e('chain 1', 'UIChain', ['1'], { count: 1 }),
  e('chain 2', 'UIChain', ['2'], { count: 2 }),
  e('chain 4', 'UIChain', ['4'], { count: 4 }),
  e('dolls 3', 'UIDolls', ['3'], { count: 3 }),
  e('dolls 1', 'UIDolls', ['3'], { count: 1 }),
  e('bulb off', 'UIMartlight', [], { count: 2 }),
  e('bulb on', 'UIMartlight', [], { count: 1 }),
  e('sugar jar', 'UISuger', ['2'], { count: 2 }),
  e('sugar', 'UISuger', ['2'], { count: 1 }),
  e('shell open', 'UIShell', [], { mussel: 1 }),
  e('shell shut', 'UIShell', [], { mussel: 2 }),
  e('mussel open', 'UIMussel', [], { mussel: 1 }),
  e('mussel shut', 'UIMussel', [], { mussel: 2 }),
  e('sheep', 'UISheep', []),
  e('dressed pig', 'UISheep_dressed', []),
  e('egg', 'UIEgg', ['0']),
  e('egg cracked', 'UIEgg', ['1']),
  ...[0, 1, 2, 3, 4, 5].map((c) => e(`bomb ${5 - c}`, 'UIMoveBomb', [String(c)], { movesLeftToLost: 5 - c })),
  e('robot 3', 'UILego', ['3'], { count: 3 }, undefined, true),
  e('robot 1', 'UILego', ['3'], { count: 1 }, undefined, true),
  e('bowling 10', 'UIBowling', ['10'], { count: 10 }, undefined, true),
  e('bowling 4', 'UIBowling', ['10'], { count: 4 }, undefined, true),
  // colour elements
  e('pinwheel 4', 'UIPinWheel', ['4', '6'], { colors: [0, 1, 2, 3] }),
  e('pinwheel 5', 'UIPinWheel', ['5', '6'], { colors: [0, -1, 2, -1, 4] }),
  e('pinwheel 6', 'UIPinWheel', ['6', '6'], { colors: [0, 1, 2, 3, 4, 5] }),
  e('lamp blue', 'UIColorLamp', ['4', '2'], { colors: [2, 2, -1, 2] }),
  e('crayons 3', 'UICrayon', ['3', '6'], { colors: [0, 1, 2] }),
  e('crayons 1 left', 'UICrayon', ['3', '4'], { colors: [-1, 4, -1] }),
  e('yarn', 'UIDogToy', [], { curColor: 6 }),
  e('yarn green', 'UIDogToy', [], { curColor: 3 }),
  ...[0, 2, 5].map((c) => e(`mirror ${c}`, 'UIJelly', [String(c)], { chgc: c })),
  e('barrel', 'UIBarrel', [], { randColor: 1 }),
  e('potion', 'UIMagicWater', [], { randColor: 2 }),
  e('beach ball', 'UIBalloon', ['6']),
  ...[0, 1, 2, 3, 4, 5].map((c) => e(`balloon ${c}`, 'UIBalloon', [String(c)])),
  e('magic red', 'UIPuzzle', ['1', 'magic_red']),
  e('magic all', 'UIPuzzle', ['1', 'magic_full']),
  // shooters
  e('cannon', 'UICannon', ['1'], { cannon: 3 }),
  e('cannon charged', 'UICannon', ['0'], { cannon: 5 }),
  e('washer', 'UIWashing', []),
  e('pump', 'UIPump', []),
  e('soap', 'UISoap', []),
  // goal-releasing
  e('helicopter', 'UICopter', [], { copter: 2 }),
  e('mole', 'UIMole', [], { copter: 2 }),
  e('owl 4', 'UIOwl', ['4'], { count: 4 }),
  e('owl 2', 'UIOwl', ['4'], { count: 2 }),
  e('nest', 'UINest', []),
  e('capsule', 'UIPokeball', []),
  e('toaster', 'UIToaster', []),
  e('candy', 'UICandy', ['6'], { cover: 0 }),
  e('candy red', 'UICandy', ['1'], { cover: 0 }),
  e('candy shut', 'UICandy', ['3'], { cover: 1 }),
  // collectors and board-linked
  e('rocket 3/10', 'UIRocker', [], { dir: 8, collectObj: [2, 10], hasCollectCount: 3 }),
  e('rocket full', 'UIRocker', [], { dir: 6, collectObj: [21, 8], hasCollectCount: 8 }),
  e('wall', 'UIBombWall', []),
  e('light on', 'UILight', ['6', '0', '1'], { light: 1 }, (v) => v.applyEdges('0', null)),
  e('light off', 'UILight', ['5', '0', '3'], { light: 0 }, (v) => v.applyEdges('23', null)),
  e('cage', 'UICage', []),
  e('ice', 'UIVirus', []),
  e('portal in', 'UITeleport', ['1']),
  e('portal out', 'UITeleport', ['0']),
  // plain and stubs
  e('vase', 'UICubeAnim', []),
  e('tennis', 'UITennis', []),
  e('penguin', 'UIPenguin', ['2']),
  e('moves', 'UIAddStep', ['5']),
];

const COLS = 8;
const CELL_W = DESIGN_WIDTH / COLS;
/**
 * Row height in design units. Eleven rows take 1760, and with the 150 kept free at the top the
 * sheet reaches 1910 below the upper edge, so a twelfth row would need a smaller height.
 */
const CELL_H = 160;

/**
 * Returns the text that goes into the scene's `shown` list. A prefab that cannot be made gives
 * "<label>: no prefab" and leaves an empty slot, so the gap shows up in the list while the rest of
 * the sheet is still built.
 */
function place(parent: Node, entry: Entry, i: number): string {
  const col = i % COLS;
  const row = Math.floor(i / COLS);
  const slot = new Node(`slot_${i}`);
  // Cells fill from the left and from the top, and the slot is the cell's middle. Entry 10 is
  // column 2, row 1: its x is 2.5 cell widths from the left edge and its y is 150 + 240 = 390
  // below the top.
  slot.setPosition(-DESIGN_WIDTH / 2 + CELL_W * (col + 0.5), DESIGN_HEIGHT / 2 - 150 - CELL_H * (row + 0.5));
  parent.addChild(slot);
  const node = instantiate(entry.prefab);
  if (!node) return `${entry.label}: no prefab`;
  // A piece that covers 2 x 2 cells is halved to fit into one cell.
  node.setScale(entry.big ? 0.5 : 1);
  // The piece is raised a little to leave room for the name tag at y -64.
  node.y = 12;
  slot.addChild(node);
  const view = node.getComponent(entry.view) as any;
  // The order is init, then the tile, then the data, then the entry's own last step, so each works
  // on a view the earlier ones have prepared. An empty or absent argument list skips init
  // altogether, as for 'sheep'.
  if (entry.init?.length) view?.init?.(...entry.init);
  // A minimal tile stands in for a board cell: the slot is its node, the entry's index its gid,
  // and the grid position is (0, 0) for each piece.
  view?.setTile?.({ node: slot, gid: i, grid: { x: 0, y: 0 } });
  if (entry.data) view?.setData?.(entry.data, false);
  entry.then?.(view);
  const tag = new Node('label');
  tag.y = -64;
  tag.color = new Color(40, 30, 20);
  slot.addChild(tag);
  const l = tag.addComponent(Label) as Label;
  l.fontSize = 22;
  l.string = entry.label;
  return entry.label;
}

/**
 * Returns at once with the background and title in place. The cells come only after the last load
 * has answered, so callers must wait for `ready`.
 */
export function buildElementSheet(): ElementSheetScene {
  const scene = new ElementSheetScene('elements');
  // The scene's origin is the screen's lower left corner; the sheet is laid out from the centre.
  const sheet = new Node('sheet');
  sheet.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(sheet);
  const bg = new Node('background');
  bg.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  sheet.addChild(bg);
  const paper = bg.addComponent(Graphics) as Graphics;
  paper.fillColor = new Color(236, 226, 206);
  paper.rect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  paper.fill();
  const title = new Node('title');
  title.y = DESIGN_HEIGHT / 2 - 80;
  title.color = new Color(60, 40, 20);
  sheet.addChild(title);
  (title.addComponent(Label) as Label).string = 'Element views';
  const grid = new Node('grid');
  sheet.addChild(grid);
  // This must equal the number of loads started below: two atlases and the resource table. If it
  // were higher, `ready` would never come; if lower, views would be built before their pictures.
  let left = 3;
  const loaded = () => {
    // The callback ignores what it is given, so a failed load counts as answered and the sheet is
    // still built.
    if (--left > 0) return;
    scene.shown = SHEET.map((entry, i) => place(grid, entry, i));
    scene.ready = true;
  };
  assetLoader.load('atlas/elements', 'atlas', loaded);
  assetLoader.load('atlas/magic', 'atlas', loaded);
  loadResourceTable(loaded);
  return scene;
}
