// The lobby layer "layer_tile_map" and the game scene's own top bar "layer_topbar", built in code. The
// node names are the ones the lobby, the meta logic and the tutorials address.
import { Animation } from '@engine/components/Animation';
import { HorizontalAlign } from '@engine/components/Label';
import { Sprite, SizeMode } from '@engine/components/Sprite';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { clipOf } from '@elements/effects/prefabKit';
import { veil } from '@framework/scenes/ShellParts';
import { UIPopBase } from '@framework/ui/UIPopBase';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import { hudLabel, hudNode, hudSprite } from '@level/hud/HudArt';
import { guideAnchor } from './guide/UIGuideData';
import type { IconName } from './MainIcons';
import { LobbyPins } from './LobbyPins';
import { UIGameComplete } from './UIGameComplete';
import { UIMainV2 } from './UIMainV2';
import { UITopBar } from './UITopBar';

export const LOBBY_ATLAS = 'atlas/lobby';
const UI_ATLAS = 'atlas/ui';
/**
 * The layer's size in design units. The height has to agree with the 1920 in LobbyPins, which
 * shifts the rows by half of whatever the visible height exceeds it.
 */
const W = 1080;
const H = 1920;
const INK = new Color(60, 32, 12);
const DARK = new Color(24, 12, 60);

const lobbySprite = (parent: Node, name: string, frame: string, x: number, y: number, w: number, h: number, sliced = false) =>
  hudSprite(parent, name, frame, x, y, w, h, sliced, LOBBY_ATLAS);
const uiSprite = (parent: Node, name: string, frame: string, x: number, y: number, w: number, h: number) =>
  hudSprite(parent, name, frame, x, y, w, h, false, UI_ATLAS);

/** A plus button whose child "add" shrinks when pressed. */
function plusButton(parent: Node, name: string, x: number, y: number): Node {
  // The picture is a child of the 72 by 72 node, so scaling the picture leaves the button's own
  // size alone.
  const btn = hudNode(parent, name, x, y, 72, 72);
  uiSprite(btn, 'add', 'icon_plus', 0, 0, 60, 60);
  return btn;
}

/**
 * The empty track path stands for the node itself, which swells to 1.25 at 0.12 s and is back at 1
 * by 0.3 s.
 */
function pulse(node: Node, name: string): void {
  clips(node, clipOf(name, 0.3, { '': { scale: [[0, 1], [0.12, 1.25], [0.3, 1]] } }));
}

/**
 * Reuses an Animation already on the node, but replaces its whole clip list. A node that needs
 * several clips must get them in one call, or the later call drops the earlier ones.
 */
function clips(node: Node, ...list: ReturnType<typeof clipOf>[]): Animation {
  const anim = (node.getComponent(Animation) as Animation | null) ?? (node.addComponent(Animation) as Animation);
  anim.clips = list;
  return anim;
}

