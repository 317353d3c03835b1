/*
 * Builds a waiting dialog in code and registers it as a prefab under its name, so a build request
 * yields a fresh node tree. The dialog component takes its showing and closing from `UIDialog` and
 * adds a bus listener that closes it. The star turns through its own looping clip, independent of
 * the dialog's open and close clips.
 */
import { registerComponent } from '@engine/Component';
import { Animation, AnimationClip, WrapMode } from '@engine/components/Animation';
import { Graphics } from '@engine/components/Graphics';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { UIDialog } from './UIDialog';

export const SLOW_LOADING_DIALOG = 'dialog_slowloading';

/** A "please wait" lock dialog; it closes itself when a rotating progress ends. */
export class UIBackgroundLock extends UIDialog {
  override onLoad(): void {
    super.onLoad();
    // Heard only once the node has loaded; an event sent earlier does not close the dialog.
    GameEvent.on('EVENT_ROTATE_PROGRESS', () => this.closeDialog(), this);
  }

  override start(): void {
    // The touch only logs: `clickBgClose` keeps its default of false, so the base's background
    // handler does not close the dialog either.
    this.node
      .getChildByName('background')
      ?.on(Node.EventType.TOUCH_END, () => qor.log('click:background:UIBackgroundLock'), this);
  }
}
registerComponent('UIBackgroundLock', UIBackgroundLock);

/**
 * The empty path aims the track at the node that holds the animation. -360 looks the same as 0, so
 * the loop has no visible jump.
 */
function spinClip(): AnimationClip {
  return new AnimationClip({
    name: 'spin',
    duration: 1,
    wrapMode: WrapMode.Loop,
    tracks: [
      {
        path: '',
        props: {
          angle: [
            { time: 0, value: 0 },
            { time: 1, value: -360 },
          ],
        },
      },
    ],
  });
}

function buildSlowLoading(): Node {
  const root = new Node(SLOW_LOADING_DIALOG);
  root.setContentSize(1080, 1920);
  const bg = new Node('background');
  bg.setContentSize(2160, 3840);
  const dim = bg.addComponent(Graphics) as Graphics;
  dim.fillColor = new Color(0, 0, 0, 150);
  // Starts at minus half of each size, which centres the dimmer on its node.
  dim.rect(-1080, -1920, 2160, 3840);
  dim.fill();
  root.addChild(bg);
  const content = new Node('content');
  root.addChild(content);
  const star = new Node('star_frame');
  star.setContentSize(160, 160);
  const g = star.addComponent(Graphics) as Graphics;
  const pts: number[] = [];
  // Ten points 36 degrees apart alternate between radius 80 and 34, making five tips: the first is
  // (0, 80), the next about (-20, 27.5).
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 80 : 34;
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(r * Math.cos(a), r * Math.sin(a));
  }
  g.fillColor = new Color(255, 210, 60);
  g.polygon(pts);
  g.fill();
  const anim = star.addComponent(Animation) as Animation;
  anim.addClip(spinClip());
  anim.playOnLoad = true;
  content.addChild(star);
  const text = new Node('label');
  text.setPosition(0, -150);
  content.addChild(text);
  const label = text.addComponent(Label) as Label;
  label.fontSize = 48;
  label.string = '请稍后...';
  const dialog = root.addComponent(UIBackgroundLock) as UIBackgroundLock;
  // Both must be set before the node goes live, because the base's `onLoad` hooks its touch
  // capture to `background`.
  dialog.background = bg;
  dialog.content = content;
  return root;
}
Registry.registerPrefab(SLOW_LOADING_DIALOG, buildSlowLoading);
