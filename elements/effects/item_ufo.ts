/*
 * Flies a booster above a column, draws pieces up into it and flies off. While the commands are
 * timed, `calcDelay` notes the longest delay and collects the destroy commands in `pulled`. On
 * arrival `startUFOHit` turns these into pull animations that share one destroy time, then starts
 * the hit. `depart` is scheduled for that same time, so the pieces are gathered before the node
 * leaves and removes itself.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { easeIn } from '@engine/actions/ease';
import { callFunc, delayTime, moveTo, scaleTo, sequence, spawn } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { type FlightConfig, NodeTools } from '@framework/utils/NodeTools';
import type { EffectCallback } from './effect_base';
import { item_flyer } from './item_flyer';
import { type EffectCellView, effectLevel } from './EffectLevel';

const UFO_ITEM = 3;
/**
 * Destroy commands whose meta has this type are not pulled and keep their own delay.
 */
const LATE_TYPE = 35;

/** The UFO booster: flies in from its slot, pulls the column's pieces up into its beam, and leaves. */
export class item_ufo extends item_flyer {
  static CUBEMOVE_DELAY = 0.15;
  static FLYTO_PARAMS: Readonly<FlightConfig> = {
    scale1: 0.7,
    scale2: 0.4,
    p1: { offset: -15 },
    p2: { offset: 137 },
    time: 0.8,
  };

