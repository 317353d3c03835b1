// Building blocks of the effect prefabs: sprites from the effects atlas, particle bursts, key-framed clips.
import type { AssetRequest, SpriteFrame } from '@engine/assets/AssetTypes';
import { assetLoader } from '@engine/AssetLoader';
import { Component, type ComponentClass, registerComponent } from '@engine/Component';
import { Animation, AnimationClip, type ClipEvent, type ClipTrack, WrapMode } from '@engine/components/Animation';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { type Prefab, Registry } from '@engine/Registry';
import { EFFECT_ATLASES } from '@framework/resources/PreloadAhead';
import { drawnSize } from './storedScale';

export const [FX_ATLAS, CUBES_ATLAS, MAGIC_ATLAS] = EFFECT_ATLASES;

// The start-up fetches these ahead of the chunk that registers the effect prefabs.
const DEPS: readonly AssetRequest[] = EFFECT_ATLASES.map((path) => ({ path, type: 'atlas' }));

/** A frame of one of the effect atlases, when that atlas is loaded. */
export function fxFrame(name: string, atlas = FX_ATLAS): SpriteFrame | null {
  return assetLoader.get(atlas, 'atlas')?.getSpriteFrame(name) ?? null;
}

/** Sets a sprite's (or particle system's) frame once its atlas is there: at build, or when first shown. */
export class fx_frame extends Component {
  frameName = '';
  atlas = FX_ATLAS;
  override onLoad(): void {
    const f = fxFrame(this.frameName, this.atlas);
    if (!f) return;
    const sprite = this.node.getComponent(Sprite);
    if (sprite && !sprite.spriteFrame) showFrame(sprite, this.frameName, f, sprite.sizeMode !== SizeMode.CUSTOM);
    const ps = this.node.getComponent(ParticleSystem);
    if (ps && !ps.spriteFrame) ps.spriteFrame = f;
  }
}
registerComponent('fx_frame', fx_frame);

/** Shows a frame; one stored smaller than drawn gets its drawn size (unless the caller sized the node). */
function showFrame(s: Sprite, name: string, f: SpriteFrame, autoSize: boolean): void {
  s.spriteFrame = f;
  const full = autoSize ? drawnSize(name, f.originalSize.width, f.originalSize.height) : null;
  if (!full) return;
  s.sizeMode = SizeMode.CUSTOM;
  s.node.setContentSize(full.w, full.h);
}

/** A frame shown on a node's sprite once its atlas is there (now, or when the node is first shown). */
export function lateFrame(node: Node, name: string, atlas: string = FX_ATLAS): void {
  const c = node.addComponent(fx_frame) as fx_frame;
  c.frameName = name;
  c.atlas = atlas;
}

export interface Look {
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: [number, number, number];
  w?: number;
  h?: number;
  anchorX?: number;
  anchorY?: number;
  active?: boolean;
  z?: number;
}

export function place(node: Node, look: Look = {}): Node {
  if (look.x !== undefined || look.y !== undefined) node.setPosition(look.x ?? 0, look.y ?? 0);
  if (look.scale !== undefined) node.scale = look.scale;
  if (look.scaleX !== undefined) node.scaleX = look.scaleX;
  if (look.scaleY !== undefined) node.scaleY = look.scaleY;
  if (look.angle !== undefined) node.angle = look.angle;
  if (look.opacity !== undefined) node.opacity = look.opacity;
  if (look.color) node.color = { r: look.color[0], g: look.color[1], b: look.color[2] };
  if (look.anchorX !== undefined) node.anchorX = look.anchorX;
  if (look.anchorY !== undefined) node.anchorY = look.anchorY;
  if (look.active !== undefined) node.active = look.active;
  if (look.z !== undefined) node.zIndex = look.z;
  return node;
}

export function child(parent: Node, name: string, look?: Look): Node {
  const n = new Node(name);
  parent.addChild(n);
  return place(n, look);
}

/** A sprite node showing a frame of an effect atlas. */
export function sprite(parent: Node, name: string, frame: string, look: Look = {}, atlas = FX_ATLAS): Node {
  const n = child(parent, name);
  const s = n.addComponent(Sprite) as Sprite;
  const f = fxFrame(frame, atlas);
  if (look.w !== undefined || look.h !== undefined) {
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(look.w ?? look.h ?? 0, look.h ?? look.w ?? 0);
  }
  if (f) showFrame(s, frame, f, look.w === undefined && look.h === undefined);
  else lateFrame(n, frame, atlas);
  return place(n, look);
}

