// A reward flying to the top bar: gold as a ring of coins curving into the gold icon while the gold
// counter rises coin by coin, a life or an item as one copy of its picture. The reward was granted
// before; the flight only shows it. A flight that finds no top bar, icon or fly layer ends at once.
import type { FiniteTimeAction } from '@engine/actions/Action';
import { callFunc, easeIn, easeOut, moveBy, moveTo, scaleTo, sequence, spawn } from '@engine/actions/index';
import { type Component, componentClassByName } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { type CallbackValue, runCallbackValue } from '@framework/core/Callback';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIFlyLayer } from '@framework/ui/QorUIFlyLayer';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { MathUtils } from '@framework/utils/MathUtils';
import { NodeTools } from '@framework/utils/NodeTools';
import { UserLogic } from '@player/UserLogic';
import { effectOf } from './WidgetParts';

export interface FlyGoldParam {
  /** "gold", or a life: "heart", "unheart", "BigLives", "MidLives", "TinyLives" */
  name?: string;
  /**
   * Used by gold flights. Fractions are cut off, and a negative or unreadable count becomes 0,
   * which flies nothing.
   */
  count?: number;
  /** most coins; when given, a "+count" label pops up too */
  max?: number;
  /** start node; default the top bar's `fly_pos` */
  posn?: Node | null;
  /** target of a copy flight, whatever the name */
  ton?: Node | null;
  /** run when a copy flight lands */
  fo?: CallbackValue | null;
}

type Pt = { x: number; y: number };

/**
 * What a flight may ask of an effect. The methods are optional, and callers test for them, because
 * coin, holder and sparkle need not offer the same ones.
 */
interface FlyEffect extends Component {
  showgs?(gold: boolean): void;
  setIcon?(node: Node | null): void;
  showLizi?(on: boolean): void;
  playEffect?(...args: unknown[]): void;
  removeSelf?(): void;
}

export const RES_SPARKLE = 5623;
export const RES_ITEM_HOLDER = 5625;
export const RES_COIN = 5644;
export const RES_PLUS_LABEL = 5661;
const SND_BURST = 90180;
const SND_COIN = 90158;
const SND_LAND = 90182;
const DEFAULT_MAX = 10;
/**
 * Layer units per second along the curve: a path of 715 takes 0.5 s.
 */
const COIN_SPEED = 1430;
const LABEL_SECONDS = 1.5;
const COIN_SOUND_GAP_MS = 50;
const SPARKLE_GAP_MS = 300;
const LIFE_NAMES: ReadonlySet<string> = new Set(['heart', 'unheart', 'BigLives', 'MidLives', 'TinyLives']);

/** Last coin sound, and last sparkle per currency name, in local milliseconds. */
let lastCoinSound = -Infinity;
/**
 * Kept outside the class, as is the coin sound's time, so that flights running at once share the
 * limits.
 */
const lastSparkle = new Map<string, number>();

/**
 * Depth first: a child is compared before its own descendants, and a whole branch before the next
 * sibling. The first match wins; the root itself is not compared.
 */
function find(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = find(c, name);
    if (deep) return deep;
  }
  return null;
}

/** The lobby's top bar when a lobby runs, else the scene manager's. */
function topBar(): Component | null {
  // Looked up by its registered name, so the lobby class need not be imported or even registered.
  const main = componentClassByName('UIMainV2') as unknown as { instance?: () => { topbar?: Component } | null } | null;
  const bar = main?.instance?.()?.topbar ?? QorUIManager.instance()?.layerTopbar ?? null;
  // A lobby bar that has been destroyed gives null here; the manager's bar is not tried in its
  // place.
  return bar?.isValid ? bar : null;
}

/** A part of the top bar: its property of that name, else its node of that name. */
function barPart(bar: Component | null, name: string): Node | null {
  if (!bar) return null;
  const own = (bar as unknown as Record<string, unknown>)[name];
  // A property holding a destroyed node ends the search; the lookup by name is for bars whose
  // property holds no node.
  if (own instanceof Node) return own.isValid ? own : null;
  return find(bar.node, name);
}

