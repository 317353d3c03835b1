/*
 * Plays one looping clip for as long as its component lives, following two static settings that
 * outlast the component. The static switches change a setting first and then raise a game event;
 * the loaded component hears it and applies the new value to the player. Sound goes either to the
 * host's own player through the facade or to the engine's audio.
 */
import type { AudioClip } from '@engine/AssetLoader';
import { audio } from '@engine/Audio';
import { Component, registerComponent } from '@engine/Component';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { callFacade } from './SdkFacade';
import { soundServices, switchFromField } from './SoundServices';

/** The looping background music of the game scene, with its saved switch and a 0/1 volume. */
export class QorMusicV2 extends Component {
  static BGM = true;
  static VOL = 1;
  private static _ins: QorMusicV2 | null = null;

  clip: AudioClip | null = null;
  /** The switch state last applied. */
  isPlay = false;

  static instance(): QorMusicV2 | null {
    return QorMusicV2._ins;
  }

  override onLoad(): void {
    QorMusicV2._ins = this;
    GameEvent.on(
      'EVENT_SWITCH_MUSIC',
      () => {
        this.play();
      },
      this,
    );
    GameEvent.on(
      'EVENT_SWITCH_VOL',
      () => {
        this.volume();
      },
      this,
    );
    if (QorMusicV2.VOL === 0) this.volume();
    if (QorMusicV2.BGM) this.play();
  }

  override onDestroy(): void {
    // A later component may already have taken the place in its onLoad, and its entry must stay.
    if (QorMusicV2._ins === this) QorMusicV2._ins = null;
    audio.stopMusic();
    GameEvent.off(this);
  }

  play(): void {
    const on = QorMusicV2.BGM;
    // With a clip set, an unchanged state still goes on: that is how volume() restarts the music
    // when the volume returns from 0 to 1.
    if (!this.clip && on === this.isPlay) return;
    if (callFacade('useSelfSound').value === true) callFacade('playMusic', this.clip, on);
    else if (on) {
      if (this.clip) audio.playMusic(this.clip, true);
    } else {
      qor.log('qormusic.stop');
      audio.pauseMusic();
    }
    this.isPlay = on;
  }

  volume(): void {
    if (!this.clip) return;
    audio.setMusicVolume(QorMusicV2.VOL);
    if (QorMusicV2.VOL > 0) this.play();
  }

  static switchBgm(on?: boolean): boolean {
    // Without an argument the switch flips. The new value must stand before the event below,
    // because play() reads it from there.
    QorMusicV2.BGM = on === undefined ? !QorMusicV2.BGM : !!on;
    const s = soundServices();
    s.track('music', { bgm: QorMusicV2.BGM ? 'open' : 'close' });
    s.setField('music', QorMusicV2.BGM ? 1 : 0);
    GameEvent.EVENT_SWITCH_MUSIC();
    return QorMusicV2.BGM;
  }

  static bgmIsOpen(): boolean {
    return QorMusicV2.BGM;
  }

  /** Ignored while the music is off. */
  static switchVol(v: number): void {
    if (!QorMusicV2.BGM) return;
    QorMusicV2.VOL = v;
    GameEvent.EVENT_SWITCH_VOL();
  }

  static init(): void {
    QorMusicV2.BGM = switchFromField(soundServices().getField('music'));
  }
}

registerComponent('QorMusicV2', QorMusicV2);
