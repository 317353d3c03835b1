import { Component } from '@engine/Component';

interface Restartable {
  resetSystem(): void;
}

/** Restarts the particle system of its node whenever `reset` is assigned. */
export class QorParticleSystem extends Component {
  private _reset = true;

  get reset(): boolean {
    return this._reset;
  }

  set reset(v: boolean) {
    this._reset = v;
    const ps = this.node?.components.find(
      (c) => typeof (c as unknown as Partial<Restartable>).resetSystem === 'function',
    ) as unknown as Restartable | undefined;
    ps?.resetSystem();
  }
}