/** The label beside the gold icon ("label" under the icon's parent), else the bar's gold label. */
function goldCounter(bar: Component | null, icon: Node | null): Label | null {
  const beside = icon?.parent?.getChildByName('label')?.getComponent(Label);
  if (beside) return beside;
  const own = (bar as unknown as Record<string, unknown> | null)?.lab_gold;
  if (own instanceof Label) return own;
  return barPart(bar, 'lab_gold')?.getComponent(Label) ?? null;
}

export class UIFlyGold {
  static FLYTO_GOLD_PARAMS = {
    scale1: 0.35,
    scale2: 0.35,
    p1: { offset_b: 20 },
    p2: { offset_b: 20 },
    time: 1,
  };

  name = '';
  /** gold each coin carries */
  avg = 0;
  /** what the last coin to land adds */
  less = 0;
  /** coins of this flight */
  count = 0;
  /** gold still in the air */
  gcount = 0;
  /** coins landed */
  i = 0;
  /**
   * Held until a copy flight lands or ends early; `landed` clears it.
   */
  private fo: CallbackValue | null = null;
  private counter: Label | null = null;

  /**
   * An explicit target comes first, even for the name "gold". A name that fits no branch shows
   * nothing and leaves `fo` uncalled.
   */
  __showed(param: FlyGoldParam): void {
    const p = param ?? {};
    const bar = topBar();
    const start = p.posn?.isValid ? p.posn : barPart(bar, 'fly_pos');
    this.fo = p.fo ?? null;
    this.name = String(p.name ?? '');
    if (p.ton) this.copyFly(start, p.ton);
    else if (this.name === 'gold') this.goldFly(bar, start, p);
    else if (LIFE_NAMES.has(this.name)) this.copyFly(start, barPart(bar, 'heartIcon'));
  }

  // ---------------------------------------------------------------- gold

  private goldFly(bar: Component | null, start: Node | null, p: FlyGoldParam): void {
    const C = Math.max(0, Math.trunc(Number(p.count) || 0));
    const hasMax = p.max !== undefined && p.max !== null;
    // A given maximum is raised to at least 1, so a positive amount still sends one coin.
    const M = hasMax ? Math.max(1, Math.trunc(Number(p.max) || 0)) : DEFAULT_MAX;
    QorSound.playSound(SND_BURST);
    if (hasMax) this.plusLabel(start, C);
    // Never more coins than gold, so each carries at least 1. For 47 gold without a maximum: 10
    // coins, `avg` 4, `less` 7; nine land 4 each, 36 in all, and the last lands 11.
    const d = Math.min(C, M);
    this.count = d;
    this.avg = d > 0 ? Math.trunc(C / d) : 0;
    this.less = C - d * this.avg;
    // All of it counts as in the air, so the counter, balance minus `gcount`, begins at the amount
    // before the reward.
    this.gcount = C;
    this.i = 0;
    const icon = barPart(bar, 'goldIcon');
    this.counter = goldCounter(bar, icon);
    const layer = QorUIFlyLayer.node();
    // With no gold the burst sound, and the label if a maximum was given, have already happened;
    // the counter is left as it is.
    if (d === 0) return;
    if (!icon || !start || !layer) {
      // Nothing to fly to: the counter shows the gold at once.
      this.gcount = 0;
      this.i = d;
      this.showCounter();
      return;
    }
    const S = QorUIFlyLayer.getPos(start) as Pt;
    const T = QorUIFlyLayer.getPos(icon) as Pt;
    const D = MathUtils.angle(S, T);
    // A random starting angle in radians, so the ring does not open the same way each time.
    let v = MathUtils.randInt(0, 7);
    for (let k = 0; k < d; k++) {
      this.flyCoin(layer, S, T, D, v, icon);
      const jitter = MathUtils.angleToRadian(MathUtils.randInt(0, Math.floor(180 / d) + 1));
      // An even step around the circle, shifted either way by up to about half a step: for 10
      // coins 36 degrees, give or take some 18.
      v += (2 * Math.PI) / d + (MathUtils.randInt(0, 2) === 0 ? jitter : -jitter);
    }
  }

