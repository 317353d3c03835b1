import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { Color, sharedColor } from '@engine/math';
import { random } from '@engine/Random';

/** One live particle, in the emitter node's space (y up). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived and to live. */
  age: number;
  life: number;
  size: number;
  endSize: number;
  spin: number;
  endSpin: number;
  r: number;
  g: number;
  b: number;
  a: number;
  er: number;
  eg: number;
  eb: number;
  ea: number;
  /** Current values, refreshed every step. */
  curSize: number;
  curAngle: number;
  cr: number;
  cg: number;
  cb: number;
  ca: number;
}

type XY = Readonly<{ x: number; y: number }>;

// Colours and vectors are taken as frozen copies kept once per value: effects build many systems
// from the same few values, and a pool of them would otherwise keep six small objects each.
const SHARED_MAX = 64;
const vectors = new Map<string, XY>();

function sharedVector(v: XY): XY {
  if (Object.isFrozen(v)) return v;
  const key = `${v.x},${v.y}`;
  let s = vectors.get(key);
  if (!s) {
    s = Object.freeze({ x: v.x, y: v.y });
    if (vectors.size < SHARED_MAX) vectors.set(key, s);
  }
  return s;
}

const WHITE = sharedColor(new Color(255, 255, 255, 255));
const WHITE_CLEAR = sharedColor(new Color(255, 255, 255, 0));
const NONE = sharedColor(new Color(0, 0, 0, 0));
const ZERO = sharedVector({ x: 0, y: 0 });

const vary = (base: number, v: number) => base + v * (random.random() * 2 - 1);
const c255 = (v: number) => Math.max(0, Math.min(255, v));

/**
 * A point emitter: particles leave the node at a speed and angle, grow or shrink from a start to
 * an end size, turn from a start to an end spin and blend from a start to an end colour over their
 * life. It emits at `emissionRate` for `duration` seconds (-1 without end) and bursts with `emit`.
 * State only: the renderer draws the particles with the sprite frame (a soft dot without one).
 */
export class ParticleSystem extends Component {
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Particles a second. */
  emissionRate = 10;
  /** At most this many live at once. */
  totalParticles = 100;
  life = 1;
  lifeVar = 0;
  startSize = 20;
  startSizeVar = 0;
  /** -1: the start size. */
  endSize = -1;
  endSizeVar = 0;
  private _startColor = WHITE;
  private _startColorVar = NONE;
  private _endColor = WHITE_CLEAR;
  private _endColorVar = NONE;
  speed = 100;
  speedVar = 0;
  /** Degrees, counter-clockwise from +x. */
  angle = 90;
  angleVar = 0;
  private _gravity = ZERO;
  startSpin = 0;
  startSpinVar = 0;
  /** Degrees; NaN keeps the start spin. */
  endSpin = Number.NaN;
  endSpinVar = 0;
  private _posVar = ZERO;
  /** Additive blending, for glows and sparks. */
  additive = false;
  spriteFrame: SpriteFrame | null = null;
  playOnLoad = true;
  /** Destroys the node once it stopped and every particle is gone. */
  autoRemoveOnFinish = false;

  readonly particles: Particle[] = [];
  private __emitting = false;
  private __elapsed = 0;
  private __carry = 0;
  private __started = false;
  /** Bumped every step, so a renderer can skip still systems. */
  __renderVersion = 0;

  // Set whole; what is read back is a frozen copy.
  get startColor(): Readonly<Color> {
    return this._startColor;
  }
  set startColor(c: Readonly<Color>) {
    this._startColor = sharedColor(c);
  }
  get startColorVar(): Readonly<Color> {
    return this._startColorVar;
  }
  set startColorVar(c: Readonly<Color>) {
    this._startColorVar = sharedColor(c);
  }
  get endColor(): Readonly<Color> {
    return this._endColor;
  }
  set endColor(c: Readonly<Color>) {
    this._endColor = sharedColor(c);
  }
  get endColorVar(): Readonly<Color> {
    return this._endColorVar;
  }
  set endColorVar(c: Readonly<Color>) {
    this._endColorVar = sharedColor(c);
  }
  get gravity(): XY {
    return this._gravity;
  }
  set gravity(v: XY) {
    this._gravity = sharedVector(v);
  }
  /** Emitter area around the node's anchor. */
  get posVar(): XY {
    return this._posVar;
  }
  set posVar(v: XY) {
    this._posVar = sharedVector(v);
  }

