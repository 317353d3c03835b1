/*
 * Builds small scenes around the fitting component and checks the size, scale and offset it gives
 * the content and background, the events it sends, and the layers that size themselves by it. The
 * build helper keeps a strict order: it fakes the window size, takes the metrics, subscribes the
 * recorder and sets the component's options, and only then runs the scene, whose load makes the
 * first fit. The fake and the fields of qor are shared state, so they are put back around each
 * test.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { FillBackground } from './FillBackground';
import { GameEvent } from '../core/GameEvent';
import { QorFitScreen } from './QorFitScreen';
import { QorUILayer } from './QorUILayer';
import { qor } from '../core/qor';
import { UIDialogFullScreenBg } from './UIDialogFullScreenBg';
import { UIServices } from './UIServices';

/**
 * Marks the recorder's listeners, so that one off call in afterEach removes them even when a test
 * built two scenes.
 */
const owner = {};
const getWinSize = qor.getWinSize;

interface Built {
  fit: QorFitScreen;
  canvas: Node;
  content: Node;
  bg: Node;
  events: Array<[string, unknown]>;
}

/** A start-scene-like tree: Canvas (fitting component) > content, background; the screen metrics taken first. */
function build(
  W: number,
  H: number,
  opts: { minHeight?: number; fitHeight?: boolean; fitWidht?: boolean } = {},
): Built {
  qor.getWinSize = () => ({ width: W, height: H });
  qor.canvasSize(true);
  const events: Array<[string, unknown]> = [];
  for (const name of ['EVENT_CANVAS_RESIZEEND', 'EVENT_PAGE_RESIZEEND', 'EVENT_CANVAS_RESIZE'])
    GameEvent.on(name, (e) => void events.push([name, e.data]), owner);
  const scene = new Scene('s');
  const canvas = new Node('Canvas');
  canvas.setContentSize(W, H);
  const content = new Node('content');
  content.setContentSize(1080, 1920);
  // A marker value: the fit writes y only on a notched screen, so 7 afterwards proves it was left
  // alone.
  content.y = 7;
  const bg = new Node('bg');
  canvas.addChild(content);
  canvas.addChild(bg);
  const fit = canvas.addComponent(QorFitScreen) as QorFitScreen;
  fit.fitWidht = opts.fitWidht ?? true;
  fit.fitHeight = !!opts.fitHeight;
  fit.minHeight = opts.minHeight ?? 0;
  fit.content = content;
  fit.background = bg;
  scene.addChild(canvas);
  director.runScene(scene);
  return { fit, canvas, content, bg, events };
}

