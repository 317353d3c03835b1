// The lucky wheel ("dialog_turn_dial"): one free spin a server day, then one per rewarded video. The
// prize is drawn before the wheel turns; the wheel's clip events brake it onto the drawn sector, and
// the prize is paid 0.1 s after it rests.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Component, registerComponent } from '@engine/Component';
import { Animation, AnimationClip, type AnimationState } from '@engine/components/Animation';
import { WrapMode } from '@engine/components/AnimationClip';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, node, popClip } from '@level/dialogs/DialogKit';
import { hudSprite } from '@level/hud/HudArt';
import { GameLogic } from '@player/GameLogic';
import { MetaDebug } from '@player/MetaDebug';
import { ShareLogic } from '@player/ShareLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { type KVPair, UserLogic } from '@player/UserLogic';
import { WKD_DIAL_GIFT, WorkData } from '@player/WorkData';
import { dress, iconSlot, keyOn, slotCount, titledFrame } from '../shop/ShopParts';
import { boxLabel } from '../WidgetParts';

/**
 * The share slot that must be open for a spin; its video pays for spins after the free one.
 */
const SLOT = 118;
/**
 * Tied to the tables below: _NUMBER_ needs one bound more than this and _PREWAR_ one list per
 * sector. The clip and the faces derive their 45 degree steps from it.
 */
const SECTORS = 8;
/** Seconds of one turn of the clip at speed 1. */
const TURN = 2.4;
/** A spin whose clip events stop coming is stopped on its sector and paid after this. */
export const SPIN_BOUND_S = 15;
const PAY_DELAY = 0.1;
const ON = new Color(211, 115, 21);
const OFF = new Color(100, 100, 100);

/**
 * getOrWatch decides whether a spin may start, startSpin draws the prize and starts the clip, and
 * the clip's events step wheelState through tick, tickEnd and wheelLoop until update lets the
 * wheel run out. stopWheel and pay finish the spin. The result is fixed before the wheel moves, so
 * the animation only has to land on awardIdx and never decides the prize.
 */
export class UITurnDial extends UIDialog {
  /**
   * Sector n takes the numbers from entry n up to, but not including, entry n + 1. As draws start
   * at 1, sector 0 has 344 chances in 999 and sector 7 has 5.
   */
  static readonly _NUMBER_: readonly number[] = [0, 345, 695, 905, 935, 955, 975, 995, 1000];
  /**
   * Prizes in sector order. Spins work on copies, so this shared table stays unchanged.
   */
  static readonly _PREWAR_: readonly (readonly KVPair[])[] = [
    [{ k: 'PreWar_Rotor', v: 1 }],
    [{ k: 'PreWar_Tnt', v: 1 }],
    [{ k: 'PreWar_Cube', v: 1 }],
    [{ k: 'ResetCube', v: 1 }],
    [{ k: 'Drill', v: 1 }],
    [{ k: 'BackOne', v: 1 }],
    [{ k: 'Vacuum', v: 1 }],
    [
      { k: 'unheart', v: 0.5 },
      { k: 'Rotor', v: 1 },
      { k: 'Drill', v: 1 },
      { k: 'ResetCube', v: 1 },
    ],
  ];

  /** A sector to force (the debug console's); null draws by weight. */
  static get num(): number | null {
    // Only whole numbers from 0 to 7 count; -1, 8 or 1.5 fall back to the weighted draw.
    const n = MetaDebug.forcedDial;
    return n === undefined || n === null || !Number.isInteger(n) || n < 0 || n >= SECTORS ? null : n;
  }

  /** The sector a number 1 to 999 falls in. */
  static sectorOf(r: number): number {
    // Example: 700 is at least 695 and below 905, so it is sector 2. A number outside the table
    // gives sector 0.
    const b = UITurnDial._NUMBER_;
    for (let n = 0; n < SECTORS; n++) if (r >= (b[n] as number) && r < (b[n + 1] as number)) return n;
    return 0;
  }

