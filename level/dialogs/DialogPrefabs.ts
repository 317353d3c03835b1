// The level's dialogs as prefabs, registered under their names: the intro on the level layer, the
// out-of-moves and leave dialogs and the share dialogs opened by name, and the result page that the
// level-complete show carries.
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { ShareBtn } from './ShareBtn';
import {
  button,
  caption,
  closeButton,
  DESIGN_H,
  DESIGN_W,
  framed,
  INK,
  label,
  node,
  panel,
  picture,
  popClip,
  t,
  uiPicture,
  veil,
} from './DialogKit';
import { UIAddingSteps } from './UIAddingSteps';
import { GOAL_FLY_CLIP, UIBattleStart } from './UIBattleStart';
import { UIBattleShare } from './UIBattleShare';
import { UIGameBalance } from './UIGameBalance';
import { UIShareSelect } from './UIShareSelect';
import { UIWhetherExitGame } from './UIWhetherExitGame';

const BLUE = new Color(60, 140, 230);
/**
 * Lets the clips below write keyframes as [time, value] pairs; times count from the start of the
 * clip and should stay within its duration.
 */
const keys = <T>(pairs: [number, T][]) => pairs.map(([time, value]) => ({ time, value }));

/** A button on another plate colour of the interface atlas. */
function plateButton(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string,
  fill: Color,
): Node {
  const n = node(name, parent, x, y, w, h);
  panel(n, 'plate', frame, w, h, fill);
  // The child must keep the name "label": builders below fetch it by that name to move the text
  // aside for an icon.
  label(n, 'label', text, 0, 4, { size: 50, outline: new Color(20, 50, 90) });
  return n;
}

/** A full-screen blocker that swallows taps while it shows. */
function blocker(root: Node, name: string): Node {
  // Twice the design size in both directions, so it still reaches the edges when the visible area
  // is larger than the design.
  const n = node(name, root, 0, 0, DESIGN_W * 2, DESIGN_H * 2);
  n.active = false;
  return n;
}

/**
 * Builds the whole tree first, then adds the component and hands it the nodes it works with, all
 * while the root has no parent. The root is returned inactive, so whoever opens the dialog has to
 * activate it. The other dialog builders follow the same order.
 */
export function buildExitGame(): Node {
  const { root, bg, content } = framed('dialog_whether_exit_game', 860, 960, 'exit_game.title');
  uiPicture(content, 'unheart', 'icon_heart_empty', 220, 0, 170);
  caption(content, 'info', 'exit_game.info', 0, -10, { size: 48, color: INK, outline: null, width: 720 });
  const tryBtn = button(content, 'btn_try', t('retry'), 0, -170, 480, 140);
  // The button sits at 0, 0 inside its own box, so the box alone decides where it stands. The
  // component gets both and can treat the box as a unit.
  const box = node('leave', content, 0, -340);
  const leave = plateButton(box, 'btn_leave', t('quit'), 0, 0, 480, 140, 'btn_orange', new Color(255, 170, 40));
  const close = closeButton(content);
  const d = root.addComponent(UIWhetherExitGame) as UIWhetherExitGame;
  d.background = bg;
  d.content = content;
  // Set for this dialog only; the other builders here leave the component's own default in place.
  d.clickBgClose = true;
  d.topbar = true;
  d.closeButton = close;
  d.btn_try = tryBtn;
  d.btn_leave = leave;
  d.leaveBox = box;
  // The clip finds its targets by path, here the children "background" and "content", so renaming
  // either would leave its track without a node.
  popClip(root);
  root.active = false;
  return root;
}

/**
 * Lays out one row with the extra steps on the left and two optional prop slots, then the paid
 * button, the ad button and the close button. The price, the props and the ad offer are left empty
 * or hidden for UIAddingSteps to fill in.
 */