/** The top bar: lives, gold, nickname and the star box with its preview. */
export function buildTopbar(name = 'topbar'): Node {
  // Built without a parent, so the caller attaches it. With the origin at the centre, y 880 plus
  // half of the height 150 gives 955, just inside the design edge at 960.
  const root = hudNode(null, name, 0, 880, 1040, 150);
  const bar = root.addComponent(UITopBar) as UITopBar;
  lobbySprite(root, 'plate', 'lobby_plate', 0, 0, 1040, 150, true);

  const heart = hudNode(root, 'heart', -430, 4);
  const heartIcon = uiSprite(heart, 'icon', 'icon_heart', 0, 0, 110, 110);
  pulse(heartIcon, 'pulse');
  bar.heartIcon = heartIcon;
  bar.lab_hp = hudLabel(heart, 'lab_heart', '', 0, 2, { size: 48, outline: new Color(120, 10, 20) });
  lobbySprite(heart, 'unheart', 'lobby_unheart', 0, 0, 110, 110).active = false;
  const time = hudNode(root, 'time', -280, 4, 190, 70);
  lobbySprite(time, 'bk', 'lobby_pill', 0, 0, 190, 70, true);
  const t = hudLabel(time, 'label', '', 0, 0, { size: 36, w: 170, h: 56, outline: null });
  // The field holds the label's node inside the box, not the box named "time".
  bar.time = t.node;
  bar.time.setContentSize(170, 56);
  bar.btn_add_life = plusButton(root, 'btn_add_life', -150, 4);

  const coin = uiSprite(root, 'goldIcon', 'icon_coin_gold', -60, 4, 96, 96);
  pulse(coin, 'pulse');
  bar.goldIcon = coin;
  const gold = hudNode(root, 'gold', 60, 4, 170, 70);
  lobbySprite(gold, 'bk', 'lobby_pill', 0, 0, 170, 70, true);
  bar.lab_gold = hudLabel(gold, 'label', '', 0, 0, { size: 44, w: 150, h: 60, outline: null });
  bar.btn_add_gold = plusButton(root, 'btn_add_gold', 180, 4);

  const box = hudNode(root, 'btn_xing_box', 360, 8, 280, 140);
  const glow = lobbySprite(box, 'guang', 'lobby_box_glow', -95, 4, 200, 200);
  glow.active = false;
  lobbySprite(box, 'box', 'lobby_box', -95, 4, 120, 120);
  const xing = hudNode(box, 'xing_name', 70, 0, 170, 48);
  const track = hudNode(xing, 'progresskong', 0, 0, 170, 48);
  lobbySprite(track, 'track', 'lobby_bar_track', 0, 0, 170, 48, true);
  const fill = lobbySprite(track, 'fill', 'lobby_bar_fill', -85, 0, 170, 48, true);
  // Anchored at its left end, the fill starts at x -85, the left edge of the 170 wide track, so a
  // change of width moves just its right end.
  fill.anchorX = 0;
  const progress = track.addComponent(JProgressBar) as JProgressBar;
  progress.mask = fill;
  progress.label = hudLabel(track, 'label', '', 0, 2, { size: 34, w: 160, h: 44 });
  uiSprite(xing, 'star', 'icon_star', -80, 4, 56, 56);
  // The track paths name children of the button, so "box" here is the picture and not the button
  // node. In the looping clip the box scale starts and ends at 1, which lets it repeat without a
  // jump.
  clips(
    box,
    clipOf('stars_ing', 1.2, { guang: { angle: [[0, 0], [1.2, -90]] }, box: { scale: [[0, 1], [0.6, 1.08], [1.2, 1]] } }, { loop: true }),
    clipOf('stars_treasure', 0.25, { box: { scale: [[0, 1], [0.1, 1.2], [0.25, 1]] } }),
  );
  bar.btn_xing_box = box;
  // An empty node that marks a position 200 below the bar's centre; it moves along with the bar.
  bar.fly_pos = hudNode(root, 'fly_pos', 0, -200);

  const nick = hudLabel(root, 'name', '', -500, -100, { size: 36, outline: DARK });
  nick.node.anchorX = 0;
  nick.horizontalAlign = HorizontalAlign.LEFT;
  hudLabel(root, 'gm', 'GM', -500, 60, { size: 28 }).node.active = false;
  hudLabel(root, 'debug', 'DEBUG', -440, 60, { size: 28 }).node.active = false;

  // the preview of the star box, under it
  const info = hudNode(root, 'box_info', 250, -250, 560, 300);
  hudSprite(info, 'bk', 'panel', 0, 0, 560, 300, true, UI_ATLAS);
  const tar = hudNode(info, 'tar');
  hudLabel(tar, 'label', '', 0, 100, { size: 34, w: 500, h: 60, color: INK, outline: null });
  for (let i = 0; i < 4; i++) {
    // Four slots 130 apart, centred on the panel: x is -195, -65, 65 and 195.
    const slot = hudNode(tar, `tar${i}`, -195 + i * 130, -30, 120, 120);
    hudSprite(slot, 'well', 'panel_inset', 0, 0, 110, 110, true, UI_ATLAS);
    const icon = hudNode(slot, 'icon', 0, 8);
    const s = icon.addComponent(Sprite) as Sprite;
    // No frame is set yet; in this mode the node takes the size of the picture it is given later.
    s.sizeMode = SizeMode.RAW;
    hudLabel(slot, 'num', '', 0, -44, { size: 30 });
  }
  const pop = info.addComponent(UIPopBase) as UIPopBase;
  // The popup component sits on the same node it has as its content, and that node starts hidden.
  pop.content = info;
  bar.box_info = pop;
  info.active = false;
  return root;
}

