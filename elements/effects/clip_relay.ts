import { Component, registerComponent } from '@engine/Component';

/**
 * Sits on a child node whose clip carries events, and hands each event to the effect that owns
 * the child (clip events call components of the animated node only).
 */
export class clip_relay extends Component {
  owner: Record<string, unknown> | null = null;

  /** Forwards the named event with its parameters. */
  relay(name: string, ...params: unknown[]): void {
    const fn = this.owner?.[name];
    if (typeof fn === 'function') fn.apply(this.owner, params);
  }

  startFire(): void {
    this.relay('startFire');
  }
  shot(): void {
    this.relay('shot');
  }
  onHit(): void {
    this.relay('onHit');
  }
}

registerComponent('clip_relay', clip_relay);