export function buildAddingSteps(): Node {
  const { root, bg, content } = framed('dialog_adding_steps', 900, 860, 'add_step.title');
  const propn = node('propn', content, 0, 180, 800, 240);
  const step = node('step', propn, -220, 0, 200, 200);
  panel(step, 'well', 'panel_inset', 200, 200, new Color(40, 50, 90));
  label(step, 'num', '+5', 0, 0, { size: 80, outline: new Color(20, 60, 30), color: new Color(140, 255, 140) });
  // Pairs of slot number and x. The number goes into the node name, giving prop1 at 20 and prop2
  // at 250 beside the step slot at -220.
  for (const [i, x] of [
    [1, 20],
    [2, 250],
  ] as const) {
    const prop = node(`prop${i}`, propn, x, 0, 200, 200);
    panel(prop, 'well', 'panel_inset', 200, 200, new Color(40, 50, 90));
    picture(prop, 'icon', 160);
    prop.active = false;
  }
  caption(content, 'lab_info', 'add_step.info1', 0, -10, { size: 46, color: INK, outline: null, width: 760 });
  const keep = button(content, 'btn_keep', t('contiune'), 0, -175, 560, 150);
  // Moves the text 100 to the left to make room for the price group, which is centred at 150 on
  // the same button.
  keep.getChildByName('label')?.setPosition(-100, 4);
  const p = node('p', keep, 150, 0);
  uiPicture(p, 'gold', 'icon_coin_gold', 70, -50, 0);
  // Shares the coin's spot at -50, 0, so only one of the two should show at a time. The coin is
  // the one visible at first.
  const itemIcon = picture(p, 'item', 80, -50, 0);
  itemIcon.active = false;
  label(p, 'num', '', 40, 0, { size: 48, outline: new Color(20, 80, 30) });
  const ads = node('btn_ads', content, 0, -325, 560, 120);
  const adBtn = plateButton(ads, 'btn', t('ads_notice.ads1'), 0, 0, 560, 120, 'btn_blue', BLUE);
  const adLabel = adBtn.getChildByName('label');
  // Shifts the text right, away from the play icon at -230.
  if (adLabel) adLabel.setPosition(30, 4);
  uiPicture(adBtn, 'ad', 'icon_play', 70, -230, 0);
  ads.active = false;
  // The corner cross is handed over as btn_exitgame and not as closeButton, so in this dialog it
  // stands for giving up the game rather than for a plain close.
  const giveUp = closeButton(content, 'btn_exitgame');
  // Added to the root after the veil and the panel, so that it lies over both once it is
  // activated.
  const unClick = blocker(root, 'unClick');
  const d = root.addComponent(UIAddingSteps) as UIAddingSteps;
  d.background = bg;
  d.content = content;
  d.topbar = true;
  d.propn = propn;
  d.btn_keep = keep;
  d.btn_ads = ads;
  d.btn_exitgame = giveUp;
  d.unClick = unClick;
  const anim = popClip(root);
  // A second way out beside the pop-in clip, which stays the default: in 0.35 the panel moves up
  // 700, shrinks to 0.3 and fades together with the veil. The first keys equal the panel's resting
  // state of y 0, scale 1 and full opacity, so it starts without a jump.
  anim.addClip(
    new AnimationClip({
      name: 'anim_step_go',
      duration: 0.35,
      tracks: [
        {
          path: 'background',
          props: {
            opacity: keys([
              [0, 255],
              [0.35, 0],
            ]),
          },
        },
        {
          path: 'content',
          props: {
            y: keys([
              [0, 0],
              [0.35, 700],
            ]),
            scaleX: keys([
              [0, 1],
              [0.35, 0.3],
            ]),
            scaleY: keys([
              [0, 1],
              [0.35, 0.3],
            ]),
            opacity: keys([
              [0, 255],
              [0.35, 0],
            ]),
          },
        },
      ],
    }),
  );
  root.active = false;
  return root;
}

/** A goal slot of the intro: the bars' goal slot when this build has it. */
function goalSlot(parent: Node, name: string): Node {
  // The registry is asked when the dialog is built, not when this module loads, so the goal prefab
  // may be registered later than this one. Without it a plain 150 x 150 node takes its place.
  const built = Registry.hasPrefab('UIGameGoal') ? instantiate('UIGameGoal') : null;
  const slot = built ?? node(name, null, 0, 0, 150, 150);
  slot.name = name;
  // Guarantees a "content" child in both cases, so code using a slot need not know which kind it
  // got.
  if (!slot.getChildByName('content')) node('content', slot);
  parent.addChild(slot);
  slot.active = false;
  return slot;
}

/**
 * Uses no framed panel and no pop-in clip: the intro is a ribbon across the screen with its own
 * timed animation that brings it in and takes it out again.
 */