/** An event icon with every child the commands address. */
function eventIcon(parent: Node, name: IconName, frame: string, x: number, y: number, shown = false): Node {
  // The child names are the ones applyIconCommand and setIconCD look up, so renaming one here cuts
  // that part off from its command. The optional parts start hidden until a command shows them.
  const icon = hudNode(parent, name, x, y, 150, 150);
  lobbySprite(icon, 'icon', frame, 0, 0, 150, 150);
  const title = hudLabel(icon, 'title', '', 0, -82, { size: 28, w: 180, h: 40 });
  title.node.active = false;
  lobbySprite(icon, 'tips', 'lobby_dot', 52, 52, 48, 48).active = false;
  const tipg = lobbySprite(icon, 'tipg', 'lobby_badge', 52, 52, 56, 56);
  // This "num" is inside the badge and takes the command's count; the one directly under the icon
  // takes the rank, where rank 0 is shown as 1.
  hudLabel(tipg, 'num', '', 0, 0, { size: 28 });
  tipg.active = false;
  hudLabel(icon, 'num', '', 0, -10, { size: 40 });
  const time = hudNode(icon, 'time', 0, -70, 170, 44);
  lobbySprite(time, 'bk', 'lobby_pill', 0, 0, 170, 44, true);
  hudLabel(time, 'label', '', 0, 0, { size: 28, w: 160, h: 40, outline: null });
  time.active = false;
  const info = hudNode(icon, 'info', 0, 78, 180, 44);
  lobbySprite(info, 'bk', 'lobby_pill', 0, 0, 180, 44, true);
  hudLabel(info, 'label', '', 0, 0, { size: 26, w: 170, h: 40, outline: null });
  info.active = false;
  // Hidden unless the caller asks otherwise; a command with a truthy "sh" turns the icon on.
  icon.active = shown;
  return icon;
}

/** The level button: its picture, number, badges, glow and clips. */
function levelButton(parent: Node): Node {
  const btn = hudNode(parent, 'btn_game', 0, -560, 520, 200);
  const glow = lobbySprite(btn, 'eff_icon', 'lobby_btn_glow', 0, 0, 760, 360);
  glow.active = false;
  lobbySprite(btn, 'icon', 'lobby_btn', 0, 0, 520, 200);
  const sweep = lobbySprite(btn, 'sweep', 'lobby_btn_glow', -200, 0, 120, 170);
  // Invisible at rest. Its clip also starts and ends at opacity 0, so the light shows just while
  // it crosses from x -200 to 200.
  sweep.opacity = 0;
  const label = hudLabel(btn, 'label', '', 0, 6, { size: 84, w: 460, h: 120, outline: Color.fromHex('#C16C0F') });
  label.outlineWidth = 8;
  lobbySprite(btn, 'hard_bk', 'lobby_hard', 0, 130, 160, 80).active = false;
  const ass = hudNode(btn, 'ass_frame', -250, 80, 120, 120);
  const holder = hudNode(ass, 'icon');
  lobbySprite(holder, '333', 'lobby_ass_1', 0, 0, 110, 110).active = false;
  // Track paths match the children "label", "icon" and "sweep". The changeLv event fires at 0.45
  // s, after the label has shrunk to 0.2 at 0.35 s and while it grows towards 1.45 at 0.5 s.
  clips(
    btn,
    clipOf(
      'UP_checkpoint',
      1.1,
      {
        label: { scale: [[0, 1], [0.35, 0.2], [0.5, 1.45], [0.8, 0.92], [1.1, 1]] },
        icon: { scale: [[0, 1], [0.45, 1.1], [0.7, 0.96], [1.1, 1]] },
      },
      { events: [{ time: 0.45, func: 'changeLv' }] },
    ),
    clipOf('btn_Sweeplight', 0.9, { sweep: { x: [[0, -200], [0.9, 200]], opacity: [[0, 0], [0.3, 170], [0.6, 170], [0.9, 0]] } }),
  );
  return btn;
}

/** The season panel: its number, the player's season rank and the rule button. */
function seasonPanel(parent: Node): Node {
  const panel = hudNode(parent, 'season', 270, -830, 440, 130);
  lobbySprite(panel, 'bk', 'lobby_season', 0, 0, 440, 130, true);
  hudLabel(panel, 'label', '', -20, 26, { size: 40, w: 300, h: 54, color: INK, outline: null });
  const rank = hudLabel(panel, 'rank', 'no_attend', -20, -28, { size: 32, w: 300, h: 44, color: new Color(140, 70, 20), outline: null });
  rank.node.setContentSize(300, 44);
  lobbySprite(panel, 'help', 'lobby_help', 175, 0, 72, 72);
  return panel;
}