  /** The weighted draw: a whole number from 1 to 999. */
  static draw(): number {
    // A random value of 0.5 gives 1 + 499 = 500, which falls in sector 1.
    return UITurnDial.sectorOf(1 + Math.floor(random.random() * 999));
  }

  okButton: Node | null = null;
  btn_get: Node | null = null;
  wheel: Node | null = null;
  itemList: Node | null = null;
  bk: Node | null = null;
  /**
   * Whether the slot allows a spin now; set by drawButton and read on the click.
   */
  ishave = false;
  /**
   * Whether today's free spin is used up, so the next one costs a video.
   */
  isads = false;
  canClose = true;
  /**
   * 0 runs at full speed, 1 waits for the drawn sector, 2 brakes tick by tick, 3 waits for that
   * sector's tickEnd, 4 slides to a halt and 5 rests. A spin moves through them in this order; the
   * time bound may jump straight to 5.
   */
  wheelState = 5;
  awardIdx = 0;
  /**
   * The prize still owed. pay empties it, so a second call awards nothing.
   */
  awd: KVPair[] = [];
  /**
   * Speed lost per step of the final slide, set anew for each spin.
   */
  v = 0;
  /**
   * True from startSpin to stopWheel; clip events outside that span are ignored.
   */
  private _isPlay = false;
  private timer = 0;
  private state: AnimationState | null = null;
  /**
   * Raised at each start and each stop, so the time bound of a finished spin finds another number
   * and does nothing.
   */
  private spin = 0;

  override onLoad(): void {
    super.onLoad();
    this.initFaces();
    if (this.okButton) NodeTools.btn(this.okButton, () => this.getOrWatch(), 1);
  }

  /** Sectors show their prize's icon and count, but 3 and 7, whose faces are their own. */
  initFaces(): void {
    UITurnDial._PREWAR_.forEach((list, i) => {
      // buildWheel draws these two faces itself.
      if (i === 3 || i === 7) return;
      const p = list[0] as KVPair;
      const slot = NodeTools.chd(this.itemList, `item${i}`);
      const row = JsonMetaCache.itemn(p.k);
      // An item without a table row leaves its face undrawn.
      if (!slot || !row) return;
      NodeTools.imgs(slot, Number(row.icon), 'icon', null, 0.5);
      NodeTools.text(slot, 'num', GameTools.dealNum(p.k, Number(p.v), true));
    });
  }

  override showed(): void {
    if (this.bk) this.bk.active = false;
    this.canClose = true;
    this.drawButton();
  }

  drawButton(): void {
    this.ishave = ShareLogic.getWatchOrShare(SLOT)?.condition === true;
    const last = Number(WorkData.get(WKD_DIAL_GIFT)) || 0;
    // A stamp of 0 means no spin was ever taken, so the first one is free whatever the date
    // comparison would say.
    this.isads = last > 0 && GameTime.isEqualDay(true, last);
    const face = this.btn_get;
    const gem = NodeTools.chd(face, 'icon_gem');
    const grey = NodeTools.chd(face, 'icon_gem_grey');
    if (gem) gem.active = this.ishave;
    if (grey) grey.active = !this.ishave;
    const label = NodeTools.chd(face, 'label')?.getComponent(Label);
    if (label) label.outlineColor = this.ishave ? ON : OFF;
    // A closed slot wins over the rest: "dial.end" shows even with the free spin unused, in line
    // with getOrWatch, which refuses both kinds of spin then.
    keyOn(face, 'label', !this.ishave ? 'dial.end' : this.isads ? 'dial.ads' : 'dial.free');
    NodeTools.sh(face, 'ads', this.ishave && this.isads);
  }