export interface Burst {
  frame?: string;
  count?: number;
  /** Seconds of emission; bursts emit `count` over this time. */
  duration?: number;
  life?: number;
  lifeVar?: number;
  speed?: number;
  speedVar?: number;
  angle?: number;
  angleVar?: number;
  size?: number;
  sizeVar?: number;
  endSize?: number;
  spin?: number;
  spinVar?: number;
  endSpin?: number;
  gravity?: { x: number; y: number };
  posVar?: { x: number; y: number };
  start?: [number, number, number, number?];
  end?: [number, number, number, number?];
  additive?: boolean;
  rate?: number;
  total?: number;
}

const rgba = (c: [number, number, number, number?]) => new Color(c[0], c[1], c[2], c[3] ?? 255);

/** A particle system node; a finite burst by default (restarted by `resetParticle`). */
export function particles(parent: Node, name: string, b: Burst, look?: Look): Node {
  const n = child(parent, name, look);
  const ps = n.addComponent(ParticleSystem) as ParticleSystem;
  const duration = b.duration ?? 0.1;
  const count = b.count ?? 16;
  ps.duration = duration;
  ps.emissionRate = b.rate ?? (duration > 0 ? count / duration : count);
  ps.totalParticles = b.total ?? count;
  ps.life = b.life ?? 0.6;
  ps.lifeVar = b.lifeVar ?? 0.2;
  ps.speed = b.speed ?? 300;
  ps.speedVar = b.speedVar ?? 120;
  ps.angle = b.angle ?? 90;
  ps.angleVar = b.angleVar ?? 180;
  ps.startSize = b.size ?? 30;
  ps.startSizeVar = b.sizeVar ?? 10;
  ps.endSize = b.endSize ?? 4;
  ps.startSpin = b.spin ?? 0;
  ps.startSpinVar = b.spinVar ?? 0;
  if (b.endSpin !== undefined) ps.endSpin = b.endSpin;
  ps.gravity = b.gravity ?? { x: 0, y: 0 };
  ps.posVar = b.posVar ?? { x: 0, y: 0 };
  if (b.start) ps.startColor = rgba(b.start);
  ps.endColor = rgba(b.end ?? [...((b.start ?? [255, 255, 255]).slice(0, 3) as [number, number, number]), 0]);
  ps.additive = b.additive ?? false;
  ps.playOnLoad = false;
  const f = b.frame ? fxFrame(b.frame) : null;
  if (f) ps.spriteFrame = f;
  else if (b.frame) lateFrame(n, b.frame, FX_ATLAS);
  return n;
}

type K = [time: number, value: number];
export type Keys = Partial<Record<'x' | 'y' | 'scaleX' | 'scaleY' | 'scale' | 'angle' | 'opacity', K[]>>;

/** A clip over child paths: keys by property ("scale" keys both axes), active switches, events. */
export function clipOf(
  name: string,
  duration: number,
  tracks: Record<string, Keys & { active?: [number, boolean][] }>,
  opts: { loop?: boolean; events?: ClipEvent[] } = {},
): AnimationClip {
  const list: ClipTrack[] = Object.entries(tracks).map(([path, keys]) => {
    const props: ClipTrack['props'] = {};
    for (const [k, v] of Object.entries(keys)) {
      if (k === 'active' || !v) continue;
      const frames = (v as K[]).map(([time, value]) => ({ time, value }));
      if (k === 'scale') {
        props.scaleX = frames;
        props.scaleY = frames;
      } else props[k as 'x'] = frames;
    }
    const active = keys.active?.map(([time, value]) => ({ time, value, step: true }));
    return { path, props, active };
  });
  return new AnimationClip({
    name,
    duration,
    wrapMode: opts.loop ? WrapMode.Loop : WrapMode.Normal,
    tracks: list,
    events: opts.events,
  });
}

/** A clip that takes one property of a child from its rest value to a peak and back (looping by default). */
export function swing(
  name: string,
  duration: number,
  path: string,
  prop: keyof Keys,
  rest: number,
  peak: number,
  loop = true,
): AnimationClip {
  const keys: K[] = [
    [0, rest],
    [duration / 2, peak],
    [duration, rest],
  ];
  return clipOf(name, duration, { [path]: { [prop]: keys } }, { loop });
}

/** Puts clips on a node's clip player (the first is its default). */
export function clips(node: Node, ...list: AnimationClip[]): Animation {
  const anim = (node.getComponent(Animation) as Animation | null) ?? (node.addComponent(Animation) as Animation);
  anim.clips = list;
  return anim;
}

/** Registers a prefab whose root carries the named component; the prefab depends on the effect atlases. */
export function effectPrefab<T extends Component>(
  name: string,
  cls: ComponentClass<T> & (new () => T),
  build: (root: Node, c: T) => void,
): Prefab {
  const prefab = Registry.registerPrefab(name, () => {
    const root = new Node(name);
    const c = root.addComponent(cls) as T;
    build(root, c);
    return root;
  });
  (prefab as { dependencies?: readonly AssetRequest[] }).dependencies = DEPS;
  return prefab;
}