beforeEach(() => {
  director.reset();
  Object.assign(qor, { desginHeight: 1920, contentOffsetY: undefined, isTS: 0, renderWidth: 0, renderHeight: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  GameEvent.off(owner);
  qor.getWinSize = getWinSize;
  UIServices.reset();
  vi.restoreAllMocks();
});

describe('QorFitScreen fit to the width', () => {
  // The 1600 row with minimum 1700 shows the shrink: the scale is 1600 / 1920, about 0.833, so the
  // width becomes 1080 / 0.833 = 1296 and the height 1600 / 0.833 = 1920. The next row has no
  // minimum and stays at scale 1. In the 1300 x 2000 row the height ratio is assigned last, so the
  // background gets 2000 / 1920.
  it.each([
    // W, H, minHeight, background scale, notched, content width, height, scale, y
    [1080, 1920, 0, 1, false, 1080, 1920, 1, 7],
    [1080, 2340, 0, 2340 / 1920, true, 1080, 2208, 1, -33],
    [1080, 1998, 0, 1998 / 1920, false, 1080, 1998, 1, 7],
    [1080, 1600, 1700, 1, false, 1296, 1920, 1600 / 1920, 7],
    [1080, 1600, 0, 1, false, 1080, 1600, 1, 7],
    [1300, 2000, 0, 2000 / 1920, false, 1300, 2000, 1, 7],
  ])('%i x %i (min height %i)', (W, H, minHeight, bs, notched, cw, ch, cs, cy) => {
    const { fit, content, bg } = build(W, H, { minHeight });
    expect(fit.backgroundScale).toBeCloseTo(bs, 6);
    expect(bg.scale).toBeCloseTo(bs, 6);
    expect(fit.isPhoneX).toBe(notched);
    expect(content.width).toBeCloseTo(cw, 6);
    expect(content.height).toBeCloseTo(ch, 6);
    expect(content.scale).toBeCloseTo(cs, 6);
    expect(content.y).toBe(cy);
  });

  it('reports the fit; a canvas that changes (a resize, a rotation) is fitted again once and told once', () => {
    const { fit, canvas, content, events } = build(1080, 1920);
    // EVENT_CANVAS_RESIZE is absent here: load calls fit directly, and checkFit is what sends that
    // event.
    expect(events).toEqual([
      ['EVENT_CANVAS_RESIZEEND', { width: 1080, height: 1920 }],
      ['EVENT_PAGE_RESIZEEND', { width: 1080, height: 1920 }],
    ]);
    expect(QorFitScreen.instance()).toBe(fit);
    expect(UIServices.fitScreen()).toBe(fit);
    // Emptied in place, because the listeners hold this very array.
    events.length = 0;
    director.advance(1.5);
    expect(events).toEqual([]);
    canvas.setContentSize(1080, 2400);
    // Three seconds hold several checks, yet the first refit stores the new size and the later
    // ones return. The component also hears the EVENT_CANVAS_RESIZE it sends, and the refitting
    // flag stops it there.
    director.advance(3);
    expect(events).toEqual([
      ['EVENT_CANVAS_RESIZEEND', { width: 1080, height: 2400 }],
      ['EVENT_PAGE_RESIZEEND', { width: 1080, height: 2400 }],
      ['EVENT_CANVAS_RESIZE', { width: 1080, height: 2400 }],
    ]);
    expect(content.height).toBe(2400);
    expect(fit.canvasSize).toEqual({ width: 1080, height: 2400 });
    director.reset();
    expect(QorFitScreen.instance()).toBeNull();
  });
});

describe('fitting to the height and to the whole canvas', () => {
  it('fit to the height shrinks the content on a low canvas and sizes it on a tall one', () => {
    const low = build(1080, 1600, { fitHeight: true });
    // The low canvas changes only the scale and leaves the height at 1920, while the tall one
    // changes only the size.
    expect(low.content.scale).toBeCloseTo(1600 / 1920, 6);
    expect(low.content.height).toBe(1920);
    const tall = build(1200, 2000, { fitHeight: true });
    expect(tall.content.scale).toBe(1);
    expect([tall.content.width, tall.content.height]).toEqual([1200, 2000]);
  });

  it('fit to the whole canvas takes its size at scale 1', () => {
    const { content } = build(900, 1500, { fitWidht: false });
    expect([content.width, content.height, content.scale]).toEqual([900, 1500, 1]);
  });
});

describe('layers that follow the fit', () => {
  it('a full-screen dialog background widens to span a scaled-down canvas, with its joined pieces', () => {
    const { content } = build(1080, 1600, { minHeight: 1700 });
    const bg = new Node('dlgbg');
    bg.setContentSize(1080, 1920);
    const piece = new Node('piece');
    piece.setContentSize(540, 1920);
    bg.addChild(piece);
    const c = bg.addComponent(UIDialogFullScreenBg) as UIDialogFullScreenBg;
    c.splitJointChild = true;
    content.addChild(bg);
    // At scale 1600 / 1920 the content is 1296 wide; the piece grows by the same factor, 1.2, from
    // 540 to 648.
    expect(bg.width).toBeCloseTo(1296, 6);
    expect(bg.height).toBe(1920);
    expect(piece.width).toBeCloseTo(648, 6);
  });

  it('QorUILayer takes the owner size, or scales down when wider than its owner', () => {
    const { content } = build(1080, 1920);
    const fits = new Node('fits');
    fits.setContentSize(500, 500);
    fits.addComponent(QorUILayer);
    content.addChild(fits);
    expect([fits.width, fits.height, fits.scale]).toEqual([1080, 1920, 1]);
    const wide = new Node('wide');
    wide.setContentSize(2160, 100);
    wide.addComponent(QorUILayer);
    content.addChild(wide);
    // 2160 is twice the owner's 1080, hence scale 0.5, and the height is 1920 / 0.5 = 3840.
    expect([wide.width, wide.height, wide.scale]).toEqual([2160, 3840, 0.5]);
  });

  it('FillBackground keeps its design height against the canvas on every resize', () => {
    const { canvas } = build(1080, 1920);
    const n = new Node('fill');
    n.setContentSize(1080, 1920);
    n.addComponent(FillBackground);
    canvas.addChild(n);
    expect(n.scale).toBe(1);
    canvas.setContentSize(1080, 2400);
    // Just over the one-second check, which notices the new size and sends the event this layer
    // listens to; 2400 at scale 0.8 shows as 1920 again.
    director.advance(1.05);
    expect(n.height).toBe(2400);
    expect(n.scale).toBeCloseTo(1920 / 2400, 6);
  });
});
