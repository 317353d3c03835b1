import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Component } from '@engine/Component';
import { Color, sharedColor } from '@engine/math';
import { random } from '@engine/Random';
import { SharedByText } from '@engine/SharedByText';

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
 * A system's settings. Effects build many systems alike (a pool of each), so one record serves every
 * system of the same settings, and a shared one is copied before a write: as fields of each system
 * they cost some twenty-five slots and five boxed fractions apiece.
 */
class Settings {
  duration = -1;
  emissionRate = 10;
  totalParticles = 100;
  life = 1;
  lifeVar = 0;
  startSize = 20;
  startSizeVar = 0;
  endSize = -1;
  endSizeVar = 0;
  startColor = WHITE;
  startColorVar = NONE;
  endColor = WHITE_CLEAR;
  endColorVar = NONE;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  gravity = ZERO;
  startSpin = 0;
  startSpinVar = 0;
  endSpin = Number.NaN;
  endSpinVar = 0;
  posVar = ZERO;
  additive = false;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Never written again once true: it may stand for any number of systems. */
  shared = false;

  copy(): Settings {
    const c = Object.assign(new Settings(), this);
    c.shared = false;
    return c;
  }

  key(): string {
    const col = (c: Readonly<Color>) => `${c.r},${c.g},${c.b},${c.a}`;
    return [
      this.duration,
      this.emissionRate,
      this.totalParticles,
      this.life,
      this.lifeVar,
      this.startSize,
      this.startSizeVar,
      this.endSize,
      this.endSizeVar,
      col(this.startColor),
      col(this.startColorVar),
      col(this.endColor),
      col(this.endColorVar),
      this.speed,
      this.speedVar,
      this.angle,
      this.angleVar,
      this.gravity.x,
      this.gravity.y,
      this.startSpin,
      this.startSpinVar,
      this.endSpin,
      this.endSpinVar,
      this.posVar.x,
      this.posVar.y,
      this.additive,
      this.playOnLoad,
      this.autoRemoveOnFinish,
    ].join('|');
  }
}

const DEFAULTS = new Settings();
DEFAULTS.shared = true;
/** One record per distinct settings, at most 128. */
const sharedSettings = new SharedByText<Settings>((s) => s.key(), 128);
/** Systems written since the last settling, which swaps each one's record for a shared one alike. */
let unsettled: ParticleSystem[] = [];

function settle(): void {
  const list = unsettled;
  unsettled = [];
  for (const ps of list) ps.__settle();
}

function shareSettings(s: Settings): Settings {
  return sharedSettings.share(s.key(), () => {
    s.shared = true;
    return s;
  });
}

type PlainSetting = Exclude<
  keyof Settings,
  'startColor' | 'startColorVar' | 'endColor' | 'endColorVar' | 'gravity' | 'posVar' | 'shared' | 'copy' | 'key'
>;
const PLAIN_SETTINGS: readonly PlainSetting[] = [
  'duration',
  'emissionRate',
  'totalParticles',
  'life',
  'lifeVar',
  'startSize',
  'startSizeVar',
  'endSize',
  'endSizeVar',
  'speed',
  'speedVar',
  'angle',
  'angleVar',
  'startSpin',
  'startSpinVar',
  'endSpin',
  'endSpinVar',
  'additive',
  'playOnLoad',
  'autoRemoveOnFinish',
];

/** Every setting of an emitter, as a copy of one takes them. */
export const EMITTER_SETTINGS: readonly (keyof ParticleSystem)[] = [
  ...PLAIN_SETTINGS,
  'startColor',
  'startColorVar',
  'endColor',
  'endColorVar',
  'gravity',
  'posVar',
  'spriteFrame',
];

const NO_PARTICLES: readonly Particle[] = Object.freeze([]);

/**
 * A point emitter: particles leave the node at a speed and angle, grow or shrink from a start to
 * an end size, turn from a start to an end spin and blend from a start to an end colour over their
 * life. It emits at `emissionRate` for `duration` seconds (-1 without end) and bursts with `emit`.
 * State only: the renderer draws the particles with the sprite frame (a soft dot without one).
 */