  /** Emitting new particles. */
  get active(): boolean {
    return this.__emitting;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  /** Not emitting and nothing left alive. */
  get stopped(): boolean {
    return !this.__emitting && this.particles.length === 0;
  }

  override onLoad(): void {
    if (this.playOnLoad && !this.__started) this.resetSystem();
  }

  /** Starts over: clears the live particles and emits again from the beginning. */
  resetSystem(): void {
    this.__started = true;
    this.particles.length = 0;
    this.__emitting = true;
    this.__elapsed = 0;
    this.__carry = 0;
    this.changed();
  }

  /** Stops emitting; live particles play out their life. */
  stopSystem(): void {
    this.__emitting = false;
    this.changed();
  }

  /** Bursts `count` particles at once (within `totalParticles`). */
  emit(count: number): void {
    const n = Math.min(Math.max(0, Math.floor(count)), this.totalParticles - this.particles.length);
    for (let i = 0; i < n; i++) this.particles.push(this.spawn());
    if (n > 0) this.changed();
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    const ps = this.particles;
    if (ps.length === 0 && !this.__emitting) return;
    // Age and move what lives; drop what has lived its life.
    let w = 0;
    for (let i = 0; i < ps.length; i++) {
      const p = ps[i];
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      this.refresh(p);
      ps[w++] = p;
    }
    ps.length = w;
    if (this.__emitting) {
      this.__elapsed += dt;
      const running = this.duration < 0 || this.__elapsed <= this.duration;
      if (this.emissionRate > 0) {
        const span = running ? dt : Math.max(0, dt - (this.__elapsed - this.duration));
        this.__carry += span * this.emissionRate;
        const n = Math.floor(this.__carry);
        this.__carry -= n;
        if (n > 0) this.emit(n);
      }
      if (!running) this.__emitting = false;
    }
    this.changed();
    if (this.autoRemoveOnFinish && this.stopped) this.node.destroy();
  }

  private spawn(): Particle {
    const life = Math.max(0.0001, vary(this.life, this.lifeVar));
    const size = Math.max(0, vary(this.startSize, this.startSizeVar));
    const endSize = this.endSize < 0 ? size : Math.max(0, vary(this.endSize, this.endSizeVar));
    const a = (vary(this.angle, this.angleVar) * Math.PI) / 180;
    const speed = vary(this.speed, this.speedVar);
    const spin = vary(this.startSpin, this.startSpinVar);
    const endSpin = Number.isNaN(this.endSpin) ? spin : vary(this.endSpin, this.endSpinVar);
    const sc = this.startColor;
    const sv = this.startColorVar;
    const ec = this.endColor;
    const ev = this.endColorVar;
    const p: Particle = {
      x: vary(0, this.posVar.x),
      y: vary(0, this.posVar.y),
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      age: 0,
      life,
      size,
      endSize,
      spin,
      endSpin,
      r: c255(vary(sc.r, sv.r)),
      g: c255(vary(sc.g, sv.g)),
      b: c255(vary(sc.b, sv.b)),
      a: c255(vary(sc.a, sv.a)),
      er: c255(vary(ec.r, ev.r)),
      eg: c255(vary(ec.g, ev.g)),
      eb: c255(vary(ec.b, ev.b)),
      ea: c255(vary(ec.a, ev.a)),
      curSize: size,
      curAngle: spin,
      cr: 0,
      cg: 0,
      cb: 0,
      ca: 0,
    };
    this.refresh(p);
    return p;
  }

  private refresh(p: Particle): void {
    const k = Math.min(1, p.age / p.life);
    p.curSize = p.size + (p.endSize - p.size) * k;
    p.curAngle = p.spin + (p.endSpin - p.spin) * k;
    p.cr = p.r + (p.er - p.r) * k;
    p.cg = p.g + (p.eg - p.g) * k;
    p.cb = p.b + (p.eb - p.b) * k;
    p.ca = p.a + (p.ea - p.a) * k;
  }

  override onCloned(source: this): void {
    this.spriteFrame = source.spriteFrame;
    // The field copy made fresh objects; the source's frozen ones serve as they are.
    this._startColor = source._startColor;
    this._startColorVar = source._startColorVar;
    this._endColor = source._endColor;
    this._endColorVar = source._endColorVar;
    this._gravity = source._gravity;
    this._posVar = source._posVar;
    (this as { particles: Particle[] }).particles = [];
    this.__emitting = false;
    this.__started = false;
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
