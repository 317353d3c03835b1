// The star-box opening "dialog_get_item": the box opens, up to three reward cards turn 0.5 s apart,
// then the finish button counts down from 5 and closes the dialog; a gold card's coins then fly to
// the top bar. The rewards are granted when the dialog shows, so closing early loses nothing.
import { GameConfig } from '@board/GameConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { scaleTo } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import { Animation, AnimationClip } from '@engine/components/Animation';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { sprite } from '@elements/effects/prefabKit';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { INK, node, panel, uiPicture, veil } from '@level/dialogs/DialogKit';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { GuideLogic } from '@player/GuideLogic';
import { guideAnchor } from '../guide/UIGuideData';
import { boxLabel, effectOf } from '../WidgetParts';
import { rewardsOf } from './UIGeneralAward';
import { CARD_CLIP, type CardDialog, UIAwardIcon } from './UIAwardIcon';

type Fn = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Resource id of the effect played over a card once it has turned. The same id goes into the
 * prefab's `effectList` and the `effect` field, so the two have to change together.
 */
export const RES_CARD_TURN = 5023;
const CARDS = 3;
/**
 * In seconds. With three cards the turns start at 1, 1.5 and 2, and `endAward` runs at 2.5; with
 * two cards they start at 1 and 1.5, and it runs at 2.
 */
const FIRST_DELAY = 1;
const CARD_GAP = 0.5;
const COUNTDOWN = 5;
const INTERSTITIAL_STAR_BOX = 101;
const BOX_CLIP = 'box_open';

export class UIAward extends UIDialog implements CardDialog {
  /** Cards used: every one, or cards 1 and 3 with "award_2". */
  static step_icon = 1;
  /** Suffix of the card clips: "1" with "award_2". */
  static ext_anim = '';

  box: Node | null = null;
  list: Node | null = null;
  effect = RES_CARD_TURN;
  /**
   * True from the start of `showed` until the last step of `closeDialog`. It blocks a second
   * opening, which would grant the rewards again, and it makes a repeated close do nothing.
   */
  private showing = false;
  /**
   * Number the next countdown tick will print; at 0 the tick closes the dialog instead.
   */
  private wait = 0;

  /**
   * Walks the cards in use by name, tar1 to tar3, in steps of `step_icon`, and skips a node that
   * is absent. The step has to be set before this is called, which `showed` does first.
   */
  private cards(): UIAwardIcon[] {
    const out: UIAwardIcon[] = [];
    for (let i = 1; i <= CARDS; i += UIAward.step_icon) {
      const c = NodeTools.chd(this.list, `tar${i}`)?.getComponent(UIAwardIcon);
      if (c) out.push(c);
    }
    return out;
  }

  private finish(): Node | null {
    return this.closeButton;
  }

  override showDialog(param?: unknown, owner?: unknown): void {
    // A second opening while it shows changes nothing.
    if (this.showing) return;
    super.showDialog(param, owner);
  }

  /**
   * Puts the dialog back to its starting state, fills the cards, runs the grant callback and only
   * then starts the animation. The list, the box holder and the button holder are hidden here and
   * come back one by one: the list in `startAward`, the box in `playBox`, the button in
   * `endAward`.
   */
  override showed(param?: unknown): void {
    if (this.showing) return;
    this.showing = true;
    // These statics are set again at each showing, because the card loops, the clip suffix and the
    // reward positions all read them.
    const two = !!GameConfig.get('award_2', false);
    UIAward.step_icon = two ? 2 : 1;
    UIAward.ext_anim = two ? '1' : '';
    QorMusicV2.switchVol(0);
    if (this.list) this.list.active = false;
    if (this.box?.parent) this.box.parent.active = false;
    if (this.finish()?.parent) (this.finish()?.parent as Node).active = false;
    NodeTools.sh(this.list, 'tar2', !two);
    // An empty `itemName` is what makes a card end on its back, so last time's rewards have to be
    // wiped before the new ones are filled in.
    for (const c of this.cards()) {
      c.itemName = '';
      c.count = 0;
    }
    rewardsOf(param).forEach(([name, count], i) => {
      // With a step of 1 the rewards land on cards 1, 2 and 3. With a step of 2 the first lands on
      // card 1, the second on card 3, and a third would need card 5, so it gets no card and is
      // logged.
      const at = 1 + i * UIAward.step_icon;
      const card = at <= CARDS ? NodeTools.chd(this.list, `tar${at}`)?.getComponent(UIAwardIcon) : null;
      if (!card) {
        qor.log(`JsonMetaCache not find itemname:${name}`);
        return;
      }
      const row = JsonMetaCache.itemn(name);
      // A name without an item row leaves its card empty, though it has still used up its
      // position. An amount that is no number becomes 0.
      if (row) card.setData(row, Number(count) || 0);
    });
    // The callback travels on the reward parameter itself and is called with the `caller` given
    // beside it. It runs before any card turns, so nothing in the animation can hold the grant
    // back.
    const grant = (param as { callFunc?: Fn; caller?: unknown } | null)?.callFunc;
    if (typeof grant === 'function') grant.call((param as { caller?: unknown }).caller);
    this.startAward();
    GameEvent.EVENT_DIALOG_SHOWED(this);
  }

