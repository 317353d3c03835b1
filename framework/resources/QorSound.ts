import { JsonMetaCache, type ResMeta } from '@board/JsonMetaCache';
import { clock } from '@engine/Clock';
import { audio } from '@engine/Audio';
import type { AudioClip } from '@engine/AssetLoader';
import { Component, registerComponent } from '@engine/Component';
import { QorResource, RES_SOUND } from './QorResource';
import { qor } from '../core/qor';
import { callFacade } from './SdkFacade';
import { soundServices, switchFromField } from './SoundServices';

export const DEFAULT_SOUND_GAP = 200;

export interface SoundRecord {
  id: number;
  /** Priority: a lower number is more important. */
  pr: number;
  /** Minimum gap between two plays of this id, in milliseconds; fixed by its first play. */
  dutm: number;
  data: AudioClip;
}

/** Per priority: until when some sound of it counts as playing, and the same per sound id. */
export interface GateRecord {
  tm: number;
  ids: Record<number, number>;
}

function priorityOf(row: ResMeta | undefined): number {
  const p = row?.param;
  const first = Array.isArray(p) ? p[0] : undefined;
  const n = Number(first);
  return first === undefined || first === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * Sound effects by resource id, behind a saved switch, a per-id minimum gap and a priority gate.
 * As a component, assigning `resid` (from code or an animation track) plays it.
 */
export class QorSound extends Component {
  static BGS = true;
  static SudDus: Record<number, SoundRecord> = {};
  static EFFSudsV2: Record<number, GateRecord> = {};

  private _resid = 0;
  /** The gap of this component's plays. */
  count = 1;

  get resid(): number {
    return this._resid;
  }
  set resid(v: number) {
    this._resid = v;
    // A layout that only sets the id on a node being built plays nothing.
    if (this.node?.activeInHierarchy) this.qorplay();
  }

  qorplay(): void {
    QorSound.playSound(this._resid, this.count);
  }

  animSound(id: number): void {
    QorSound.playSound(id, this.count);
  }

  static playSound(id: number, gap?: number): void {
    if (!QorSound.BGS) return;
    const rec = QorSound.SudDus[id];
    if (rec?.data) {
      QorSound.gate(rec);
      return;
    }
    const row = JsonMetaCache.res(id);
    if (row && Number(row.type) !== RES_SOUND) {
      qor.error(`QorSound playSound ${id} is not a sound`);
      return;
    }
    QorResource.loadRes(id, (clip: AudioClip | undefined, meta: ResMeta | undefined) => {
      if (!clip) return;
      const made: SoundRecord = { id, pr: priorityOf(meta), dutm: gap || DEFAULT_SOUND_GAP, data: clip };
      QorSound.SudDus[id] = made;
      QorSound.gate(made);
    });
  }

  private static gate(rec: SoundRecord): void {
    const now = clock.now();
    if (qor.isDebug) qor.log(`QorSound._playSoundv2:${rec.id}`);
    for (let p = rec.pr - 1; p >= 0; p--) {
      const g = QorSound.EFFSudsV2[p];
      if (g && g.tm > now) {
        qor.log(`can not play ${rec.id} sound pr:${p}, my pr:${rec.pr}`);
        return;
      }
    }
    let own = QorSound.EFFSudsV2[rec.pr];
    if (!own) {
      own = { tm: 0, ids: {} };
      QorSound.EFFSudsV2[rec.pr] = own;
    }
    if ((own.ids[rec.id] ?? 0) > now) return;
    if (callFacade('useSelfSound').value === true) callFacade('playSound', rec.id, rec.data);
    else audio.playEffect(rec.data);
    const until = now + rec.dutm;
    own.ids[rec.id] = until;
    if (until > own.tm) own.tm = until;
  }

  static switchBgs(on?: boolean): boolean {
    QorSound.BGS = on === undefined ? !QorSound.BGS : !!on;
    const s = soundServices();
    s.track('sound', { bgs: QorSound.BGS ? 'open' : 'close' });
    s.setField('sound', QorSound.BGS ? 1 : 0);
    return QorSound.BGS;
  }

  static bgsIsOpen(): boolean {
    return QorSound.BGS;
  }

  static init(): void {
    QorSound.BGS = switchFromField(soundServices().getField('sound'));
  }

  /** Forgets every sound record; the gate keeps its times, which simply fall into the past. */
  static clear(): void {
    QorSound.SudDus = {};
  }
}

registerComponent('QorSound', QorSound);
QorResource.onClearCache(() => QorSound.clear());
