// The prefabs of the level's bars, built in code: "game_topbar", "UIGameGoal", "game_bottom" and
// the booster description "dialog_item_hint". Node names are the ones the bars look up.
import { Layout, LayoutType, ResizeMode } from '@engine/components/Layout';
import { Mask } from '@engine/components/Mask';
import { Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { veil } from '@framework/scenes/ShellParts';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { HudEdge } from './HudKit';
import { hudLabel, hudNode, hudSprite } from './HudArt';
import { NumberChange } from './NumberChange';
import { UIGameBottomV2 } from './UIGameBottomV2';
import { UIGameGoal } from './UIGameGoal';
import { UIGameSingleItem } from './UIGameSingleItem';
import { UIGameTips } from './UIGameTips';
import { UIGameTopbarV2 } from './UIGameTopbarV2';
import { UIGameUseItem } from './UIGameUseItem';
import { UIItemHint } from './UIItemHint';

/**
 * Design width, shared by both bars and the booster description.
 */
const W = 1080;
/** Width of the score bar. */
const SCORE_W = 600;
/**
 * Four slots of this width with three gaps of 80 make 640, the width given to the goal row.
 */
const GOAL_SLOT = { w: 100, h: 150 };
/**
 * Equal to the default outline colour of hudLabel; here it also serves as the text colour of the
 * notice bubble.
 */
const INK = new Color(16, 24, 60);
const GOLD = new Color(255, 226, 90);

/** The five booster slots: item id and its picture. */
const BOOSTERS: readonly [number, string][] = [
  [1, 'Drill'],
  [2, 'Rotor'],
  [3, 'Vacuum'],
  [4, 'ResetCube'],
  [63, 'line3'],
];

/**
 * Looked up when a builder runs, so a label starts with the text the lookup holds at that moment.
 */
const text = (key: string, args?: readonly unknown[]) => I18nLookup.i18ns(key, args);

/**
 * Returns a detached node; the caller adds it to a parent and may rename it, as the top bar does.
 */
export function buildGoalSlot(name = 'tar1'): Node {
  const root = hudNode(null, name, 0, 0, GOAL_SLOT.w, GOAL_SLOT.h);
  const content = hudNode(root, 'content');
  const iconNode = hudNode(content, 'icon', 0, 18);
  // No frame is set here, so the icon stays empty until a goal gives it one.
  const icon = iconNode.addComponent(Sprite) as Sprite;
  const num = hudLabel(content, 'num', '0', 0, -50, { size: 46 });
  // Lies almost exactly on the number, so it starts hidden.
  const check = hudSprite(content, 'check', 'hud_check', 0, -46, 56, 56);
  check.active = false;
  const slot = root.addComponent(UIGameGoal) as UIGameGoal;
  slot.icon = icon;
  slot.num = num;
  slot.check = check;
  return root;
}

/**
 * The y of 790 is only a start value, since HudEdge sets it again when enabled. On a 1920 high
 * screen the bar goes to 960 - 250 = 710, and from 2300 upwards it stays at 900.
 */
export function buildTopbar(): Node {
  const root = hudNode(null, 'game_topbar', 0, 790, W, 330);
  const edge = root.addComponent(HudEdge) as HudEdge;
  edge.side = 1;
  edge.inset = 250;
  const content = hudNode(root, 'content');
  hudSprite(content, 'bk', 'hud_plate', 0, 0, 1050, 320, true);
  // Moves, on the left.
  hudSprite(content, 'moves_well', 'hud_well', -385, 22, 220, 200, true);
  const steps = hudLabel(content, 'lab_steps', '0', -385, 22, { size: 110, outline: INK });
  // Shares its place with the move count, so the two must not show together; the count is the one
  // visible at first.
  const time = hudLabel(content, 'lab_time', '', -385, 22, { size: 80, outline: INK });
  time.node.active = false;
  const unstep = hudLabel(content, 'unstep', text('look_goal'), -385, -118, {
    size: 30,
    color: GOLD,
    w: 250,
    h: 60,
  });
  unstep.node.active = false;
  // Goals, on the right.
  hudSprite(content, 'goals_well', 'hud_well', 130, 40, 640, 176, true);
  // Wraps the goal row at the centre of its well, and the bar gets references to both nodes.
  const light = hudNode(content, 'lightTarget', 130, 40);
  const goals = hudNode(light, 'goal', 0, 0, 640, GOAL_SLOT.h);
  const layout = goals.addComponent(Layout) as Layout;
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 80;
  for (let i = 1; i <= 4; i++) {
    // Falls back to a direct build when the registry returns nothing.
    const slot = instantiate('UIGameGoal') ?? buildGoalSlot();
    // The names run from tar1 to tar4, while the loop for the stars below counts from 0.
    slot.name = `tar${i}`;
    slot.active = false;
    goals.addChild(slot);
  }
  goals.active = false;
  // The score bar and its stars.
  const bk = hudSprite(content, 'progressBk', 'hud_track', 130, -108, SCORE_W, 44, true);
  // Starts at the track's left edge with width 0, so the mask shows none of the fill until it is
  // widened.
  const mask = hudNode(bk, 'mask', -SCORE_W / 2, 0, 0, 44);
  mask.anchorX = 0;
  mask.addComponent(Mask);
  const fill = hudSprite(mask, 'progress', 'hud_fill', 0, 0, SCORE_W, 44, true);
  // Anchored left like the mask, so the fill keeps its place and is uncovered from the left as the
  // mask grows.
  fill.anchorX = 0;
  const staring = hudNode(content, 'staring', 130, -108);
  const stars = hudNode(staring, 'stars');
  for (let k = 0; k < 3; k++) {
    // The stars stand at 30, 60 and 90 percent of the track: x is -120, 60 and 240.
    const star = hudSprite(stars, `star${k}`, 'hud_star_empty', -SCORE_W / 2 + SCORE_W * (k + 1) * 0.3, 4, 64, 64);
    // The lit star is a child of the empty one and covers it exactly, so switching this node is
    // enough to light it.
    const lit = hudSprite(star, 'star', 'hud_star', 0, 0, 64, 64);
    lit.active = false;
  }
  const bar = root.addComponent(UIGameTopbarV2) as UIGameTopbarV2;
  bar.content = content;
  bar.labMoves = steps;
  bar.nodeGoals = goals;
  bar.lightTarget = light;
  bar.progressBk = bk;
  // This is the full-width fill; the node whose width limits what shows is its parent, the mask.
  bar.progress = fill;
  bar.unstep = unstep.node;
  return root;
}

/**
 * Builds one booster slot. Children added later are drawn over earlier ones, so the lock and the
 * dark cover must stay after the picture and the count.
 */
function buildSlot(parent: Node, index: number, itemId: number, picture: string, x: number): UIGameSingleItem {
  const root = hudNode(parent, `item${index}`, x, 0, 124, 124);
  hudSprite(root, 'bg', 'hud_slot', 0, 0, 124, 124);
  const icon = hudSprite(root, 'icon', picture, 0, 4, 92, 92);
  const num = hudLabel(root, 'num', '0', 36, -38, { size: 40 });
  // Shares the lower right corner with the count; neither is hidden here.
  const add = hudSprite(root, 'add', 'hud_plus', 38, -38, 48, 48);
  // Groups the dim plate, padlock and label, so one switch shows or hides them together.
  const lock = hudNode(root, 'lockNode', 0, 0, 124, 124);
  hudSprite(lock, 'dim', 'hud_well', 0, 0, 124, 124, true);
  hudSprite(lock, 'icon', 'hud_lock', 0, 14, 60, 60);
  hudLabel(lock, 'label', '', 0, -38, { size: 28, w: 116, h: 36 });
  lock.active = false;
  const dark = hudSprite(root, 'canotclick', 'hud_well', 0, 0, 124, 124, true);
  dark.opacity = 200;
  dark.active = false;
  const slot = root.addComponent(UIGameSingleItem) as UIGameSingleItem;
  slot.itemId = String(itemId);
  slot.icon = icon;
  slot.num = num;
  slot.add = add;
  slot.lockNode = lock;
  slot.canotclick = dark;
  return slot;
}

function buildUseItem(parent: Node): UIGameUseItem {
  const root = hudNode(parent, 'useitem', 50, -8, 860, 140);
  const scroll = hudNode(root, 'scrollView', 0, 0, 860, 140);
  const holder = hudNode(scroll, 'items', 0, 0, 860, 140);
  // The leading null makes the list count from 1, matching the names item1 to item5. An index is
  // not an item id: slot 5 carries id 63.
  const slots: (UIGameSingleItem | null)[] = [null];
  BOOSTERS.forEach(([id, picture], i) => {
    // Steps of 136 leave 12 px between slots 124 wide, with x running from -340 to 204.
    slots.push(buildSlot(holder, i + 1, id, picture, -340 + i * 136));
  });
  const ads = hudNode(root, 'item_ads', 360, 0, 124, 124);
  hudSprite(ads, 'bg', 'hud_slot', 0, 0, 124, 124);
  hudSprite(ads, 'icon', 'hud_video', 0, 8, 88, 88);
  hudLabel(ads, 'label', '+3', 30, -36, { size: 40 });
  const adsOff = hudSprite(ads, 'canotclick', 'hud_well', 0, 0, 124, 124, true);
  adsOff.opacity = 190;
  adsOff.active = false;
  // Larger than a slot by 33 px on each side, so the glow shows around its edge.
  const glow = hudSprite(root, 'guang', 'hud_glow', 0, 0, 190, 190);
  glow.active = false;
  const unlimited = hudLabel(root, 'unlimtLabel', text('unlimitUse'), 0, -74, { size: 26, color: GOLD, w: 150, h: 34 });
  unlimited.node.active = false;
  const arrows = hudNode(root, 'arrowList');
  // The arrow nodes have no picture and lie 20 px outside the row, whose half width is 430.
  hudNode(arrows, 'left', -450, 0).active = false;
  hudNode(arrows, 'right', 450, 0).active = false;
  const eff = hudSprite(root, 'numAddEff', 'hud_glow', 0, 0, 90, 90);
  eff.active = false;
  // The arming overlay: a dim layer over the level screen, the board and the armed slot above it.
  const overlay = hudNode(root, 'content');
  veil(overlay, 'background', 150);
  // Must come after the background, so that what is placed in it is drawn above the dim layer.
  hudNode(overlay, 'map');
  overlay.active = false;
  const bar = root.addComponent(UIGameUseItem) as UIGameUseItem;
  bar.content = overlay;
  bar.map = overlay.getChildByName('map');
  bar.items_floors = slots;
  bar.item_ads = ads;
  bar.guang = glow;
  bar.unlimtLabel = unlimited.node;
  bar.scrollView = scroll;
  bar.arrowList = arrows;
  bar.numAddEff = eff;
  return bar;
}

/**
 * Here y is measured from the panel's lower edge, because the panel is anchored there.
 */
function panelButton(parent: Node, name: string, frame: string, y: number): Node {
  const n = hudNode(parent, name, 0, y, 100, 100);
  hudSprite(n, 'icon', frame, 0, 0, 96, 96);
  return n;
}

/**
 * HudEdge replaces the start y here as well: -(960 - 230) = -730 on a 1920 high screen, and -920
 * from 2300 upwards.
 */
export function buildBottom(): Node {
  const root = hudNode(null, 'game_bottom', 0, -790, W, 300);
  const edge = root.addComponent(HudEdge) as HudEdge;
  edge.side = -1;
  edge.inset = 230;
  const content = hudNode(root, 'content');
  hudSprite(content, 'bk', 'hud_plate', 0, -8, 1060, 200, true);
  const set = hudNode(content, 'btn_set', -460, -8, 112, 112);
  hudSprite(set, 'icon', 'hud_gear', 0, 0, 100, 100);
  const panel = hudNode(content, 'set_content', -460, 70, 130, 470);
  // Anchored at the bottom, so the panel extends upwards from y 70. Its plate is anchored at the
  // centre and therefore sits at 235, half of 470.
  panel.anchorY = 0;
  hudSprite(panel, 'bk', 'hud_plate', 0, 235, 130, 470, true);
  const eff = panelButton(panel, 'btn_eff', 'hud_sound', 405);
  const music = panelButton(panel, 'btn_music', 'hud_music', 295);
  const help = panelButton(panel, 'btn_help', 'hud_help', 185);
  const exit = panelButton(panel, 'btn_exit', 'hud_exit', 75);
  panel.active = false;
  const useitem = buildUseItem(content);
  // Takes the same place in the bar as the booster row and is left active.
  const cube = hudNode(content, 'RubikCube', 50, -8, 700, 130);
  cube.active = true;
  // Hangs on the root, as do the gift and the tips, so hiding the content node leaves them alone.
  const bubble = hudNode(root, 'itemNotice', 27, 175, 600, 96);
  hudSprite(bubble, 'bk', 'hud_bubble', 0, 0, 600, 96, true);
  // The null outline matters: leaving it out would give this dark text the default dark outline.
  hudLabel(bubble, 'notice_lab', text('notice_item'), 0, 0, { size: 34, color: INK, outline: null, w: 560, h: 80 });
  bubble.active = false;
  // Starts hidden, yet its position already counts: GiftFlights copies this node, flies the copy
  // here and then activates the button. It needs a parent, or that flight does not start.
  const gift = hudNode(root, 'rand_gift', 440, 190, 130, 130);
  hudSprite(gift, 'icon', 'hud_gift', 0, 0, 124, 124);
  gift.active = false;
  const tips = hudNode(root, 'game_tips');
  // Offset from the bar's root, so with the root at -730 the tip appears at y 60, near the middle
  // of the screen.
  const tipsContent = hudNode(tips, 'content', 0, 790, 520, 300);
  hudSprite(tipsContent, 'bk', 'hud_plate', 0, 0, 520, 300, true);
  hudSprite(tipsContent, 'icon', 'ResetCube', 0, 0, 180, 180);
  const tipsView = tips.addComponent(UIGameTips) as UIGameTips;
  tipsView.content = tipsContent;
  const counter = root.addComponent(NumberChange) as NumberChange;
  counter.is_g = true;
  const bar = root.addComponent(UIGameBottomV2) as UIGameBottomV2;
  bar.content = content;
  bar.btn_set = set;
  bar.set_content = panel;
  bar.btn_eff = eff;
  bar.btn_music = music;
  bar.btn_help = help;
  bar.btn_exit = exit;
  bar.item_notice = bubble;
  // GiftFlights reads this field through the level's bottom bar; while it is empty, no marker
  // flies.
  bar.rand_gift = gift;
  bar.useitem = useitem;
  return root;
}

export function buildItemHint(): Node {
  const root = hudNode(null, 'dialog_item_hint', 0, 0, W, 1920);
  const dialog = root.addComponent(UIItemHint) as UIItemHint;
  // The board under it takes the booster's tap, so the hint lets touches through.
  dialog.dialogCapture = false;
  dialog.manual_play_ani = true;
  const bk = hudNode(root, 'bk', 0, 640, 960, 240);
  hudSprite(bk, 'plate', 'hud_plate', 0, 0, 960, 240, true);
  const icon = hudNode(bk, 'item_icon', -360, 0);
  icon.addComponent(Sprite);
  // The node has neither frame nor size yet; the scale will apply to whichever picture it gets.
  icon.setScale(2.2, 2.2);
  hudLabel(bk, 'lab_name', '', 90, 52, { size: 50, color: GOLD, w: 640, h: 64 });
  const info = hudLabel(bk, 'lab_info', '', 90, -40, { size: 36, w: 640, h: 100 });
  // With wrapping on, the text may use several lines inside its 640 by 100 box as well as shrink.
  info.enableWrapText = true;
  dialog.bk = bk;
  // Both fields point at the same node, so moving or hiding one does the same to the other.
  dialog.content = bk;
  return root;
}

// Registration happens on import, so this module must be loaded before anything instantiates these
// names. The arrow function keeps a possible argument from being taken as the slot's name.
Registry.registerPrefab('UIGameGoal', () => buildGoalSlot());
Registry.registerPrefab('game_topbar', buildTopbar);
Registry.registerPrefab('game_bottom', buildBottom);
Registry.registerPrefab('dialog_item_hint', buildItemHint);