  /**
   * Each card schedules its own turn, and the delay grows by one gap per card. After the loop it
   * stands one gap past the last turn, which equals the 0.5 s length of the card clip, so
   * `endAward` comes as the last card finishes.
   */
  startAward(): void {
    if (this.list) this.list.active = true;
    let delay = FIRST_DELAY;
    for (let i = 1; i <= CARDS; i += UIAward.step_icon) {
      const card = NodeTools.chd(this.list, `tar${i}`)?.getComponent(UIAwardIcon);
      card?.play(i, this, delay, 1, this.cardTurned, this, UIAward.ext_anim);
      delay += CARD_GAP;
    }
    this.scheduleOnce(this.endAward, delay);
  }

  /**
   * Called by each card as its turn begins, so the box pops once per card. The holder is made
   * active first because `showed` hid it.
   */
  playBox(): void {
    const holder = this.box?.parent;
    if (holder) holder.active = true;
    this.box?.getComponent(Animation)?.play(BOX_CLIP);
  }

  /**
   * Moves the turn effect onto the card that has just turned. The card's place is converted into
   * the dialog node's space because the effect becomes a child of that node, and the effect is
   * detached from its former parent before it is added. Without an effect, or once the dialog has
   * no node, the card simply turns without it.
   */
  private readonly cardTurned = (card: Node): void => {
    const fx = effectOf<UIDialog & { playEffect?(): void }>(this.effect, 'effect_base');
    if (!fx || !this.node) return;
    const at = NodeTools.nodeToNodePos(card, this.node);
    fx.node.removeFromParent(false);
    fx.node.setPosition(at.x, at.y);
    fx.node.angle = card.angle;
    this.node.addChild(fx.node);
    fx.playEffect?.();
  };

  /**
   * An arrow field, like `delayClose`, so that the very function handed to the scheduler can be
   * handed to `unschedule` later.
   */
  readonly endAward = (): void => {
    const btn = this.finish();
    if (btn?.parent) btn.parent.active = true;
    btn?.runAction(scaleTo(0.15, 1));
    GameEvent.EVENT_DIALOG_SHOWED(this);
    this.wait = COUNTDOWN;
    // The direct call prints "(5)" at once and leaves `wait` at 4; the one-second schedule then
    // prints 4, 3, 2 and 1. The tick after "(1)" finds 0 and closes, five seconds after the button
    // appeared.
    this.delayClose();
    this.schedule(this.delayClose, 1);
  };

  readonly delayClose = (): void => {
    if (this.wait <= 0) {
      this.closeDialog();
      return;
    }
    NodeTools.text(this.finish(), 'label', `${I18nLookup.i18ns('finish')}(${this.wait})`);
    this.wait--;
  };

  /**
   * May come from the countdown or earlier. Both timers are removed first, or a pending `endAward`
   * would start a countdown on a closed dialog. The cards launch their flights before the base
   * class closes, and the volume that `showed` set to 0 goes back to 1.
   */
  override closeDialog(): void {
    if (!this.showing) return;
    this.unschedule(this.delayClose);
    this.unschedule(this.endAward);
    for (const c of this.cards()) c.flyTo();
    this.finish()?.stopAllActions();
    AIAdsLogic.canIntersitial(INTERSTITIAL_STAR_BOX);
    QorMusicV2.switchVol(1);
    super.closeDialog();
    GuideLogic.checkPointGuide(11342);
    GuideLogic.checkPointGuide(11343);
    // Cleared last, so a close requested from within one of the steps above returns at the guard.
    this.showing = false;
  }
}
registerComponent('UIAward', UIAward);

// ---------------------------------------------------------------- layout

const CARD_W = 290;
const CARD_H = 400;

/**
 * Turns short [time, value] pairs into the keyframe objects the clip tracks take.
 */
function keys<T>(pairs: [number, T][]) {
  return pairs.map(([time, value]) => ({ time, value }));
}

