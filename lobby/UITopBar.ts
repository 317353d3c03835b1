// The lobby's top bar: gold, lives with the time to the next one, the nickname and the star box.
// It follows the player record through its change events; the star box opens or previews its chest.
import { GameConfig } from '@board/GameConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { easeIn, scaleTo, sequence, spawn, callFunc, moveTo } from '@engine/actions';
import { Animation } from '@engine/components/Animation';
import type { Label } from '@engine/components/Label';
import { Component, registerComponent } from '@engine/Component';
import { Node } from '@engine/Node';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIFlyLayer } from '@framework/ui/QorUIFlyLayer';
import type { UIPopBase } from '@framework/ui/UIPopBase';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import { GameLogic } from '@player/GameLogic';
import type { KVPair } from '@framework/utils/KVPair';
import { UserLogic } from '@player/UserLogic';

/** Units the nickname may take (a wide character counts 2). */
export const NAME_MAXL_LEN = 18;
/** Seconds between two stars of the fill after a won level. */
export const STAR_FILL_EVERY = 0.25;
const GOLD_SOUND = 90158;
const MAX_HEART = 15;
/**
 * A count that stands for unlimited lives. It is above MAX_HEART, so `openAddLife` treats it as
 * full.
 */
const UNLIMITED = 9999;

interface HeartState {
  h: number;
  tm: number;
}

/**
 * Without a name the default clip plays; a node that is missing or has no Animation is skipped.
 */
function playClip(node: Node | null | undefined, name?: string): void {
  const anim = node?.getComponent(Animation);
  if (!anim) return;
  if (name) anim.play(name);
  else anim.play();
}

export class UITopBar extends Component {
  lab_gold: Label | null = null;
  goldIcon: Node | null = null;
  btn_add_gold: Node | null = null;
  lab_hp: Label | null = null;
  heartIcon: Node | null = null;
  time: Node | null = null;
  btn_add_life: Node | null = null;
  btn_xing_box: Node | null = null;
  box_info: UIPopBase | null = null;
  fly_pos: Node | null = null;
  /**
   * Read once in `onLoad`, so it must be set before. When true, the "+" buttons are not bound and
   * the "gm" and "debug" nodes stay as built; the star box still takes taps.
   */
  unclick = false;

  /** the hearts last drawn */
  hearts: HeartState = { h: 0, tm: 0 };
  /**
   * Stars of the running fill that have not landed yet; `fillOne` passes it on as the number to
   * hold back.
   */
  private fillLeft = 0;