export function buildBattleStart(): Node {
  const root = node('dialog_battle_start', null, 0, 0, DESIGN_W, DESIGN_H);
  const bg = veil(root, 'background', 110);
  const lvbk = panel(root, 'lvbk', 'ribbon', 1000, 260, new Color(242, 140, 60));
  lvbk.setPosition(0, 120);
  const goal = node('goal', root, 0, 140, 900, 200);
  // Makes tar1 to tar4, all hidden. No positions are given here, so slots that get shown still
  // have to be spread out.
  for (let i = 1; i <= 4; i++) goalSlot(goal, `tar${i}`);
  const adsBox = node('adsBox', root, 0, -200, 600, 160);
  const watch = plateButton(adsBox, 'btn_watch', t('ads_notice.ads1'), 0, 0, 600, 150, 'btn_blue', BLUE);
  const wl = watch.getChildByName('label');
  if (wl) wl.setPosition(30, 4);
  uiPicture(watch, 'ad', 'icon_play', 70, -240, 0);
  adsBox.active = false;
  const d = root.addComponent(UIBattleStart) as UIBattleStart;
  d.background = bg;
  d.lvbk = lvbk;
  d.goal = goal;
  d.adsBox = adsBox;
  d.btn_watch = watch;
  const anim = root.addComponent(Animation) as Animation;
  // The veil is in at 0.3, holds until 2.2 and is gone at 2.6, while the ribbon unrolls to 1000,
  // the width it was built with. The clip has no track for the goals: their flight hangs on the
  // event at 1.2, which names its handler as a string, so renaming onFlyTargetStart means changing
  // it here too.
  anim.clips = [
    new AnimationClip({
      name: GOAL_FLY_CLIP,
      duration: 2.6,
      tracks: [
        {
          path: 'background',
          props: {
            opacity: keys([
              [0, 0],
              [0.3, 255],
              [2.2, 255],
              [2.6, 0],
            ]),
          },
        },
        {
          path: 'lvbk',
          props: {
            width: keys([
              [0, 0],
              [0.3, 1000],
            ]),
            opacity: keys([
              [0, 255],
              [2.2, 255],
              [2.6, 0],
            ]),
          },
        },
      ],
      events: [{ time: 1.2, func: 'onFlyTargetStart' }],
    }),
  ];
  root.active = false;
  return root;
}

/**
 * Unlike the dialogs, this page has no veil, no pop-in clip and no close button handed to its
 * component, since it is shown inside another view.
 */
export function buildBalancePage(): Node {
  const page = node('game_balance', null, 0, 0, DESIGN_W, DESIGN_H);
  const bk = panel(page, 'bk', 'panel', 900, 980, new Color(255, 244, 222));
  bk.setPosition(0, 60);
  const box = panel(page, 'box', 'panel_inset', 780, 560, new Color(250, 230, 200));
  box.setPosition(0, 120);
  const ribbon = panel(page, 'ribbon', 'ribbon', 760, 150, new Color(242, 140, 60));
  ribbon.setPosition(0, 540);
  label(page, 'lab_level', '', 0, 550, { size: 62, outline: new Color(120, 50, 20) });
  caption(page, 'lab_awd', 'balance_awd', 0, 420, { size: 46, color: INK, outline: null, width: 720 });
  const item = node('item', page, 0, 240, 700, 240);
  // Slot number, x and y for three stars in an arc: the middle one stands 40 higher than its
  // neighbours and is drawn at 210 instead of 180.
  for (const [i, x, y] of [
    [1, -220, -10],
    [2, 0, 30],
    [3, 220, -10],
  ] as const) {
    const place = node(`item${i}`, item, x, y, 200, 200);
    uiPicture(place, 'base', 'star_empty', i === 2 ? 210 : 180);
    // The full star lies exactly over the empty one and is switched on by activating it. The mask
    // above it is already active but has opacity 0, so it appears only when its opacity is raised.
    const bone = uiPicture(place, 'bone', 'star_full', i === 2 ? 210 : 180);
    bone.active = false;
    const mask = uiPicture(place, 'mask', 'star_full', i === 2 ? 210 : 180);
    mask.color = new Color(255, 255, 220);
    mask.opacity = 0;
  }
  const gold = node('gold_award', page, 0, 30, 400, 120);
  uiPicture(gold, 'icon', 'icon_coin_gold', 100, -80, 0);
  label(gold, 'label', '', 50, 0, { size: 64, outline: new Color(120, 70, 10), color: new Color(255, 220, 90) });
  // Same frame, size and offset as the coin icon, so that it covers the coin exactly when its
  // opacity is raised.
  const gmask = uiPicture(gold, 'mask', 'icon_coin_gold', 100, -80, 0);
  gmask.opacity = 0;
  gold.active = false;
  const rank = node('rank', page, 0, -120, 500, 100);
  caption(rank, 'title', 't_rank', -120, 0, { size: 44, color: INK, outline: null });
  picture(rank, 'icon', 70, 40, 0);
  label(rank, 'num', '', 120, 0, { size: 44, color: INK, outline: null });
  rank.active = false;
  // Stands at the same place as the rank row, 0, -120. Both start hidden, and showing both at once
  // would make them overlap.
  const share = node('share', page, 0, -120, 500, 80);
  uiPicture(share, 'tick', 'icon_star', 60, -200, 0);
  caption(share, 'label', 'share.award', 40, 0, { size: 40, color: INK, outline: null });
  share.active = false;
  const cont = button(page, 'btn_continue', t('nextLV'), 0, -250, 520, 140);
  const ads = node('btn_ads', page, 0, -360, 520, 120);
  const adBtn = plateButton(ads, 'btn', t('triple_gold'), 0, 0, 520, 120, 'btn_blue', BLUE);
  const al = adBtn.getChildByName('label');
  if (al) al.setPosition(30, 4);
  uiPicture(adBtn, 'ad', 'icon_play', 64, -200, 0);
  ads.active = false;
  uiPicture(page, 'btn_close', 'icon_close', 110, 420, 520);
  // Only an empty, hidden node that marks the place; no ShareBtn component is added to it here,
  // unlike in shareButton below.
  const shareBtnNode = node('share_btn', page, 0, -420);
  shareBtnNode.active = false;
  const v = page.addComponent(UIGameBalance) as UIGameBalance;
  v.btn_continue = cont;
  v.btn_ads = ads;
  v.item = item;
  v.gold_award = gold;
  v.rank = rank;
  v.share_btn = shareBtnNode;
  page.active = false;
  return page;
}