  getOrWatch(): void {
    if (this._isPlay) return;
    if (!this.ishave) {
      GameEvent.EVENT_MESSAGEBOX('dial.end');
      return;
    }
    // A forced sector starts at once, without a video and without using up the day's free spin.
    if (UITurnDial.num !== null) {
      this.startSpin();
      return;
    }
    if (this.isads) {
      ShareLogic.showAndWatchOrShare(SLOT, null, (r) => {
        // Only code 0, in dt or at the top level, earns the spin; an answer with neither counts as
        // -1 and starts nothing.
        if (Number(r?.dt?.code ?? r?.code ?? -1) === 0) this.startSpin();
      });
      return;
    }
    // Stamped before the wheel starts, so the free spin is spent from the click on.
    WorkData.set(WKD_DIAL_GIFT, Math.floor(UserDataV2.cutm()));
    this.startSpin();
  }

  startSpin(): void {
    // A second start during a spin would replace a prize not yet paid.
    if (this._isPlay) return;
    const forced = UITurnDial.num;
    this.awardIdx = forced ?? UITurnDial.draw();
    // Copied, so whatever happens to the owed prize can't alter the table.
    this.awd = (UITurnDial._PREWAR_[this.awardIdx] ?? []).map((p) => ({ ...p }));
    // A video that answers after the dialog closed still pays, without a wheel to show it.
    if (!this.node.activeInHierarchy) {
      this.pay();
      return;
    }
    this._isPlay = true;
    this.canClose = false;
    this.wheelState = 0;
    const spin = ++this.spin;
    const anim = this.wheel?.getComponent(Animation) ?? null;
    this.state = anim?.play('wheel_play') ?? null;
    // At speed 6 the 2.4 s turn takes 0.4 s.
    if (this.state) this.state.speed = 6;
    if (this.okButton) this.okButton.active = false;
    // Ends a spin the clip's events fail to finish; otherwise canClose would stay false and the
    // dialog could not be left. A spin that has ended has raised the number, which turns this into
    // a no-op.
    this.scheduleOnce(() => {
      if (spin !== this.spin || !this._isPlay) return;
      qor.error(`UITurnDial: the wheel gave no stop in ${SPIN_BOUND_S} s; it rests on sector ${this.awardIdx}`);
      // Turns the drawn sector to the top: sector 2 needs 2 * 45 = 90 degrees.
      if (this.wheel) this.wheel.rotation = this.awardIdx * (360 / SECTORS);
      this.stopWheel();
    }, SPIN_BOUND_S);
  }

  private setSpeed(s: number): void {
    if (this.state) this.state.speed = s;
  }

  private get speed(): number {
    return this.state?.speed ?? 0;
  }

  /** A sector reached the pointer. */
  tick(index: number): void {
    if (!this._isPlay) return;
    // Falls through to the braking below, so the sector's own tick already takes off the first
    // 0.5.
    if (this.wheelState === 1 && Number(index) === this.awardIdx) this.wheelState = 2;
    if (this.wheelState !== 2) return;
    // From 5 it takes nine ticks to reach 0.5, the ninth being the drawn sector again. The wheel
    // then keeps 0.5 for one more turn until that sector returns and the slide begins.
    if (this.speed >= 0.75) this.setSpeed(this.speed - 0.5);
    else if (Number(index) === this.awardIdx) {
      this.wheelState = 3;
      this.setSpeed(0.25);
      // 15 to 74 steps, so the stopping point varies within the sector from spin to spin.
      const k = 15 + Math.floor(random.random() * 60);
      this.v = 0.25 / k;
      this.timer = 0;
    }
  }

  tickEnd(): void {
    // All sectors send this event, but state 3 is entered on the drawn sector's tick, so the next
    // one to arrive is its own.
    if (this._isPlay && this.wheelState === 3) this.wheelState = 4;
  }

  wheelLoop(): void {
    // Takes effect at the end of a full turn in state 0. From the starting speed of 6 one call is
    // enough; a higher start would take more turns to come down to 5.
    if (!this._isPlay || this.wheelState !== 0) return;
    const s = this.speed - 2.5;
    if (s <= 5) {
      this.setSpeed(5);
      this.wheelState = 1;
    } else this.setSpeed(s);
  }