  private flyCoin(layer: Node, S: Pt, T: Pt, D: number, v: number, icon: Node): void {
    const coin = effectOf<FlyEffect>(RES_COIN, 'effect_goal_fly');
    if (!coin) {
      // A coin without an effect still lands, at once. Its share must be taken off, or `i` would
      // not reach `count` and the counter would stop short of the balance.
      this.land(null, icon);
      return;
    }
    coin.showgs?.(true);
    const r = MathUtils.randInt(200, 350);
    // The coin's place on the ring, 200 to 350 units from the start; it bursts out to here before
    // curving to the icon.
    const P = { x: S.x + r * Math.cos(v), y: S.y + r * Math.sin(v) };
    const L = MathUtils.distance(P, T);
    const A = MathUtils.angle(P, T);
    const m = D - A;
    // The further the coin's direction strays from the direct line, the wider the curve: a
    // difference of 0 gives 20, one of 90 gives 20 + 2 * 10 = 40. The sign of `m` picks the side,
    // and the two control points get opposite offsets.
    const bend = 20 + (Math.abs(m) / 45) * 10;
    const cfg = UIFlyGold.FLYTO_GOLD_PARAMS;
    const curve = NodeTools.createBrizer(P, T, {
      scale1: cfg.scale1,
      scale2: cfg.scale2,
      p1: { offset: m <= 0 ? -bend : bend },
      p2: { offset: m <= 0 ? bend : -bend },
      time: Math.max(L / COIN_SPEED, 1e-3),
    });
    const n = coin.node;
    // Detached from any parent the effect came with before it joins the fly layer.
    n.removeFromParent(false);
    n.setPosition(S.x, S.y);
    layer.addChild(n);
    n.active = true;
    coin.playEffect?.();
    n.runAction(
      sequence(
        moveTo(0.3, P.x, P.y).easing(easeIn(2.5)),
        curve,
        callFunc(() => this.land(coin, icon)),
      ),
    );
  }

  /**
   * Runs once per coin, in order of arrival, which can differ from the order of launch because the
   * paths differ in length.
   */
  private land(coin: FlyEffect | null, icon: Node): void {
    this.i++;
    // `i` is raised first, so it equals `count` exactly at the last arrival. That coin also takes
    // `less`, which brings `gcount` to 0 whatever the rounding.
    this.gcount -= this.avg + (this.i === this.count ? this.less : 0);
    this.showCounter();
    const now = GameTime.cutm();
    // Coins arriving within 50 ms of the last sound stay silent, so a cluster is heard as one.
    if (now - lastCoinSound >= COIN_SOUND_GAP_MS) {
      lastCoinSound = now;
      QorSound.playSound(SND_COIN);
    }
    if (icon.isValid) {
      // Coins can land while the icon is still pulsing. Stopping that pulse and restoring the
      // scale keeps two of them from working on the icon together.
      icon.stopAllActions();
      icon.scale = 1;
      icon.runAction(sequence(scaleTo(0.05, 1.5).easing(easeIn(3)), scaleTo(0.01, 1).easing(easeOut(3))));
      this.sparkle(icon, now);
    }
    if (coin?.node?.isValid) {
      if (coin.removeSelf) coin.removeSelf();
      else coin.node.destroy();
    }
  }

  private showCounter(): void {
    if (!this.counter?.isValid) return;
    // With a balance of 125 after a reward of 25, it reads 100 at the start and 102 after a coin
    // of 2. The balance is read afresh at each landing, so a change during the flight shows too.
    this.counter.string = String(GameTools.kmb(UserLogic.geti(this.name) - this.gcount));
  }