  ufo: Node | null = null;
  content: Node | null = null;
  pulled: BoardCommand[] = [];
  /** The longest ring delay of the wave. */
  maxDelay = 0;
  /** Seconds from the arrival to the departure (set at the arrival). */
  holdTime = 0;

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc_?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // Cleared before `super.play`, so that nothing `calcDelay` gathers from then on is lost.
    this.pulled = [];
    this.maxDelay = 0;
    this.showEffect(false);
    const col = grid?.x ?? 0;
    // Row 9 replaces the tapped row, so the rings are counted from the top of the column
    // downwards.
    super.play(cmd, { x: col, y: 9 }, com, callFunc_, caller);
    this.approach(col);
  }

  override calcDelay(command: BoardCommand, ring: number): boolean {
    // Rings 0 and 1 start at once. With a `commandDelay` of 0.1, ring 3 gets 0.2 and its command
    // 0.2 + 0.15 = 0.35 s.
    const delay = ring >= 1 ? (ring - 1) * this.commandDelay : 0;
    command.next = delay > 0;
    this.maxDelay = Math.max(this.maxDelay, delay);
    this.listWaitTime = Math.max(this.listWaitTime, delay);
    command.delay = delay + item_ufo.CUBEMOVE_DELAY;
    if (command.cmd === C.com_destroy && Number((command.meta as { type?: unknown })?.type) !== LATE_TYPE) {
      this.pulled.push(command);
    }
    return true;
  }

  private approach(col: number): void {
    const parent = this.node.parent ?? this.node;
    const level = effectLevel();
    const slot = level?.boosterIcon?.(UFO_ITEM) ?? null;
    const rows = level?.ycount ?? 9;
    // Rows count from 0, so index `rows` is the place just above the top row: with 9 rows, index 9
    // lies over row 8.
    const g = this.cellPos(col, rows, parent);
    const win = qor.getWinSize();
    // Without a valid booster icon the flight starts below the middle of the screen's bottom edge.
    const from = slot?.isValid
      ? NodeTools.nodeToNodePos(slot, parent)
      : parent.convertToNodeSpaceAR(new Vec2(win.width / 2, -100));
    const above = new Vec2(g.x, g.y + 130);
    this.node.stopAllActions();
    this.node.setPosition(from);
    this.node.scale = 0.5;
    this.playUfo('Drill_Large_go');
    const fly = NodeTools.createBrizer(from, above, { ...item_ufo.FLYTO_PARAMS }, 0.8).easing(easeIn(2));
    this.node.runAction(
      sequence(
        spawn(fly, scaleTo(0.6, 1.08).easing(easeIn(3))),
        spawn(moveTo(1, g.x, g.y).easing(easeIn(3)), scaleTo(1, 1).easing(easeIn(3))),
        callFunc(() => this.startUFOHit()),
      ),
    );
  }

  private playUfo(name: string): void {
    const anim = this.ufo?.getComponent(Animation);
    if (anim?.getAnimationState(name)) anim.play(name);
  }

  private isBig(command: BoardCommand): boolean {
    const exdt = (command.meta as { exdt?: unknown } | undefined)?.exdt;
    // `exdt` may be a string of entries split by ';' or an object. The pattern needs 'g4=' at the
    // start of an entry: 'a=1;g4=2' matches, 'xg4=2' does not.
    return typeof exdt === 'string' ? /(^|;)g4=/.test(exdt) : !!(exdt as { g4?: unknown } | undefined)?.g4;
  }

  private startUFOHit(): void {
    if (!this.isLive()) return;
    this.playUfo('Drill_Large_start');
    this.showEffect(true);
    // The moment the last piece is in: with a longest ring delay of 0.4, T is 0.55 s.
    const T = item_ufo.CUBEMOVE_DELAY + this.maxDelay;
    this.holdTime = T;
    const board = this.gameMap ?? effectLevel()?.gameMap ?? null;
    const holder = this.content ?? this.node;
    for (const command of this.pulled) {
      const gid = Number((command.datas as { gid?: unknown }).gid);
      const view = board?.getCubeFromUUID(gid) ?? null;
      // Pieces with no visible view, and big ones, are left on the board and keep the delay from
      // `calcDelay`.
      if (!view?.node?.isValid || !view.node.activeInHierarchy || this.isBig(command)) continue;
      // Takes the fixed part off again, leaving the ring delay as the travel time. The command
      // then waits until T, so a piece is not destroyed on its way up; this must be done before
      // `startHit`.
      const d = Math.max(0, (command.delay ?? 0) - item_ufo.CUBEMOVE_DELAY);
      command.delay = T;
      this.pull(view, holder, d);
    }
    this.later(T, () => this.depart());
    this.startHit();
  }

  private pull(view: EffectCellView, holder: Node, d: number): void {
    const node = view.node;
    // Parent, position and scale are read before `pushNode` puts the node under the holder, since
    // the fallback below needs the old ones.
    const home = node.parent;
    const homePos = node.getPosition();
    const homeScale = node.scale;
    NodeTools.pushNode(node, holder);
    // The pulled pieces set off together after 0.15 s; those of farther rings travel longer, so
    // they arrive one after another.
    node.runAction(
      sequence(
        delayTime(item_ufo.CUBEMOVE_DELAY),
        callFunc(() => view.stopShake?.()),
        spawn(scaleTo(d, 0.6).easing(easeIn(3)), moveTo(d, 0, 0).easing(easeIn(3))),
        callFunc(() => {
          const board = effectLevel()?.gameMap;
          // Hidden and back at its old scale before it is handed on, so the shrinking does not
          // show when the node is used again.
          node.active = false;
          node.scale = homeScale;
          if (board?.pushCubeNode) board.pushCubeNode(node);
          else if (home?.isValid) NodeTools.pushNode(node, home, homePos);
        }),
      ),
    );
  }

  private depart(): void {
    if (!this.isLive()) return;
    this.playUfo('Drill_Large_go');
    this.showEffect(false);
    const parent = this.node.parent ?? this.node;
    const win = qor.getWinSize();
    const away = parent.convertToNodeSpaceAR(new Vec2(win.width + 200, win.height + 200));
    this.node.runAction(
      sequence(
        delayTime(0.15),
        spawn(moveTo(0.7, away.x, away.y).easing(easeIn(3)), scaleTo(0.7, 0.2).easing(easeIn(3))),
        callFunc(() => this.removeSelf()),
      ),
    );
  }
}

registerComponent('item_ufo', item_ufo);
