/*
 * Maps the mussel value in the data to one of two pictures and redraws only when the picture index
 * changes.
 */
import { GameCommon } from '@board/GameCommon';
import type { Sprite } from '@engine/components/Sprite';
import { part, registerElement, root, showFrame, spriteOf } from './blockKit';
import { type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

export const MUSSEL_FRAMES = ['shell', 'shell_1'];

/** The picture form of the shell: "shell" closed, "shell_1" open. */
export class UIMussel extends UIBlock {
  dog: Sprite | null = null;
  index = -1;

  init(): void {
    // -1 stands for nothing drawn yet, so the next showIndex draws even the closed shell.
    this.index = -1;
  }

  override reset(): void {
    this.index = -1;
  }

  showIndex(i: number): void {
    if (i === this.index) return;
    this.index = i;
    showFrame(this.dog, MUSSEL_FRAMES[i] ?? MUSSEL_FRAMES[0]!);
  }

  setData(data: unknown, _animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const m = (data as { mussel?: unknown } | null)?.mussel;
    // A value of 2 gives index 0, the closed shell, and 1 gives index 1, the open one; 0 gives
    // index 2, which has no frame and falls back to closed.
    if (m !== undefined) this.showIndex(2 - Number(m));
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  destroyMe(entry: unknown, cb: PlainCallback, caller: unknown): void {
    cb?.call(caller, entry);
  }
}

registerElement('UIMussel', UIMussel, () => {
  const n = root('UIMussel');
  const v = n.addComponent(UIMussel) as UIMussel;
  v.dog = spriteOf(part(n, 'dog', 'shell'));
  return n;
});