export class ParticleSystem extends Component {
  // Settings, in a record shared by systems alike (their accessors are made below the class).
  /** Seconds of emission; -1 emits until stopped. */
  declare duration: number;
  /** Particles a second. */
  declare emissionRate: number;
  /** At most this many live at once. */
  declare totalParticles: number;
  declare life: number;
  declare lifeVar: number;
  declare startSize: number;
  declare startSizeVar: number;
  /** -1: the start size. */
  declare endSize: number;
  declare endSizeVar: number;
  declare speed: number;
  declare speedVar: number;
  /** Degrees, counter-clockwise from +x. */
  declare angle: number;
  declare angleVar: number;
  declare startSpin: number;
  declare startSpinVar: number;
  /** Degrees; NaN keeps the start spin. */
  declare endSpin: number;
  declare endSpinVar: number;
  /** Additive blending, for glows and sparks. */
  declare additive: boolean;
  declare playOnLoad: boolean;
  /** Destroys the node once it stopped and every particle is gone. */
  declare autoRemoveOnFinish: boolean;
  spriteFrame: SpriteFrame | null = null;

  private __s: Settings = DEFAULTS;
  /** The live particles; one shared empty list while there are none. */
  private __particles: Particle[] = NO_PARTICLES as Particle[];
  private __emitting = false;
  private __elapsed = 0;
  private __carry = 0;
  private __started = false;
  /** Bumped every step, so a renderer can skip still systems. */
  __renderVersion = 0;

  /** @internal The settings, made this system's own before a write. */
  __own(): Settings {
    let s = this.__s;
    if (s.shared) {
      this.__s = s = s.copy();
      if (unsettled.length === 0) queueMicrotask(settle);
      unsettled.push(this);
    }
    return s;
  }

  /** @internal Takes a shared record alike for its own, or shares its own. */
  __settle(): void {
    if (!this.__s.shared) this.__s = shareSettings(this.__s);
  }

  get particles(): readonly Particle[] {
    return this.__particles;
  }

  // Set whole; what is read back is a frozen copy.
  get startColor(): Readonly<Color> {
    return this.__s.startColor;
  }
  set startColor(c: Readonly<Color>) {
    this.__own().startColor = sharedColor(c);
  }
  get startColorVar(): Readonly<Color> {
    return this.__s.startColorVar;
  }
  set startColorVar(c: Readonly<Color>) {
    this.__own().startColorVar = sharedColor(c);
  }
  get endColor(): Readonly<Color> {
    return this.__s.endColor;
  }
  set endColor(c: Readonly<Color>) {
    this.__own().endColor = sharedColor(c);
  }
  get endColorVar(): Readonly<Color> {
    return this.__s.endColorVar;
  }
  set endColorVar(c: Readonly<Color>) {
    this.__own().endColorVar = sharedColor(c);
  }
  get gravity(): XY {
    return this.__s.gravity;
  }
  set gravity(v: XY) {
    this.__own().gravity = sharedVector(v);
  }
  /** Emitter area around the node's anchor. */
  get posVar(): XY {
    return this.__s.posVar;
  }
  set posVar(v: XY) {
    this.__own().posVar = sharedVector(v);
  }

  /** Emitting new particles. */
  get active(): boolean {
    return this.__emitting;
  }

  get particleCount(): number {
    return this.__particles.length;
  }

  /** Not emitting and nothing left alive. */
  get stopped(): boolean {
    return !this.__emitting && this.__particles.length === 0;
  }

  override onLoad(): void {
    if (this.playOnLoad && !this.__started) this.resetSystem();
  }

  /** Starts over: clears the live particles and emits again from the beginning. */
  resetSystem(): void {
    this.__started = true;
    this.__particles = NO_PARTICLES as Particle[];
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
    const n = Math.min(Math.max(0, Math.floor(count)), this.totalParticles - this.__particles.length);
    if (n <= 0) return;
    if (this.__particles === NO_PARTICLES) this.__particles = [];
    for (let i = 0; i < n; i++) this.__particles.push(this.spawn());
    if (n > 0) this.changed();
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    const ps = this.__particles;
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
    // A list that emptied goes: most systems burst once and then stand idle in a pool.
    if (w === 0) this.__particles = NO_PARTICLES as Particle[];
    else ps.length = w;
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
    // The copy shares its source's settings; whichever is written next takes a copy of them.
    const settings = source.__s;
    settings.shared = true;
    this.__s = settings;
    this.__emitting = false;
    this.__started = false;
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}

for (const key of PLAIN_SETTINGS) {
  Object.defineProperty(ParticleSystem.prototype, key, {
    get(this: ParticleSystem) {
      return (this as unknown as { __s: Settings }).__s[key];
    },
    set(this: ParticleSystem, v: never) {
      this.__own()[key] = v;
    },
    configurable: true,
  });
}