export function buildLobby(): Node {
  const layer = hudNode(null, 'tile_map', 0, 0, W, H);
  // Larger than the 1080 by 1920 layer, so the picture still covers a visible area up to 2400
  // high. The custom size mode below keeps these measures whatever frame is set.
  const bkg = hudNode(layer, 'bkg', 0, 0, 1350, 2400);
  const bs = bkg.addComponent(Sprite) as Sprite;
  bs.sizeMode = SizeMode.CUSTOM;
  const main = layer.addComponent(UIMainV2) as UIMainV2;
  main.background = bkg;

  const icons = hudNode(layer, 'icons');
  const left: [IconName, string][] = [
    ['seven_days', 'icon_seven'],
    ['btn_dial', 'icon_dial'],
    ['btn_invite_gift', 'icon_invite'],
    ['btn_openSvSign', 'icon_sign'],
    ['btn_noviceGift', 'icon_novice'],
  ];
  const right: [IconName, string][] = [
    ['btn_tournament', 'icon_tournament'],
    ['btn_quarter', 'icon_quarter'],
    ['btn_assault', 'icon_assault'],
    ['btn_limited', 'icon_limited'],
    ['btn_trigger', 'icon_trigger'],
    ['btn_desktop_c', 'icon_desktop'],
  ];
  // Lets the loops below store each icon under its own name, so an icon's node name and its
  // property on the lobby component must stay the same. The cast hides a mismatch from the
  // compiler.
  const fields = main as unknown as Record<string, Node | null>;
  // Steps of 210 downwards from y 600: the five left icons end at -240, the six right ones at
  // -450.
  left.forEach(([name, frame], i) => {
    fields[name] = eventIcon(icons, name, frame, -440, 600 - i * 210);
  });
  right.forEach(([name, frame], i) => {
    fields[name] = eventIcon(icons, name, frame, 440, 600 - i * 210);
  });
  main.btn_setting = eventIcon(layer, 'btn_setting', 'icon_setting', -440, -830, true);
  // Set by the loop over the right column, so these lines must stay after it.
  const limited = main.btn_limited as Node;
  for (const n of ['first', 'limited']) hudNode(limited, n).active = false;
  for (const n of ['first', 'limited']) hudNode(main.btn_trigger as Node, n).active = false;

  main.btn_game = levelButton(layer);
  main.season = seasonPanel(layer);
  main.complete = hudNode(layer, 'complete');
  const flight = main.complete.addComponent(UIGameComplete) as UIGameComplete;
  flight.starNodes = hudNode(main.complete, 'stars', 0, -330);
  // Three hidden stars at x -130, 0 and 130.
  for (let i = 1; i <= 3; i++) uiSprite(flight.starNodes, `tar${i}`, 'star_full', (i - 2) * 130, 0, 110, 110).active = false;
  const topbar = buildTopbar();
  layer.addChild(topbar);
  main.topbar = topbar.getComponent(UITopBar) as UITopBar;
  // Both fields point at the star box inside the top bar, so hiding or moving one affects the
  // other.
  main.btn_xing_box = main.topbar.btn_xing_box;
  main.treasure_star = main.topbar.btn_xing_box;

  // the cover over everything while a tutorial step is pending; it swallows the lobby's touches
  const cover = veil(layer, 'background', 0);
  cover.active = false;
  // LobbyPins records the starting heights in onLoad, so both lists must be filled before that
  // runs. At a visible height of 2340 the shift is 210: the top bar goes from 880 to 1090 and the
  // season panel from -830 to -1040. The level button is in neither list and keeps its place.
  const pins = layer.addComponent(LobbyPins) as LobbyPins;
  pins.top = [topbar, icons];
  pins.bottom = [main.btn_setting as Node, main.season];

  // the tutorial steps' targets: the star box, the level button, the level chest (the star box here);
  // this lobby has no club, so entry 4 names nothing and its chain ends at once
  const finger: string[] = ['topbar/btn_xing_box', 'btn_game', 'topbar/btn_xing_box'];
  finger[4] = 'topbar/btn_xing_box';
  guideAnchor(layer, { finger, isMain: true });
  return layer;
}

// Registration happens when the module is imported, so it must be loaded before either prefab is
// asked for by name.
Registry.registerPrefab('layer_tile_map', buildLobby);
Registry.registerPrefab('layer_topbar', () => {
  const bar = buildTopbar('layer_topbar');
  (bar.getComponent(UITopBar) as UITopBar).unclick = true;
  // This bar stands outside the lobby layer, so it carries its own pins and moves itself.
  (bar.addComponent(LobbyPins) as LobbyPins).top = [bar];
  return bar;
});