  override update(dt: number): void {
    if (!this._isPlay || this.wheelState !== 4) return;
    this.timer += dt;
    // Steps come no closer than 0.01 s apart. At 60 frames a second each frame is one step, so the
    // slide's length depends on the frame count.
    if (this.timer < 0.01) return;
    this.timer = 0;
    const next = this.speed - this.v;
    if (next <= 0) this.stopWheel();
    else this.setSpeed(next);
  }

  private stopWheel(): void {
    this.wheel?.getComponent(Animation)?.stop();
    this.state = null;
    this.wheelState = 5;
    this._isPlay = false;
    // Retires the pending time bound of this spin.
    this.spin++;
    // The button stays hidden and the dialog locked until the payment, so neither a new spin nor a
    // close can come between the stop and the prize.
    this.scheduleOnce(() => {
      if (this.okButton) this.okButton.active = true;
      this.canClose = true;
      this.pay();
    }, PAY_DELAY);
  }

  /** Every sector, the eighth too, pays what it shows. */
  private pay(): void {
    // Taken out of the field first, so the prize can't be paid twice.
    const list = this.awd;
    this.awd = [];
    // Skipped when the video answered after closing; showed redraws the button at the next
    // opening.
    if (this.node.activeInHierarchy) this.drawButton();
    GameLogic.refreshDialTips();
    if (!list.length) return;
    UserLogic.award(list, 'dialRandAwd');
    // The notice gets its own copies of the prizes, in an array that also carries the title as a
    // property.
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_achieve_notice',
      param: Object.assign(
        list.map((p) => ({ ...p })),
        { title: 'dial.prize' },
      ),
      owner: this.node.name,
    });
  }

  OpenHelp(): void {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param: { text: 'dialRule' }, owner: this.node.name });
  }

  override closeDialog(): void {
    // Refuses while a spin is unpaid; startSpin locks this and the delayed step in stopWheel
    // unlocks it.
    if (!this.canClose) return;
    super.closeDialog();
  }
}
registerComponent('UITurnDial', UITurnDial);

/** Passes the wheel clip's events to the dialog. */
export class TurnDialEvents extends Component {
  /**
   * Set by buildTurnDial; until then events are dropped. The method names below must match the
   * func names in wheelClip.
   */
  dial: UITurnDial | null = null;
  tick(i: number): void {
    this.dial?.tick(i);
  }
  tickEnd(): void {
    this.dial?.tickEnd();
  }
  wheelLoop(): void {
    this.dial?.wheelLoop();
  }
}
registerComponent('TurnDialEvents', TurnDialEvents);

/** One turn, clockwise; each sector's tick as its leading edge meets the pointer, its tickEnd a little later. */
export function wheelClip(): AnimationClip {
  const step = 360 / SECTORS;
  // Turns degrees into clip time and wraps negative angles: sector 0's edge at -22.5 becomes 337.5
  // degrees, or 2.25 s, near the end of the turn, while sector 1's at 22.5 comes at 0.15 s.
  const at = (deg: number) => ((((deg % 360) + 360) % 360) / 360) * TURN;
  const events = [];
  for (let k = 0; k < SECTORS; k++) {
    events.push({ time: at(k * step - step / 2), func: 'tick', params: [k] });
    // A quarter sector after the tick's half: 11.25 degrees before the centre, which leaves the
    // final slide room to end inside the sector.
    events.push({ time: at(k * step - step / 4), func: 'tickEnd' });
  }
  // Falls on the clip's last moment, so it marks each completed turn.
  events.push({ time: TURN, func: 'wheelLoop' });
  return new AnimationClip({
    name: 'wheel_play',
    duration: TURN,
    wrapMode: WrapMode.Loop,
    tracks: [
      {
        path: '',
        props: {
          angle: [
            { time: 0, value: 0 },
            { time: TURN, value: -360 },
          ],
        },
      },
    ],
    events,
  });
}

