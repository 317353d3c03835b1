// The lobby's star flight: the stars of a won level pop on their slots, fly into the star box and
// fill its bar one by one, then the level-up sequence starts.
import { callFunc, easeIn, moveTo, scaleTo, sequence, spawn } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIFlyLayer } from '@framework/ui/QorUIFlyLayer';
import { NodeTools } from '@framework/utils/NodeTools';
import { GameCommon } from '@board/GameCommon';
import { GameLogic } from '@player/GameLogic';
import { UserLogic } from '@player/UserLogic';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { effectOf } from './WidgetParts';

/**
 * Effect ids handed to effect(): this one pops on a slot, the next plays on the box when a star
 * lands.
 */
export const RES_STAR_POP = 5655;
export const RES_BOX_HIT = 5652;
/**
 * The star's number is added to this base, so stars 1, 2 and 3 play 90220, 90221 and 90222.
 */
const SND_STAR_BASE = 90219;
/** Seconds a star waits for the end of its pop before it flies anyway. */
const POP_FALLBACK = 1.5;

/** What the flight reads of the lobby. */
export interface StarFlightLobby {
  treasure_star?: Node | null;
  btn_xing_box?: Node | null;
}

/**
 * The members are optional, and the flight copes without them: no clip end means the timer starts
 * the flight, no removeSelf means the node is destroyed.
 */
interface StarEffect extends Component {
  playEndDelete?: boolean;
  setCallFunc?(fn: (state: number) => unknown, caller?: unknown): void;
  playEffect?(): void;
  removeSelf?(): void;
}

const effect = (id: number) => effectOf<StarEffect>(id, 'effect_base');

export class UIGameComplete extends Component {
  private static _ins: UIGameComplete | null = null;
  starNodes: Node | null = null;
  private lobby: StarFlightLobby | null = null;
  /**
   * Stars of the current showing; both the bar's starting value and the test for the last star
   * depend on it.
   */
  private stars = 0;
  private popped = 0;

  static instance(): UIGameComplete | null {
    return UIGameComplete._ins;
  }

  override start(): void {
    UIGameComplete._ins = this;
  }

  override onDestroy(): void {
    // Cleared only while it still points here, so a later instance that has registered itself
    // stays reachable.
    if (UIGameComplete._ins === this) UIGameComplete._ins = null;
    GameEvent.off(this);
  }

  showedGoals(stars: number, lobby: StarFlightLobby): void {
    // Text, fractions and bad input become a whole count: 2.9 gives 2, while NaN and negatives
    // give 0.
    const n = Math.max(0, Math.trunc(Number(stars) || 0));
    this.lobby = lobby;
    this.stars = n;
    this.popped = 0;
    const slots = this.starNodes?.children.length ?? 0;
    for (let i = 1; i <= slots; i++) NodeTools.sh(this.starNodes, `tar${i}`, i <= n);
    if (n === 0) {
      this.end();
      return;
    }
    // n - 1 repeats after the first call make n pops: three stars pop at about 0.5, 0.75 and 1.0
    // s.
    this.schedule(this.pop, 0.25, n - 1, 0.5);
  }

  private readonly pop = (): void => {
    const k = ++this.popped;
    const slot = NodeTools.chd(this.starNodes, `tar${k}`);
    const fx = slot ? effect(RES_STAR_POP) : null;
    // Without a slot or an effect the star counts as landed at once, so the bar and the final step
    // still get their turn.
    if (!slot || !fx) {
      this.arrive(k, null);
      return;
    }
    fx.node.removeFromParent(false);
    fx.node.setPosition(0, 0);
    fx.node.scale = 0;
    slot.addChild(fx.node);
    // The star stays for its flight after its clip; without a clip end it flies after a moment.
    fx.playEndDelete = false;
    // Local to this star, unlike the field of the same name: clip end and timer both call fly, and
    // the first one wins.
    let popped = false;
    const fly = () => {
      if (popped) return;
      popped = true;
      this.flyStar(k, fx);
    };
    // Set before the effect plays, so an end reported early is not missed.
    fx.setCallFunc?.((state) => {
      if (state === GameCommon.STATE_PLAYEND) fly();
    });
    fx.playEffect?.();
    this.scheduleOnce(fly, POP_FALLBACK);
  };

  private flyStar(k: number, fx: StarEffect): void {
    const layer = QorUIFlyLayer.node();
    const target = this.lobby?.treasure_star;
    if (!layer || !target?.isValid) {
      this.arrive(k, fx);
      return;
    }
    // The star becomes a child of the layer first, since moveTo works in its parent's coordinates.
    NodeTools.pushNode(fx.node, layer);
    const to = QorUIFlyLayer.getPos(target);
    if (!to) {
      this.arrive(k, fx);
      return;
    }
    fx.node.runAction(
      sequence(
        spawn(moveTo(0.4, to.x, to.y).easing(easeIn(1.5)), scaleTo(0.4, 0.5)).easing(easeIn(2)),
        callFunc(() => this.arrive(k, fx)),
      ),
    );
  }

  /**
   * The landing of star k, reached with or without a flight; fx is null when no effect was made.
   */
  private arrive(k: number, fx: StarEffect | null): void {
    QorSound.playSound(SND_STAR_BASE + k);
    const box = this.lobby?.btn_xing_box;
    if (box?.isValid) {
      NodeTools.play(box, 'stars_treasure');
      const hit = effect(RES_BOX_HIT);
      if (hit) {
        hit.node.removeFromParent(false);
        hit.node.setPosition(0, 0);
        box.addChild(hit.node);
        hit.playEffect?.();
      }
      NodeTools.show(box, 'eff_icon');
      const bar = NodeTools.cmpt(box, 'xing_name/progresskong', 'JProgressBar') as {
        setProgress?(v: number, max: number, text?: string): void;
      } | null;
      const { max } = GameLogic.getStarBox();
      // The record already includes the whole win, so the count is wound back: 18 - 3 + 1 = 16 for
      // the first star, 18 for the third.
      const now = UserLogic.geti('star') - this.stars + k;
      bar?.setProgress?.(now, max, now >= max ? I18nLookup.i18ns('open') : undefined);
    }
    if (fx) {
      if (fx.removeSelf) fx.removeSelf();
      else fx.node.destroy();
    }
    // The last star's number closes the flight, even when the box is gone.
    if (k === this.stars) this.end();
  }

  private end(): void {
    // Must precede the reset of lobby below, which drops the reference to the box.
    NodeTools.hide(this.lobby?.btn_xing_box, 'eff_icon');
    this.lobby = null;
    GameEvent.EVENT_BIGMAP_COMMAND({ mainui: { nextlevel: UserLogic.geti('lev') } });
  }
}
registerComponent('UIGameComplete', UIGameComplete);
