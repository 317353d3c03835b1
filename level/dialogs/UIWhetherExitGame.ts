import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { GameLogic } from '@player/GameLogic';
import { UIGameV2 } from '../UIGameV2';

export const EXIT_DIALOG = 'dialog_whether_exit_game';

/** Moves still left in the running level's rules, for the failure record. */
function movesLeft(): number | undefined {
  const n = UIGameV2.instance()?.gameLogic?.goals()?.maxMoves;
  return typeof n === 'number' ? n : undefined;
}

/**
 * The leave confirmation: in leave mode (no parameter) it offers to leave or start again and closing
 * returns to play; in failed mode (parameter truthy) it offers only to start again and closing leaves.
 */
export class UIWhetherExitGame extends UIDialog {
  btn_try: Node | null = null;
  btn_leave: Node | null = null;
  /** the holder of `btn_leave`, hidden in failed mode */
  leaveBox: Node | null = null;

  p: unknown = null;
  is_touch = false;
  /** A failure is recorded once per showing, however the attempt ends and however often "Try Again" is tapped. */
  private failRecorded = false;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_leave) NodeTools.btn(this.btn_leave, () => this.leaveGame(), 1);
    if (this.btn_try) NodeTools.btn(this.btn_try, () => this.tryGame(), 1);
  }

  override showed(param?: unknown): void {
    this.p = param ?? null;
    this.is_touch = false;
    this.failRecorded = false;
    if (this.leaveBox) this.leaveBox.active = !this.p;
  }

  override touchBackground(): void {
    if (!this.p) super.touchBackground();
  }

  override closeDialog(): void {
    super.closeDialog();
    if (this.p && !this.is_touch) this.leaveAttempt();
  }

  leaveGame(): void {
    if (this.is_touch) return;
    this.leaveAttempt();
  }

  tryGame(): void {
    GameLogic.flyToStart(this.btn_try, this.p ? 'fail_retry' : 'exit_retry', EXIT_DIALOG);
    this.recordFailure();
  }

  private leaveAttempt(): void {
    this.is_touch = true;
    GameEvent.EVENT_BIGMAP_SHOW({ ret: 3 });
    this.recordFailure();
  }

  private recordFailure(): void {
    if (this.failRecorded) {
      qor.log('UIWhetherExitGame: this showing has recorded its failure already');
      return;
    }
    this.failRecorded = true;
    GameLogic.crossFailed(movesLeft());
  }
}

registerComponent('UIWhetherExitGame', UIWhetherExitGame);