const W = 980;
const H = 1500;
const R = 380;
const WHEEL_ATLAS = 'atlas/wheel';
const SHOP_ATLAS = 'atlas/shop';

/** The wheel: sector k's face k eighths of a turn anticlockwise from the top, over the wedge of its colour. */
function buildWheel(parent: Node): { wheel: Node; faces: Node } {
  const wheel = node('wheel', parent, 0, 60, R * 2, R * 2);
  hudSprite(wheel, 'disc', 'wheel_disc', 0, 0, R * 2 + 60, R * 2 + 60, false, WHEEL_ATLAS);
  const faces = node('itemList', wheel, 0, 0);
  for (let k = 0; k < SECTORS; k++) {
    const a = (k * 360) / SECTORS;
    const rad = (a * Math.PI) / 180;
    // Sector 2 has a = 90, which puts its face at x = -243.2, y = 0, left of the centre; a
    // clockwise quarter turn brings it to the top.
    const face = iconSlot(faces, `item${k}`, 120, -Math.sin(rad) * R * 0.64, Math.cos(rad) * R * 0.64);
    face.angle = a;
    slotCount(face, 120, 40);
  }
  // The faces the prize table does not draw: the reshuffle and the bundle of four.
  const reset = NodeTools.chd(faces, 'item3') as Node;
  // initFaces passes over these two, so their pictures and counts must be complete here.
  hudSprite(reset, 'pic', 'ResetCube', 0, 0, 120, 120);
  NodeTools.text(reset, 'num', 'x1');
  const bundle = NodeTools.chd(faces, 'item7') as Node;
  hudSprite(bundle, 'pic', 'GiftPacks', 0, 0, 140, 140, false, SHOP_ATLAS);
  NodeTools.hide(bundle, 'num');
  const anim = wheel.addComponent(Animation) as Animation;
  anim.clips = [wheelClip()];
  return { wheel, faces };
}

function buildTurnDial(): Node {
  const { root, bg, content } = titledFrame('dialog_turn_dial', W, H, 'dial.title');
  const { wheel, faces } = buildWheel(content);
  // A child of the content, not of the wheel, so it stands still while the wheel turns; at y = 460
  // it sits over the rim.
  hudSprite(content, 'pointer', 'wheel_pointer', 0, 60 + R + 20, 96, 128, false, WHEEL_ATLAS);
  const ok = node('okButton', content, 0, -H / 2 + 150, 460, 150);
  const face = node('btn_get', ok, 0, 0, 460, 150);
  // The coloured and the grey button lie on top of each other; drawButton shows one of them.
  hudSprite(face, 'icon_gem', 'hud_btn', 0, 0, 460, 150, true);
  const grey = hudSprite(face, 'icon_gem_grey', 'hud_btn', 0, 0, 460, 150, true);
  grey.color = new Color(150, 150, 150);
  grey.active = false;
  boxLabel(face, 'label', 320, 120, 20, 4, { size: 50, outline: ON });
  hudSprite(face, 'ads', 'hud_video', -170, 4, 90, 90).active = false;
  const help = hudSprite(content, 'help', 'hud_help', -W / 2 + 90, H / 2 - 90, 90, 90);
  const bk = node('bk', content, 0, 0, W, H);
  bk.active = false;
  popClip(root);
  const d = root.addComponent(UITurnDial) as UITurnDial;
  // The relay sits on the wheel's node beside the Animation, whose events it receives, while the
  // dialog component is on the root.
  (wheel.addComponent(TurnDialEvents) as TurnDialEvents).dial = d;
  dress(d, bg, content, closeButton(content));
  // The dialog finds its parts only through these fields; its methods skip those that are null.
  d.okButton = ok;
  d.btn_get = face;
  d.wheel = wheel;
  d.itemList = faces;
  d.bk = bk;
  NodeTools.btn(help, () => d.OpenHelp(), 1);
  return root;
}

Registry.registerPrefab('dialog_turn_dial', buildTurnDial);