/**
 * Returns the component rather than its node, because UIShareSelect takes the ShareBtn itself. The
 * award badge sits over the button's upper right corner and stays hidden until there is an award
 * to show.
 */
function shareButton(parent: Node, y: number): ShareBtn {
  const n = node('share_btn', parent, 0, y, 520, 150);
  const btn = button(n, 'btn_share', t('share.title'), 0, 0, 480, 140);
  const awdn = node('awdn', n, 250, 60, 140, 80);
  panel(awdn, 'bg', 'panel_bar', 140, 80, new Color(30, 30, 60));
  picture(awdn, 'icon', 60, -30, 0);
  label(awdn, 'num', 'x1', 30, 0, { size: 36 });
  awdn.active = false;
  const b = n.addComponent(ShareBtn) as ShareBtn;
  b.btn_share = btn;
  b.awdn = awdn;
  return b;
}

export function buildShareSelect(): Node {
  const { root, bg, content } = framed('dialog_share_select', 900, 1160, 'share.title');
  const img = picture(content, 'img', 640, 0, 80);
  panel(img, 'frame', 'panel_inset', 660, 660, new Color(250, 230, 200)).setSiblingIndex(0);
  const b = shareButton(content, -420);
  const close = closeButton(content);
  const d = root.addComponent(UIShareSelect) as UIShareSelect;
  d.background = bg;
  d.content = content;
  d.closeButton = close;
  d.img = img;
  d.share_btn = b;
  popClip(root);
  root.active = false;
  return root;
}

/**
 * Built by hand instead of with framed, because the panel is called "center" and its title is set
 * at run time rather than from a fixed key.
 */
export function buildBattleShare(): Node {
  const root = node('dialog_battle_share', null, 0, 0, DESIGN_W, DESIGN_H);
  const bg = veil(root);
  const center = node('center', root, 0, 0, 900, 940);
  panel(center, 'frame', 'panel', 900, 940, new Color(255, 244, 222));
  panel(center, 'ribbon', 'ribbon', 720, 150, new Color(242, 140, 60)).setPosition(0, 450);
  // label returns the Label component, but the fields of UIBattleShare hold nodes, hence the .node
  // here and on the info line.
  const title = label(center, 'title', '', 0, 460, { size: 60, outline: new Color(120, 50, 20) }).node;
  const info = label(center, 'info', '', 0, 300, { size: 46, color: INK, outline: null, width: 760 }).node;
  const layout = node('itemLayout', center, 0, 60, 800, 240);
  const places: Node[] = [];
  // All three places start hidden at 0, 0 of the layout and must be spread out when shown. The
  // list keeps their order, so index 0 is item1.
  for (let i = 1; i <= 3; i++) {
    const place = node(`item${i}`, layout, 0, 0, 220, 220);
    panel(place, 'well', 'panel_inset', 220, 220, new Color(250, 230, 200));
    picture(place, 'icon', 180);
    label(place, 'num', '', 0, -80, { size: 48 });
    place.active = false;
    places.push(place);
  }
  const get = button(center, 'btn_getAwd', t('battle_share.3get'), 0, -250, 540, 150);
  closeButton(center, 'close');
  const d = root.addComponent(UIBattleShare) as UIBattleShare;
  d.background = bg;
  d.content = center;
  d.title = title;
  d.info = info;
  d.itemLayout = layout;
  d.itemList = places;
  d.btn_getAwd = get;
  // The panel's path has to be given because the clip looks for "content" by default, and this
  // dialog has no such child.
  popClip(root, 'center');
  root.active = false;
  return root;
}

// Importing this module is what registers the dialogs. The builders are passed as functions and
// not run here, and each name equals the name of the root node its builder creates, so the two
// should be changed together.
Registry.registerPrefab('dialog_whether_exit_game', buildExitGame);
Registry.registerPrefab('dialog_adding_steps', buildAddingSteps);
Registry.registerPrefab('dialog_battle_start', buildBattleStart);
Registry.registerPrefab('game_balance', buildBalancePage);
Registry.registerPrefab('dialog_share_select', buildShareSelect);
Registry.registerPrefab('dialog_battle_share', buildBattleShare);
