// Following a level tutorial in the page as a player would: the cell the step lets through, else its
// continue button, else the dimming around it.
import type { Page } from 'playwright-core';

export interface TutorialTap {
  x: number;
  y: number;
  step: number;
  what: 'cell' | 'continue' | 'mask';
}

/** Where a player taps next for the level tutorial on screen, in client pixels; null when none shows. */
export function tutorialTap(page: Page): Promise<TutorialTap | null> {
  return page.evaluate(() => {
    const kit = (window as any).__kit;
    // Before the page's scene kit is up there is no tutorial either.
    if (!kit?.director) return null;
    const find = (n: any, name: string): any => {
      if (!n) return null;
      if (n.name === name) return n;
      for (const c of n.children ?? []) {
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    const scene = kit.director.getScene();
    const node = find(scene, 'dialog_game_guide');
    const guide = node?.components.find((c: any) => 'stepId' in c && 'grids' in c);
    if (!guide || !node.activeInHierarchy || !guide.stepId) return null;
    const world = (n: any) => n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const at = (p: { x: number; y: number }, what: string) => ({
      ...kit.designToClient(p.x, p.y),
      step: guide.stepId,
      what,
    });
    const code = guide.can !== null ? guide.can : guide.lifted.length ? guide.grids[0] : undefined;
    if (code !== undefined && code !== 99) {
      const layer = kit.findNode('Canvas/content/game_v2');
      const game = layer?.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
      if (game) return at(game.getGridPos(Math.floor(code / 10), code % 10, true), 'cell');
    }
    const btn = guide.parts?.continueBtn;
    if (btn?.activeInHierarchy) return at(world(btn), 'continue');
    return at({ x: 40, y: 40 }, 'mask');
  });
}

/** Taps once for the tutorial on screen; false when none shows. */
export async function followTutorial(page: Page): Promise<TutorialTap | null> {
  const t = await tutorialTap(page);
  if (t) await page.mouse.click(t.x, t.y);
  return t;
}
