// A level loaded and left many times, mirrored as the page's renderer mirrors it: what the level
// leaves behind must come back to where it started, or every restart grows the page's heap.
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import { GameCommon as C } from '@board/GameCommon';
import { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Graphics as PixiGraphics, Text as PixiText, type Container, type GraphicsContext, type TextStyle } from 'pixi.js';
import { type MirrorTable, SceneMirror } from '@engine/render/NodeMirror';
import { TextureCache } from '@engine/render/TextureCache';
import { Container as PixiContainer } from 'pixi.js';
import { instantiate } from '@engine/Registry';
import { FRAME, type Harness, startLevel, stopLevel } from './fixtures/LevelHarness';
import './hud/HudPrefabs';
import type { UIGameMapV2 } from './board/UIGameMapV2';

/**
 * Graphics contexts as a renderer holds them: registered when first drawn, let go when destroyed
 * (as PixiJS's graphics context system does); and every text style drawn, as PixiJS's text measuring
 * keeps each measured text with its style.
 */
class DrawnContexts {
  readonly live = new Set<GraphicsContext>();
  readonly styles = new Set<TextStyle>();

  draw(stage: Container): void {
    const stack: Container[] = [stage];
    while (stack.length) {
      const c = stack.pop() as Container;
      if (c instanceof PixiGraphics && !this.live.has(c.context)) {
        const ctx = c.context;
        this.live.add(ctx);
        ctx.once('destroy', () => this.live.delete(ctx));
      }
      if (c instanceof PixiText) this.styles.add(c.style);
      if (c.mask instanceof PixiContainer) stack.push(c.mask);
      stack.push(...c.children);
    }
  }
}

afterEach(() => stopLevel());

it('twenty plays of a level leave the scheduler, the mirrors, the drawn graphics and the text styles where they started', () => {
  const table: MirrorTable = {
    ctx: { textures: new TextureCache(), textResolution: 1 },
    mirrors: new Map(),
    orphans: [],
    frame: 0,
  };
  const world = new PixiContainer();
  const mirror = new SceneMirror(table, world);
  const drawn = new DrawnContexts();
  const frame = () => {
    mirror.sync(director.getScene());
    drawn.draw(world);
  };
  director.on('afterUpdate', frame);
  const counts = () => ({
    timers: Component.scheduler.targetCount,
    mirrors: table.mirrors.size,
    graphics: drawn.live.size,
    textStyles: drawn.styles.size,
  });
  try {
    const tap = (h: Harness, bot: Bot, taps: number) => {
      const map = h.map as UIGameMapV2;
      expect(h.runUntil(() => h.game.isClickLock() === 0, 10)).toBe(true);
      for (let i = 0; i < taps; i++) {
        const t = bot.pick({ map: h.rules() } as unknown as LevelDriver);
        const cube = t && map.getCubeLayer(t.x, t.y, C.TILE_LAYER_NORMAL);
        if (!cube) break;
        h.game.clickCube({ cube: cube as never });
        h.runUntil(() => h.game.isClickLock() === 0, 20);
      }
    };
    /** A level entered, played a little and restarted in place (as its retry does) a few times, then left. */
    const play = (seed: number) => {
      const h = startLevel({
        mapid: 2,
        seed,
        realViews: true,
        // the bars: the score bar's mask is redrawn as the score grows
        views: (layer, game) => {
          const top = instantiate('game_topbar');
          if (top) layer.addChild(top);
          game.topbar = (top?.getComponent('UIGameTopbarV2') ?? null) as never;
        },
      });
      const bot = new Bot(seed);
      for (let k = 0; k < 3; k++) {
        if (k > 0) h.game.loadLayer();
        tap(h, bot, 3);
      }
      stopLevel();
      director.advance(1, FRAME);
    };
    // The first plays fill what lives as long as the page (tables, prefabs, pooled views).
    play(1);
    play(2);
    const start = counts();
    for (let i = 0; i < 20; i++) play(3 + (i % 4));
    expect(counts()).toEqual(start);
  } finally {
    director.off('afterUpdate', frame);
    mirror.destroy();
  }
});