  private sparkle(icon: Node, now: number): void {
    if (qor.lowQuality || qor.H5) return;
    if (now - (lastSparkle.get(this.name) ?? -Infinity) < SPARKLE_GAP_MS) return;
    // Noted before the effect is made, so an attempt that yields none also counts toward the 300
    // ms gap.
    lastSparkle.set(this.name, now);
    const layer = QorUIFlyLayer.node();
    const fx = effectOf<FlyEffect>(RES_SPARKLE, 'effect_base');
    if (!fx || !layer) return;
    const at = QorUIFlyLayer.getPos(icon) as Pt;
    // An effect already in "layer_effect" stays there; any other is moved to the fly layer.
    if (fx.node.parent?.name !== 'layer_effect') {
      fx.node.removeFromParent(false);
      layer.addChild(fx.node);
    }
    fx.node.setPosition(at.x, at.y);
    fx.playEffect?.();
  }

  private plusLabel(start: Node | null, C: number): void {
    const layer = QorUIManager.instance()?.layerDialog;
    const made = QorResource.createNodeFromId(RES_PLUS_LABEL) ?? QorResource.createNodeFromCode(RES_PLUS_LABEL);
    // The resource can come back as a node or as a component, whose node is then used.
    const n = made instanceof Node ? made : (made?.node ?? null);
    if (!n || !layer?.isValid) {
      // Without a dialog layer the label just made is destroyed rather than left without a parent.
      n?.destroy();
      return;
    }
    n.removeFromParent(false);
    if (start) n.setPosition(start.x, start.y);
    layer.addChild(n);
    n.active = true;
    NodeTools.text(n, 'label', `+${C}`);
    NodeTools.play(n);
    // The label may be destroyed along with its layer before the time is up, hence the check
    // inside the callback.
    director.scheduler.scheduleOnce(
      () => {
        if (n.isValid) n.destroy();
      },
      n,
      LABEL_SECONDS,
    );
  }

  // ---------------------------------------------------------------- copies

  private copyFly(from: Node | null, to: Node | null): void {
    const layer = QorUIFlyLayer.node();
    // The holder is requested only once both ends and the layer exist, so a flight that cannot
    // happen creates no effect.
    const holder = from && to && layer ? effectOf<FlyEffect>(RES_ITEM_HOLDER, 'effect_goal_fly') : null;
    if (!from || !to || !layer || !holder) {
      holder?.node.destroy();
      // The callback still runs, so a caller waiting on the flight can go on without the picture.
      this.landed();
      return;
    }
    const S = QorUIFlyLayer.getPos(from) as Pt;
    const E = QorUIFlyLayer.getPos(to) as Pt;
    // The source stays in place and a clone travels. It is centred in the holder, which does the
    // moving, and switched on in case the source was hidden.
    const copy = from.clone();
    copy.setPosition(0, 0);
    copy.active = true;
    holder.setIcon?.(copy);
    const n = holder.node;
    n.removeFromParent(false);
    n.scale = from.scaleX;
    n.setPosition(S.x, S.y);
    layer.addChild(n);
    n.active = true;
    holder.playEffect?.();
    // Travel and shrinking run side by side for 0.8 s; the 0.5 is the holder's final scale, not a
    // factor on its starting one.
    const fly: FiniteTimeAction = spawn(moveTo(0.8, E.x, E.y), scaleTo(0.8, 0.5));
    n.runAction(
      sequence(
        moveBy(0.14, 0, -20),
        callFunc(() => holder.showLizi?.(true)),
        fly,
        callFunc(() => {
          QorSound.playSound(SND_LAND);
          holder.showLizi?.(false);
          if (holder.removeSelf) holder.removeSelf();
          else n.destroy();
          this.landed();
        }),
      ),
    );
  }

  private landed(): void {
    const fo = this.fo;
    // Cleared before the call, so a callback that leads back here finds nothing left to run.
    this.fo = null;
    if (fo) runCallbackValue(fo);
  }
}