  override onLoad(): void {
    if (!this.unclick) {
      if (this.btn_add_life) NodeTools.btn(this.btn_add_life, () => this.openAddLife(), 2);
      if (this.btn_add_gold) NodeTools.btn(this.btn_add_gold, () => this.openAddGold(), 2);
    }
    if (this.btn_xing_box) NodeTools.btn(this.btn_xing_box, () => this.getXingGift());
    GameEvent.on('EVENT_UDATA_CHG', (e: BusEvent) => this.refush(e.data as never), this);
    GameEvent.on('EVENT_BALANCE_BOX_STAR', (e: BusEvent) => this.fillStars(Number(e.data) || 0), this);
    GameEvent.on('EVENT_CLONE_ICON', (e: BusEvent) => this.cloneIcon(e.data as never), this);
    // The listeners hear only later changes, so the first drawing is made here. It covers gold,
    // lives and nickname; the star box waits for a call of `__starGift`.
    this.showed();
    if (!this.unclick) {
      NodeTools.sh(this.node, 'gm', !!GameConfig.get('gm'));
      NodeTools.sh(this.node, 'debug', !!GameConfig.get('debug'));
    }
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  showed(): void {
    this.refush({ n: 'gold', v: UserLogic.geti('gold') });
    this.refush({ n: 'heart', v: UserLogic.heart() });
    this.refushNKName();
  }

  /**
   * Shared by the change events and `showed`, so both draw the same way. Other record names are
   * ignored. A heart event without a value reads the lives from UserLogic, while gold without a
   * value draws 0.
   */
  refush(d: { n?: unknown; v?: unknown; add?: unknown } | string | null | undefined): void {
    if (!d || typeof d !== 'object') return;
    if (d.n === 'gold') this.drawGold(Number(d.v) || 0, !!d.add);
    else if (d.n === 'heart') this.drawHearts((d.v as HeartState | undefined) ?? UserLogic.heart(), !!d.add);
  }

  private drawGold(gold: number, add: boolean): void {
    if (this.lab_gold) this.lab_gold.string = String(GameTools.kmb(gold));
    // A plain redraw is silent; only a gain plays the icon's clip and the sound.
    if (!add) return;
    playClip(this.goldIcon);
    QorSound.playSound(GOLD_SOUND);
  }

  private drawHearts(state: HeartState, add: boolean): void {
    const h = Number(state?.h) || 0;
    const tm = Number(state?.tm) || 0;
    this.hearts = { h, tm };
    const unlimited = h === UNLIMITED;
    NodeTools.sh(this.node, 'heart/unheart', unlimited);
    NodeTools.sh(this.node, 'heart/icon', !unlimited);
    NodeTools.sh(this.node, 'heart/lab_heart', !unlimited);
    if (this.lab_hp) this.lab_hp.string = String(h);
    const time = this.time;
    if (time) {
      // Only exactly 15 counts as full here; unlimited lives go to the countdown too, which then
      // shows the time left. The countdown gets at least 1 second, so a `tm` of 0 still reaches
      // the end callback, which reads the lives afresh and draws them again.
      if (h === MAX_HEART) {
        // Set to 0 before the text is written, so that "Full" is what stays in the label.
        GameTime.cd(time, 0);
        NodeTools.textp(time, '', 'buy_heart.showfull');
      } else GameTime.cd(time, Math.max(1, tm), () => this.drawHearts(UserLogic.heart(), false), undefined, true);
    }
    if (add) playClip(this.heartIcon);
  }

  refushNKName(): void {
    const name = String(UserLogic.get('nkname') ?? '');
    // an outside text: a plain label, never markup
    NodeTools.text(this.node, 'name', StringUtils.cut(name, NAME_MAXL_LEN));
  }

  /** Redraws the star box with `sub` stars not yet counted. */
  __starGift(sub?: unknown): void {
    const box = GameLogic.getStarBox();
    const held = Math.trunc(Number(sub)) || 0;
    // The record already counts the won stars, so those still to land are taken off: 10 stars with
    // 3 held draw 7. Holding back more than there are gives 0.
    const count = Math.max(0, box.star - held);
    const full = count >= box.max;
    const node = this.btn_xing_box;
    NodeTools.sh(node, 'guang', full);
    const bar = NodeTools.cmpt(node, 'xing_name/progresskong', JProgressBar) as JProgressBar | null;
    // The bar stops at its maximum, so 22 of 20 fills it exactly, and the label then says "open"
    // instead of the numbers.
    bar?.setProgress(Math.min(count, box.max), box.max, full ? I18nLookup.i18ns('open') : `${count}/${box.max}`);
    const anim = node?.getComponent(Animation);
    if (full) {
      // Started only when not yet playing; otherwise each redraw would throw the clip back to its
      // start.
      if (!anim?.getAnimationState('stars_ing')?.isPlaying) anim?.play('stars_ing');
    } else anim?.stop('stars_ing');
  }

  getXingGift(): void {
    // Code 0 means the box was opened, and the bar is redrawn from the record. Any other code
    // shows the chest's content with the number of missing stars, 13 at 7 of 20, and then the
    // message.
    GameLogic.openStarBox((code: number, missing?: number) => {
      if (code === 0) {
        this.__starGift();
        return;
      }
      this.openBoxInfo(GameLogic.getStarBoxDetail(), Number(missing) || 0);
      GameEvent.EVENT_MESSAGEBOX('unstar');
    }, this);
  }

  openBoxInfo(rewards: readonly KVPair[], missing: number): void {
    const panel = this.box_info;
    if (!panel) return;
    const tar = NodeTools.chd(panel.node, 'tar');
    NodeTools.textp(tar, 'label', 'star_box_info', [missing]);
    // The panel decides how many slots there are: tar0, tar1 and so on up to the first missing
    // name. Slots without a reward are hidden, and rewards beyond the last slot are not shown.
    for (let i = 0; tar && NodeTools.chd(tar, `tar${i}`); i++) {
      const slot = NodeTools.chd(tar, `tar${i}`) as Node;
      const r = rewards[i];
      slot.active = !!r;
      if (!r) continue;
      const row = JsonMetaCache.itemn(String(r.k));
      // Without an item row the slot keeps the icon it had, but its amount is still written.
      if (row) NodeTools.imgs(slot, Number(row.icon), 'icon', null, 0.5);
      NodeTools.text(slot, 'num', `x ${r.v}`);
    }
    panel.show();
  }

  openAddLife(): void {
    // Reads the lives afresh instead of using `hearts`, which holds only what was last drawn.
    if (UserLogic.heart().h >= MAX_HEART) GameEvent.EVENT_MESSAGEBOX('buy_heart.full');
    else GameEvent.EVENT_OPEN_DIALOG('dialog_buy_heart');
  }

  openAddGold(): void {
    GameEvent.EVENT_OPEN_DIALOG('dialog_shop');
  }

  /** The won stars of a level land one by one. */
  private fillStars(n: number): void {
    if (n <= 0) return;
    // A new fill replaces a running one; otherwise both would count `fillLeft` down.
    this.unschedule(this.fillOne);
    this.fillLeft = n;
    // The last argument counts the repeats after the first run, so 3 stars need 2. With 10 in the
    // record the box shows 8, 9 and 10, a quarter of a second apart.
    this.schedule(this.fillOne, STAR_FILL_EVERY, n - 1);
  }

  /**
   * Kept as a field so that `schedule` and `unschedule` get the same function; a new arrow at each
   * call could not be taken off again.
   */
  private readonly fillOne = (): void => {
    this.fillLeft -= 1;
    this.__starGift(this.fillLeft);
    const anim = this.btn_xing_box?.getComponent(Animation);
    anim?.playAdditive('stars_treasure');
  };

  /** A copy of the gold or heart icon flies to a node, then `fo` runs. */
  private cloneIcon(d: { name?: unknown; node?: Node; fo?: () => void } | null): void {
    const icon = d?.name === 'gold' ? this.goldIcon : d?.name === 'heart' ? this.heartIcon : null;
    const to = d?.node;
    // Without a known icon or a valid target nothing flies and `fo` is not called. Below, when
    // only a position is lacking, `fo` runs at once without a flight.
    if (!icon || !(to instanceof Node) || !to.isValid) return;
    const fly = QorUIFlyLayer.node();
    const from = QorUIFlyLayer.getPos(icon);
    // The target's position is relative to its parent, so it goes through world space into the fly
    // layer's own space.
    const at = fly && to.parent ? fly.convertToNodeSpaceAR(to.parent.convertToWorldSpaceAR(to.getPosition())) : null;
    if (!at || !from) {
      d?.fo?.();
      return;
    }
    QorUIFlyLayer.nodeFlyTo(
      icon,
      icon.scale,
      sequence(
        spawn(moveTo(0.35, at.x, at.y).easing(easeIn(2)), scaleTo(0.5, 1)),
        callFunc(() => d?.fo?.()),
      ),
      from,
    );
  }
}
registerComponent('UITopBar', UITopBar);
