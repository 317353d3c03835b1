/*
 * Drives the music component through a real scene and reads the null audio backend's operation log
 * to see what was asked of the player. Mounting puts the component in a running scene, so its load
 * hook starts the clip; the static switches then act on it through game events. The switch, the
 * volume and the backend's log are shared by all tests, so each test starts by setting the first
 * two and noting where the log stands.
 */
import { audio, type NullAudioBackend } from '@engine/Audio';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { GameEvent } from '../core/GameEvent';
import { QorMusicV2 } from './QorMusicV2';
import { bindSoundServices } from './SoundServices';

const backend = audio.backend as NullAudioBackend;
const clip = { path: 'sounds/music.wav', url: 'resources/sounds/music.wav', duration: null, handle: null };
const owner = {};
let ops: () => string[];

function mount(): QorMusicV2 {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('music');
  const m = n.addComponent(QorMusicV2) as QorMusicV2;
  m.clip = clip;
  scene.addChild(n);
  return m;
}

beforeEach(() => {
  director.reset();
  audio.stopMusic();
  audio.setMusicVolume(1);
  QorMusicV2.BGM = true;
  QorMusicV2.VOL = 1;
  const start = backend.log.length;
  // Counts only entries made after the stop above. Volume changes are left out, so a list such as
  // play, pause, stop, play shows playback alone.
  ops = () =>
    backend.log
      .slice(start)
      .filter((e) => e.op !== 'volume')
      .map((e) => e.op);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  GameEvent.off(owner);
  bindSoundServices(null);
  vi.restoreAllMocks();
});

describe('QorMusicV2', () => {
  it('starts looping at load when on and stops when its scene goes', () => {
    mount();
    expect(QorMusicV2.instance()).not.toBeNull();
    expect(backend.log.at(-1)).toMatchObject({ op: 'play', loop: true, path: 'sounds/music.wav' });
    director.reset();
    expect(QorMusicV2.instance()).toBeNull();
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('switchBgm toggles, stores 1 or 0, raises the switch event, and the music pauses and restarts', () => {
    const record: Record<string, unknown> = {};
    bindSoundServices({ getField: (n) => record[n], setField: (n, v) => void (record[n] = v), track: () => {} });
    let raised = 0;
    GameEvent.on('EVENT_SWITCH_MUSIC', () => void raised++, owner);
    mount();
    expect(QorMusicV2.switchBgm()).toBe(false);
    expect(record.music).toBe(0);
    expect(audio.isMusicPlaying()).toBe(false);
    expect(QorMusicV2.switchBgm()).toBe(true);
    expect(record.music).toBe(1);
    expect(raised).toBe(2);
    // The load gives play and switching off gives pause. Switching on again starts the clip anew,
    // which first stops the paused one: stop, then play.
    expect(ops()).toEqual(['play', 'pause', 'stop', 'play']);
  });

  it('switchVol is ignored while the music is off; 0 then 1 while on restarts it from the beginning', () => {
    mount();
    QorMusicV2.switchBgm(false);
    QorMusicV2.switchVol(0);
    // The 0 was dropped, not kept for later, so the volume is still 1 when the music returns.
    expect(QorMusicV2.VOL).toBe(1);
    QorMusicV2.switchBgm(true);
    QorMusicV2.switchVol(0);
    expect(audio.getMusicVolume()).toBe(0);
    const before = ops().length;
    QorMusicV2.switchVol(1);
    expect(audio.getMusicVolume()).toBe(1);
    expect(ops().slice(before)).toEqual(['stop', 'play']);
  });
});
