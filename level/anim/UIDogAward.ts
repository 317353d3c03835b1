/*
 * Runs a mascot whose award state tells a dialog when its award clip starts and when that state is
 * left. A throw is accepted only in idle, and the dialog is stored before the state change because
 * enterFMS reads it when the new clip starts. The clip's end then leaves the state and returns the
 * mascot to idle.
 */
import { registerComponent } from '@engine/Component';
import { type FmsState, type FmsTable, UIDogBase } from './UIDogBase';

/** The reward dialog the mascot paces. */
export interface AwardDialog {
  startAward(): void;
  endAward(): void;
  playCao(): void;
}

export const DOG_AWARD_STATES: FmsTable = {
  idle: { name: 'idle', anim: { name: 'xiaogou_1', loop: true } },
  ball: { name: 'ball', anim: { name: 'xiaogou_3' }, next: 'pick', soundId: 90215 },
  pick: { name: 'pick', anim: { name: 'xiaogou_4' }, next: 'award' },
  award: { name: 'award', anim: { name: 'xiaogou_2' }, next: 'idle', soundId: 90219 },
};

/** A mascot that paces a reward dialog. */
export class UIDogAward extends UIDogBase {
  private dialog: AwardDialog | null = null;

  override start(): void {
    super.start(DOG_AWARD_STATES);
    this.setFMS('idle');
  }

  throwBall(dialog: AwardDialog): void {
    if (this.fms?.name !== 'idle') return;
    this.dialog = dialog;
    this.setFMS('award');
  }

  override enterFMS(state: FmsState): void {
    if (state.name === 'award') this.dialog?.startAward();
    else if (state.name === 'ball') this.dialog?.playCao();
  }

  override outFMS(state: FmsState): void {
    if (state.name !== 'award') return;
    // The field is emptied before the call, so one throw ends its dialog at most once.
    const d = this.dialog;
    this.dialog = null;
    d?.endAward();
  }
}

registerComponent('UIDogAward', UIDogAward);