/** A card turning face up: it fades in, narrows to its edge, and widens again showing its face. */
function cardClip(name: string, rise: number): AnimationClip {
  // The sides swap at 0.25 s, exactly when `scaleX` reaches 0, so the change from back to face
  // can't be seen. The empty path is the card node itself. Its `y` runs from `rise` below up to 0,
  // the height at which `card` places it, so a card placed at another height would jump.
  return new AnimationClip({
    name,
    duration: 0.5,
    tracks: [
      {
        path: '',
        props: {
          opacity: keys([
            [0, 0],
            [0.1, 255],
          ]),
          scaleX: keys([
            [0, 1],
            [0.25, 0],
            [0.5, 1],
          ]),
          y: keys([
            [0, -rise],
            [0.5, 0],
          ]),
        },
      },
      {
        path: 'reverse',
        active: keys([
          [0, true],
          [0.25, false],
        ]),
      },
      {
        path: 'positive',
        active: keys([
          [0, false],
          [0.25, true],
        ]),
      },
    ],
  });
}

/**
 * Builds one card under the names the code looks up: "reverse" and "positive" are used by the clip
 * tracks and by `play`, and `tar` plus the number by the dialog. The face starts inactive, so the
 * card lies on its back.
 */
function card(list: Node, i: number, x: number): void {
  const n = node(`tar${i}`, list, x, 0, CARD_W, CARD_H);
  const back = node('reverse', n, 0, 0, CARD_W, CARD_H);
  panel(back, 'plate', 'btn_blue', CARD_W, CARD_H, new Color(70, 130, 230));
  uiPicture(back, 'star', 'star_full', 150);
  const face = node('positive', n, 0, 0, CARD_W, CARD_H);
  panel(face, 'plate', 'panel', CARD_W, CARD_H, new Color(255, 244, 222));
  const icon = node('icon', face, 0, 40, 360, 360);
  (icon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.CUSTOM;
  const name = boxLabel(face, 'awardName', CARD_W - 30, 60, 0, -110, { size: 40, color: INK, outline: null });
  const num = boxLabel(face, 'num', CARD_W - 30, 60, 0, -160, { size: 46, color: new Color(200, 90, 20), outline: null });
  face.active = false;
  const c = n.addComponent(UIAwardIcon) as UIAwardIcon;
  c.icon = icon;
  c.awardName = name;
  c.num = num;
  const anim = n.addComponent(Animation) as Animation;
  // Two clips per card, one for each `ext_anim`: card 3 gets "awrad_card_open3" and, for the
  // suffix "1", "awrad_card_open31".
  anim.clips = [cardClip(`${CARD_CLIP}${i}`, 60), cardClip(`${CARD_CLIP}${i}1`, 60)];
}

/**
 * Width and height swing in opposite directions and both settle at 1. At 0.45 s the pop is over
 * before the next card starts it again 0.5 s later.
 */
function boxClip(): AnimationClip {
  return new AnimationClip({
    name: BOX_CLIP,
    duration: 0.45,
    tracks: [
      {
        path: '',
        props: {
          scaleX: keys([
            [0, 0.8],
            [0.15, 1.2],
            [0.3, 0.95],
            [0.45, 1],
          ]),
          scaleY: keys([
            [0, 1.2],
            [0.15, 0.85],
            [0.3, 1.05],
            [0.45, 1],
          ]),
        },
      },
    ],
  });
}

function buildCards(): Node {
  const root = node('dialog_get_item', null, 0, 0, 1080, 1920);
  const bg = veil(root, 'background', 200);
  const content = node('content', root, 0, 0, 1080, 1920);
  const holder = node('box_holder', content, 0, 430);
  const box = sprite(holder, 'box', 'hud_gift', { w: 360, h: 360 }, 'atlas/hud');
  (box.addComponent(Animation) as Animation).clips = [boxClip()];
  const list = node('list', content, 0, -60);
  // Card 2 sits in the middle and its neighbours 330 to either side: (1 - 2) * (290 + 40) = -330.
  for (let i = 1; i <= CARDS; i++) card(list, i, (i - 2) * (CARD_W + 40));
  list.active = false;
  // The button has a holder of its own because `showed` and `endAward` switch the button's parent,
  // not the button.
  const awrad = node('awrad', content, 0, -560);
  const btn = node('btn_green', awrad, 0, 0, 440, 150);
  panel(btn, 'plate', 'btn_green', 440, 150, new Color(70, 180, 90));
  boxLabel(btn, 'label', 400, 110, 0, 4, { size: 54, outline: new Color(20, 80, 30) });
  // `endAward` grows the button from this 0 to full size.
  btn.scale = 0;
  const d = root.addComponent(UIAward) as UIAward;
  d.background = bg;
  d.content = content;
  d.closeButton = btn;
  d.box = box;
  d.list = list;
  d.effectList = [RES_CARD_TURN];
  d.manual_play_ani = true;
  guideAnchor(root, { finger: ['content/awrad/btn_green'] });
  return root;
}

Registry.registerPrefab('dialog_get_item', buildCards);
