/*
 * Gives the game one static facade over the listener store. A raising operation builds an event,
 * broadcasts it synchronously and returns it, and listeners may name an event by its string or by
 * the raising operation itself. Action operations call services that other subsystems supply
 * through bind, or pass a request on to a raising operation. Scene changes first store a level or
 * lobby record in module state, so that the scene being opened can read it. Loading the module
 * also puts the class on the host globals.
 */
import { hostGlobals } from '@host/Globals';
import { type BusEvent, type EventHandler, Frame } from './Frame';
import {
  type DialogRequest,
  type LevelHandover,
  type LobbyHandover,
  type MessageBoxParam,
  readBoughtMoves,
} from './HandoverRecords';
import type { CallbackValue } from './Callback';
import { ConfigReader } from './ConfigReader';
import { isSet } from '../utils/isSet';

export type { BusEvent, EventHandler } from './Frame';

/** An event given by its name or by its raising operation. */
export type EventKey = string | ((...args: any[]) => unknown);

/** The level tutorial overlay's dialog. */
export const GAME_GUIDE_DIALOG = 'dialog_game_guide';

/**
 * What the bus's action operations need from subsystems loaded after it (scene manager,
 * platform facade, automatic-dialog queue). Each registers its part with `bind`.
 */
export interface GameEventServices {
  /**
   * The services object is partial until each subsystem has bound its part, so the operations
   * below test for a service before they call it.
   */
  loadScene(name: string, keep?: boolean): void;
  upLogLeast(a: string, b: string): void;
  /**
   * Gates the gold shop; while it is unbound the answer counts as no.
   */
  isPay(): boolean;
  /**
   * Its answer goes back to the caller of EVENT_AUTO_POPUP_DIALOG unchanged.
   */
  checkPopup(req: DialogRequest): unknown;
}

/**
 * Leaves out the dispatch argument, so the event is always broadcast. The class is declared
 * further down, which works because its name is used only when the function runs.
 */
function raise(name: string, data: unknown): BusEvent {
  return GameEvent.createEvent(name, data);
}

/**
 * Built at the first lookup by function, since the class does not exist yet when this line runs.
 * It is kept from then on.
 */
let nameByOperation: Map<unknown, string> | undefined;

/**
 * Turns either form of key into the name that listeners are filed under. A string passes as it is.
 * A function is looked up by identity, so GameEvent.EVENT_UDATA_CHG gives "EVENT_UDATA_CHG"
 * whatever the function's own name property says.
 */
function eventName(key: EventKey): string {
  if (typeof key === 'string') return key;
  if (!nameByOperation) {
    nameByOperation = new Map();
    // Static methods are not enumerable, so Object.keys would find none of them.
    for (const prop of Object.getOwnPropertyNames(GameEvent)) {
      // The prefix leaves out bind, on, off and the other helpers, which stand for no event.
      if (!prop.startsWith('EVENT_')) continue;
      const value = (GameEvent as unknown as Record<string, unknown>)[prop];
      if (typeof value === 'function') nameByOperation.set(value, prop);
    }
  }
  // A function that is not an operation in the map falls back to its own name. This also applies
  // to an operation that is replaced after the map was built.
  return nameByOperation.get(key) ?? key.name;
}

/**
 * One object for the whole program, filled in piece by piece through bind.
 */
const services: Partial<GameEventServices> = {};
/**
 * Undefined means that no level is waiting to be read.
 */
let levelHandover: LevelHandover | undefined;
/**
 * Also written by the tower operation, so the lobby and the tower share one slot and the later
 * call wins.
 */
let lobbyHandover: LobbyHandover | null | undefined;

/**
 * Logs and does not throw, so the calling operation carries on with its remaining steps.
 */
function missing(what: string): void {
  console.error(`[qor:error] GameEvent ${what}: no service bound`);
}

/** The event bus facade and the whole event vocabulary: one raising operation per event. */
export class GameEvent {
  /** Registers the services of a subsystem loaded later. */
  static bind(part: Partial<GameEventServices>): void {
    // Merges into what is already bound: passing only isPay leaves loadScene as it was. Binding a
    // member again replaces it, and a member passed as undefined overwrites the bound one.
    Object.assign(services, part);
  }

  /**
   * The owner becomes the handler's receiver and is the key for off. It must not be null or
   * undefined: such an owner counts as gone, and the entry is dropped at the next broadcast
   * without being called. An entry is added on each call, so registering the same handler twice
   * makes it run twice.
   */
  static on(name: EventKey, handler: EventHandler, owner: unknown, capture = false, once = false): void {
    Frame.instance().on(eventName(name), handler, owner, capture, once);
  }

  static once(name: EventKey, handler: EventHandler, owner: unknown, capture = false): void {
    // Goes to the store's general method with the one-shot flag set, after the key has been turned
    // into a name.
    Frame.instance().on(eventName(name), handler, owner, capture, true);
  }

  /**
   * Owners are compared by identity. Without a name the owner leaves all events; undefined has to
   * reach the store as it is, because that is what selects this case.
   */
  static off(owner: unknown, name?: EventKey): void {
    Frame.instance().off(owner, name === undefined ? undefined : eventName(name));
  }

  /**
   * Leaving out dispatch means yes; passing false only builds the event. The broadcast is
   * synchronous, so when this returns the listeners have already run and may have set stopped or
   * changed the data. How the broadcast ended is not returned: a listener that ends it by its
   * answer leaves stopped at false.
   */
  static createEvent(name: string, data: unknown, dispatch?: boolean): BusEvent {
    const event: BusEvent = { name, data, stopped: false };
    if (dispatch === undefined || dispatch) Frame.instance().broadcastEvent(event);
    return event;
  }

  /**
   * Sends an event that was built earlier. The stopped flag is not reset, so an event that a
   * handler has already stopped ends after the first listener called.
   */
  static dispatchEvent(event: BusEvent): void {
    Frame.instance().broadcastEvent(event);
  }

  // Action operations: they raise no event of their own.

  static EVENT_GAME_SHOW(mid?: number, param?: LevelHandover['param'], keep?: boolean): void {
    // Without a level the configured "mapId" is used, or 1 when no reader is bound. A reader may
    // answer with text, hence the conversion to a number. The bus tests treat 0 as not set, so a
    // level of 0 takes this fallback too.
    const id = isSet(mid) ? (mid as number) : Number(GameEvent.config('mapId', 1));
    // Stored before the scene is loaded, so the record is there however early the new scene reads
    // it. The param key is left out when none is given: level 12 alone gives { mid: 12 }. An
    // unread earlier record is overwritten.
    levelHandover = param === undefined ? { mid: id } : { mid: id, param };
    if (services.loadScene) services.loadScene('game_v2', keep);
    else missing('EVENT_GAME_SHOW loadScene');
    // Runs even when no scene loader is bound, and its own absence is not logged.
    if (services.upLogLeast) services.upLogLeast('start', 'gate_loading');
  }

  static EVENT_BIGMAP_SHOW(record?: LobbyHandover | null, keep?: boolean): void {
    // Calling without a record stores undefined, so an older record does not survive into the next
    // lobby.
    lobbyHandover = record;
    if (services.loadScene) services.loadScene('tile_map', keep);
    else missing('EVENT_BIGMAP_SHOW loadScene');
  }

  static EVENT_TOWER_SHOW(record?: LobbyHandover | null): void {
    // Read back through GET_BIGMAP_PARAM, like the lobby's own record.
    lobbyHandover = record;
    if (services.loadScene) services.loadScene('tower');
    else missing('EVENT_TOWER_SHOW loadScene');
  }

  static EVENT_MESSAGEBOX(s: string, i?: unknown, t?: number, fo?: CallbackValue, remind?: boolean): BusEvent {
    // The fields are only carried along; the callback in fo is not run here.
    const param: MessageBoxParam = { s, i, t, fo };
    // Both dialogs take the same record, and remind decides only which of them is asked for.
    return GameEvent.EVENT_OPEN_DIALOG({ name: remind ? 'dialog_msg_remind' : 'dialog_messagebox', param });
  }

  static EVENT_OPEN_GAME_GUIDE(step?: unknown): BusEvent {
    // The broadcast is synchronous, so the listeners of the lock have run before the dialog is
    // requested. Swapping the two lines would ask for the dialog while taps are still accepted.
    // Nothing here takes the lock off again.
    GameEvent.EVENT_GAME_TILE_CLICK_LOCK(true);
    return GameEvent.EVENT_OPEN_DIALOG({ name: GAME_GUIDE_DIALOG, param: step });
  }

  /**
   * Unlike the level tutorial, this one sends no tap lock.
   */
  static EVENT_OPEN_MAINUI_GUIDE(param?: unknown): BusEvent {
    return GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_guide', param });
  }

  static EVENT_GOLD_SHOP(req: DialogRequest): BusEvent | undefined {
    // An unbound service and a negative answer end alike: nothing is raised or logged, and the
    // caller gets undefined in place of an event.
    if (!services.isPay?.()) return undefined;
    return GameEvent.EVENT_OPEN_DIALOG(req);
  }

  static EVENT_AUTO_POPUP_DIALOG(req: DialogRequest): unknown {
    // With no queue bound the answer is false, after a logged line, so callers can treat it as a
    // refusal.
    if (!services.checkPopup) {
      missing('EVENT_AUTO_POPUP_DIALOG checkPopup');
      return false;
    }
    return services.checkPopup(req);
  }

  // Hand-over records between the lobby and a level.

  /** The level hand-over, read once: the read clears it. */
  static GET_GAME_PARAM(): LevelHandover | undefined {
    // The record is held in a local first, because the slot is emptied before the return. A second
    // read gives undefined until the next EVENT_GAME_SHOW.
    const h = levelHandover;
    levelHandover = undefined;
    return h;
  }

  /** The level hand-over as it stands, left for the level to read. */
  static PEEK_GAME_PARAM(): LevelHandover | undefined {
    return levelHandover;
  }

  /**
   * Drops a waiting level without reading it.
   */
  static CLEAN_GAME_PARAM(): void {
    levelHandover = undefined;
  }

  /** The lobby hand-over; it stays until replaced. */
  static GET_BIGMAP_PARAM(): LobbyHandover | null | undefined {
    return lobbyHandover;
  }

  /**
   * Replaces the record without loading a scene; calling it with nothing empties the slot.
   */
  static SET_BIGMAP_PARAM(record?: LobbyHandover | null): void {
    lobbyHandover = record;
  }

  /**
   * Until a configuration reader is bound this answers the default it is given.
   */
  private static config(key: string, def: unknown): unknown {
    return ConfigReader.get(key, def);
  }

  // Raising operations, one per event, named like the event.

  static EVENT_LOG(): BusEvent {
    // The 0 stands for an event without a payload. In each raising operation the string must equal
    // the method's name: listeners registered by operation are filed under the property name, and
    // a differing string would never reach them.
    return raise('EVENT_LOG', 0);
  }

  static EVENT_ROOTGAME(): BusEvent {
    return raise('EVENT_ROOTGAME', 0);
  }

  static EVENT_RESTARTGAME(): BusEvent {
    return raise('EVENT_RESTARTGAME', 0);
  }

  static EVENT_GAME_DATA_LOADALL(): BusEvent {
    return raise('EVENT_GAME_DATA_LOADALL', 0);
  }

  static EVENT_RELOGIN(): BusEvent {
    return raise('EVENT_RELOGIN', 0);
  }

  static EVENT_LOGOUT(): BusEvent {
    return raise('EVENT_LOGOUT', 0);
  }

  static EVENT_SHOW_DISCONNET(): BusEvent {
    return raise('EVENT_SHOW_DISCONNET', 0);
  }

  static EVENT_SWITCH_MUSIC(): BusEvent {
    return raise('EVENT_SWITCH_MUSIC', 0);
  }

  static EVENT_SWITCH_VOL(): BusEvent {
    return raise('EVENT_SWITCH_VOL', 0);
  }

  static EVENT_ADS_CHG(): BusEvent {
    return raise('EVENT_ADS_CHG', 0);
  }

  static EVENT_START_USERITEM(): BusEvent {
    return raise('EVENT_START_USERITEM', 0);
  }

  static EVENT_SHOW_PLAYER_RANK(): BusEvent {
    return raise('EVENT_SHOW_PLAYER_RANK', 0);
  }

  static EVENT_SHOW_PROP_SHOP(): BusEvent {
    return raise('EVENT_SHOW_PROP_SHOP', 0);
  }

  static EVENT_SHOW_GOLD_SHOP(): BusEvent {
    return raise('EVENT_SHOW_GOLD_SHOP', 0);
  }

  static EVENT_GUIDE_UNLOCK(): BusEvent {
    return raise('EVENT_GUIDE_UNLOCK', 0);
  }

  static EVENT_GAME_TILE_LOADOK(): BusEvent {
    return raise('EVENT_GAME_TILE_LOADOK', 0);
  }

  static EVENT_GAME_TILE_EDGE(): BusEvent {
    return raise('EVENT_GAME_TILE_EDGE', 0);
  }

  static EVENT_GAME_STARTV2(): BusEvent {
    return raise('EVENT_GAME_STARTV2', 0);
  }

  static EVENT_GAME_BATTLEGOAL_FLYED(): BusEvent {
    return raise('EVENT_GAME_BATTLEGOAL_FLYED', 0);
  }

  static EVENT_GAME_TOUCH(): BusEvent {
    return raise('EVENT_GAME_TOUCH', 0);
  }

  static EVENT_GAME_BUYED5STEP2(): BusEvent {
    // A separate event from EVENT_GAME_BUYED5STEP: it carries no payload, so no step is checked.
    return raise('EVENT_GAME_BUYED5STEP2', 0);
  }

  static EVENT_GAME_BUYED5STEPEND(): BusEvent {
    return raise('EVENT_GAME_BUYED5STEPEND', 0);
  }

  static EVENT_GAME_EXIT(): BusEvent {
    return raise('EVENT_GAME_EXIT', 0);
  }

  static EVENT_GAME_DOG_SAD(): BusEvent {
    return raise('EVENT_GAME_DOG_SAD', 0);
  }

  static EVENT_GAMEJSON_LOADED(): BusEvent {
    return raise('EVENT_GAMEJSON_LOADED', 0);
  }

  static EVENT_GAME_LOADGAMEJSON(): BusEvent {
    return raise('EVENT_GAME_LOADGAMEJSON', 0);
  }

  static EVENT_GAME_LOADSECEN(): BusEvent {
    return raise('EVENT_GAME_LOADSECEN', 0);
  }

  static EVENT_MAIN_LOADBACKGROUND(): BusEvent {
    return raise('EVENT_MAIN_LOADBACKGROUND', 0);
  }

  static EVENT_NEXT_DAY(): BusEvent {
    return raise('EVENT_NEXT_DAY', 0);
  }

  static EVENT_SHOW_HEART_MAIL(): BusEvent {
    return raise('EVENT_SHOW_HEART_MAIL', 0);
  }

  static EVENT_SHOW_SYS_MAIL(): BusEvent {
    return raise('EVENT_SHOW_SYS_MAIL', 0);
  }

  static EVENT_GAME_CUBE_DOWN_END(): BusEvent {
    return raise('EVENT_GAME_CUBE_DOWN_END', 0);
  }

  static EVENT_SYSTEM_TOUCH(data?: unknown): BusEvent {
    // From here on the caller's data is passed through untouched. Leaving it out gives undefined,
    // not the 0 of the operations above.
    return raise('EVENT_SYSTEM_TOUCH', data);
  }

  static EVENT_CANVAS_RESIZE(data?: unknown): BusEvent {
    return raise('EVENT_CANVAS_RESIZE', data);
  }

  static EVENT_CANVAS_RESIZEEND(data?: unknown): BusEvent {
    return raise('EVENT_CANVAS_RESIZEEND', data);
  }

  static EVENT_PAGE_RESIZEEND(data?: unknown): BusEvent {
    return raise('EVENT_PAGE_RESIZEEND', data);
  }

  static EVENT_ASSETSUPDATE_P(data?: unknown): BusEvent {
    return raise('EVENT_ASSETSUPDATE_P', data);
  }

  static EVENT_ASSETSUPDATE_STATE(data?: unknown): BusEvent {
    return raise('EVENT_ASSETSUPDATE_STATE', data);
  }

  static EVENT_LOGIN_ERROR(data?: unknown): BusEvent {
    return raise('EVENT_LOGIN_ERROR', data);
  }

  static EVENT_NET_STATU(data?: unknown): BusEvent {
    return raise('EVENT_NET_STATU', data);
  }

  static EVENT_GAME_EFFECT(data?: unknown): BusEvent {
    return raise('EVENT_GAME_EFFECT', data);
  }

  static EVENT_OPEN_DIALOG(data?: unknown): BusEvent {
    // The message boxes, both guides and the gold shop end here. The data can be a record with
    // name and param or, as the shop request in the tests shows, a plain dialog name.
    return raise('EVENT_OPEN_DIALOG', data);
  }

  static EVENT_DIALOG_SHOWED(data?: unknown): BusEvent {
    return raise('EVENT_DIALOG_SHOWED', data);
  }

  static EVENT_OPEN_GAME_DIALOG(data?: unknown): BusEvent {
    return raise('EVENT_OPEN_GAME_DIALOG', data);
  }

  static EVENT_BIGMAP_SHOWED(data?: unknown): BusEvent {
    return raise('EVENT_BIGMAP_SHOWED', data);
  }

  static EVENT_BIGMAP_COMMAND(data?: unknown): BusEvent {
    return raise('EVENT_BIGMAP_COMMAND', data);
  }

  static EVENT_UDATA_CHG(data?: unknown): BusEvent {
    // The data has no fixed shape: the tests send a record such as { n: 'gold', v: 3 } as well as
    // a bare 'lev'. A record is passed by reference, so a change made by one listener is seen by
    // the next.
    return raise('EVENT_UDATA_CHG', data);
  }

  static EVENT_UDATA_CAMOUFLAGE(data?: unknown): BusEvent {
    return raise('EVENT_UDATA_CAMOUFLAGE', data);
  }

  static EVENT_MESSAGE(data?: unknown): BusEvent {
    return raise('EVENT_MESSAGE', data);
  }

  static EVENT_NUMBER_CHANGE(data?: unknown): BusEvent {
    return raise('EVENT_NUMBER_CHANGE', data);
  }

  static EVENT_BALANCE_BOX_STAR(data?: unknown): BusEvent {
    return raise('EVENT_BALANCE_BOX_STAR', data);
  }

  static EVENT_CLONE_ICON(data?: unknown): BusEvent {
    return raise('EVENT_CLONE_ICON', data);
  }

  static EVENT_TOPBAR_FLY(data?: unknown): BusEvent {
    return raise('EVENT_TOPBAR_FLY', data);
  }

  static EVENT_ACTIVESALSE_ICON(data?: unknown): BusEvent {
    return raise('EVENT_ACTIVESALSE_ICON', data);
  }

  static EVENT_CLOSE_WXSUB(data?: unknown): BusEvent {
    return raise('EVENT_CLOSE_WXSUB', data);
  }

  static EVENT_NEXT_LEVEL(data?: unknown): BusEvent {
    return raise('EVENT_NEXT_LEVEL', data);
  }

  static EVENT_MAINUI_NEXT_GUIDE(data?: unknown): BusEvent {
    return raise('EVENT_MAINUI_NEXT_GUIDE', data);
  }

  static EVENT_CAMERA_TOBUILD(data?: unknown): BusEvent {
    return raise('EVENT_CAMERA_TOBUILD', data);
  }

  static EVENT_MAPEDIT_COMMAND(data?: unknown): BusEvent {
    return raise('EVENT_MAPEDIT_COMMAND', data);
  }

  static EVENT_GAME_GUIDE_UPDATE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_GUIDE_UPDATE', data);
  }

  static EVENT_GAME_LOADED(data?: unknown): BusEvent {
    return raise('EVENT_GAME_LOADED', data);
  }

  static EVENT_GAME_MOVE_STEP(data?: unknown): BusEvent {
    return raise('EVENT_GAME_MOVE_STEP', data);
  }

  static EVENT_GAME_ADD_SCORE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_ADD_SCORE', data);
  }

  static EVENT_GAME_ADD_GOAL(data?: unknown): BusEvent {
    return raise('EVENT_GAME_ADD_GOAL', data);
  }

  static EVENT_GAME_TARGETNUMCHG(data?: unknown): BusEvent {
    // An array such as [56, 2] arrives as one value and is not spread.
    return raise('EVENT_GAME_TARGETNUMCHG', data);
  }

  static EVENT_STAR_INIT(data?: unknown): BusEvent {
    return raise('EVENT_STAR_INIT', data);
  }

  static EVENT_GAME_BALANCE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_BALANCE', data);
  }

  static EVENT_GAME_BALANCE_END(data?: unknown): BusEvent {
    return raise('EVENT_GAME_BALANCE_END', data);
  }

  /** Bought moves: a payload whose step is not a sane whole number is refused (logged, not raised). */
  static EVENT_GAME_BUYED5STEP(data?: unknown): BusEvent {
    // The result carries either an error or the accepted payload. A step of -100, for example,
    // comes back as an error.
    const read = readBoughtMoves(data);
    if (read.error !== undefined) {
      console.error(`[qor:error] GameEvent EVENT_GAME_BUYED5STEP refused: ${read.error}`);
      // Dispatch is false, so no listener sees the refused payload. The caller still gets an event
      // holding the raw data, and the returned object does not say that it was refused.
      return GameEvent.createEvent('EVENT_GAME_BUYED5STEP', data, false);
    }
    // Raises what the reader accepted, not the data the caller handed in.
    return raise('EVENT_GAME_BUYED5STEP', read.ok);
  }

  static EVENT_GAME_ITEM_NOTICE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_ITEM_NOTICE', data);
  }

  static EVENT_GAME_LOCK_ITEM(data?: unknown): BusEvent {
    return raise('EVENT_GAME_LOCK_ITEM', data);
  }

  static EVENT_GAME_DOG_HAPPY(data?: unknown): BusEvent {
    return raise('EVENT_GAME_DOG_HAPPY', data);
  }

  static EVENT_GAME_PAUSE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_PAUSE', data);
  }

  static EVENT_GAME_NEXTGUIDE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_NEXTGUIDE', data);
  }

  static EVENT_GUIDE_BRUSH(data?: unknown): BusEvent {
    return raise('EVENT_GUIDE_BRUSH', data);
  }

  static EVENT_GAME_CUBECOLOR_CHG(data?: unknown): BusEvent {
    return raise('EVENT_GAME_CUBECOLOR_CHG', data);
  }

  static EVENT_ACHIEVE_FINISH(data?: unknown): BusEvent {
    return raise('EVENT_ACHIEVE_FINISH', data);
  }

  static EVENT_ASSAULT_LEVELCHG(data?: unknown): BusEvent {
    return raise('EVENT_ASSAULT_LEVELCHG', data);
  }

  static EVENT_BIGMAP_CRBUILD(data?: unknown): BusEvent {
    return raise('EVENT_BIGMAP_CRBUILD', data);
  }

  static EVENT_FRIEND_CHGDATA(data?: unknown): BusEvent {
    return raise('EVENT_FRIEND_CHGDATA', data);
  }

  static EVENT_FRIEND_GETED(data?: unknown): BusEvent {
    return raise('EVENT_FRIEND_GETED', data);
  }

  static EVENT_GAME_BATTLE_FAIL(data?: unknown): BusEvent {
    return raise('EVENT_GAME_BATTLE_FAIL', data);
  }

  static EVENT_GAME_DOG_MOVESETP(data?: unknown): BusEvent {
    return raise('EVENT_GAME_DOG_MOVESETP', data);
  }

  static EVENT_GAME_FLYTO_GOAL(data?: unknown): BusEvent {
    return raise('EVENT_GAME_FLYTO_GOAL', data);
  }

  static EVENT_GAME_FLY_SCORE(data?: unknown): BusEvent {
    return raise('EVENT_GAME_FLY_SCORE', data);
  }

  static EVENT_GAME_SENDROTOR(data?: unknown): BusEvent {
    return raise('EVENT_GAME_SENDROTOR', data);
  }

  static EVENT_GAME_START(data?: unknown): BusEvent {
    return raise('EVENT_GAME_START', data);
  }

  static EVENT_GAME_TIMEOUT(data?: unknown): BusEvent {
    return raise('EVENT_GAME_TIMEOUT', data);
  }

  static EVENT_LIFT_BUILD(data?: unknown): BusEvent {
    return raise('EVENT_LIFT_BUILD', data);
  }

  static EVENT_LOSE_RESTART(data?: unknown): BusEvent {
    return raise('EVENT_LOSE_RESTART', data);
  }

  static EVENT_ONREFRESH_USERDT(data?: unknown): BusEvent {
    return raise('EVENT_ONREFRESH_USERDT', data);
  }

  static EVENT_OPEN_ITEM(data?: unknown): BusEvent {
    return raise('EVENT_OPEN_ITEM', data);
  }

  static EVENT_PLAYINFO(data?: unknown): BusEvent {
    return raise('EVENT_PLAYINFO', data);
  }

  static EVENT_PLAY_HEADIMG(data?: unknown): BusEvent {
    return raise('EVENT_PLAY_HEADIMG', data);
  }

  static EVENT_RECORD_STATUS(data?: unknown): BusEvent {
    return raise('EVENT_RECORD_STATUS', data);
  }

  static EVENT_SHOW_CLUB(data?: unknown): BusEvent {
    return raise('EVENT_SHOW_CLUB', data);
  }

  static EVENT_TASKCHALLENGE_FINISH(data?: unknown): BusEvent {
    return raise('EVENT_TASKCHALLENGE_FINISH', data);
  }

  static EVENT_TREEHOUSE_SHOW(data?: unknown): BusEvent {
    return raise('EVENT_TREEHOUSE_SHOW', data);
  }

  static EVENT_TREEHOUSE_SHOWED(data?: unknown): BusEvent {
    return raise('EVENT_TREEHOUSE_SHOWED', data);
  }

  static EVENT_USEPROP_FAIL(data?: unknown): BusEvent {
    return raise('EVENT_USEPROP_FAIL', data);
  }

  static EVENT_WIN_CLOSE(data?: unknown): BusEvent {
    return raise('EVENT_WIN_CLOSE', data);
  }

  static EVENT_WIN_CONTINUE(data?: unknown): BusEvent {
    return raise('EVENT_WIN_CONTINUE', data);
  }

  static EVENT_WIN_GETAWD(data?: unknown): BusEvent {
    return raise('EVENT_WIN_GETAWD', data);
  }

  static EVENT_SKIN_CHANGE(data?: unknown): BusEvent {
    return raise('EVENT_SKIN_CHANGE', data);
  }

  static EVENT_UNSUBSCRIBE(data?: unknown): BusEvent {
    return raise('EVENT_UNSUBSCRIBE', data);
  }

  static EVENT_GAME_DATA_LOADOK(url?: unknown, count?: unknown, less?: unknown): BusEvent {
    // A listener receives one data value, so from here on separate arguments are packed into a
    // record. An argument left out still has its key, with the value undefined.
    return raise('EVENT_GAME_DATA_LOADOK', { url, count, less });
  }

  static EVENT_GAME_LOADDATA(count?: unknown, finish?: unknown, from_?: unknown): BusEvent {
    // The last parameter appears under the key from: the arguments 4, 1 and 'UIMainV2' give {
    // count: 4, finish: 1, from: 'UIMainV2' }.
    return raise('EVENT_GAME_LOADDATA', { count, finish, from: from_ });
  }

  static EVENT_LOAD_ASYN_RES_PROCESSOR(count?: unknown, finish?: unknown): BusEvent {
    return raise('EVENT_LOAD_ASYN_RES_PROCESSOR', { count, finish });
  }

  static EVENT_LOGIN_LOG(msg?: unknown, log?: unknown): BusEvent {
    // The flag is turned into a real boolean, so a call with only a message delivers log: false
    // and not undefined.
    return raise('EVENT_LOGIN_LOG', { msg, log: !!log });
  }

  static EVENT_GAME_CLICK_NODE(cube?: unknown, force?: unknown): BusEvent {
    // The clicked object is found under cube and is not copied. A force of false arrives as false,
    // one left out as undefined.
    return raise('EVENT_GAME_CLICK_NODE', { cube, force });
  }

  static EVENT_GAME_TIPS(state?: unknown, callFunc?: unknown, caller?: unknown): BusEvent {
    // The function and its receiver travel as two fields. Nothing is called here, so a listener
    // that runs callFunc has to apply caller itself.
    return raise('EVENT_GAME_TIPS', { state, callFunc, caller });
  }

  static EVENT_GAME_BALANCE_START(statu?: unknown, gold?: unknown): BusEvent {
    return raise('EVENT_GAME_BALANCE_START', { statu, gold });
  }

  static EVENT_GAME_ZHEN(time?: unknown, all?: unknown): BusEvent {
    // Both values go out as given, so 0.5 and false arrive as { time: 0.5, all: false }.
    return raise('EVENT_GAME_ZHEN', { time, all });
  }

  static EVENT_SAWNUM_REFRUSH(name?: unknown, num?: unknown): BusEvent {
    return raise('EVENT_SAWNUM_REFRUSH', { name, num });
  }

  static EVENT_PORPNUM_REFRUSH(name?: unknown, num?: unknown, noSelect?: unknown): BusEvent {
    // Like the event before it, with noSelect as a third key.
    return raise('EVENT_PORPNUM_REFRUSH', { name, num, noSelect });
  }

  static EVENT_ITEMS_CHG(list?: unknown, failed?: unknown): BusEvent {
    // Here list is whatever the caller passes; in the tests it is a single record, so a listener
    // cannot count on an array.
    return raise('EVENT_ITEMS_CHG', { list, failed });
  }

  static EVENT_GAME_USE_ITEM(id?: unknown, item?: unknown): BusEvent {
    return raise('EVENT_GAME_USE_ITEM', { id, item });
  }

  static EVENT_GAME_CLOSE_USE_ITEM(id?: unknown, map?: unknown): BusEvent {
    // Carries map where the use event before it carries item; the id key is the same in both.
    return raise('EVENT_GAME_CLOSE_USE_ITEM', { id, map });
  }

  static EVENT_MAGICCUBE_LOCKDOWN(id?: unknown, lock?: unknown): BusEvent {
    return raise('EVENT_MAGICCUBE_LOCKDOWN', { id, lock });
  }

  static EVENT_ROTATE_PROGRESS(): BusEvent {
    // Delivers undefined, where the other operations without parameters deliver 0.
    return raise('EVENT_ROTATE_PROGRESS', undefined);
  }

  static EVENT_GAME_SHOWED(_data?: unknown): BusEvent {
    // The argument is accepted and ignored: a call with 5 still delivers 0.
    return raise('EVENT_GAME_SHOWED', 0);
  }

  static EVENT_GAME_TILE_CLICK_LOCK(lock?: unknown, _dropped?: unknown): BusEvent {
    // The data is the bare lock value and not a record, and the second argument is dropped.
    return raise('EVENT_GAME_TILE_CLICK_LOCK', lock);
  }

  static EVENT_LOAD_UI(asyn?: unknown, file?: unknown): BusEvent {
    // The finish key is always false here; the caller has no way to set it.
    return raise('EVENT_LOAD_UI', { asyn, file, finish: false });
  }

  static EVENT_LOAD_UI_CLOSE(asyn?: unknown, ..._dropped: unknown[]): BusEvent {
    // Only the first argument survives: true and 'f' give { asyn: true }.
    return raise('EVENT_LOAD_UI_CLOSE', { asyn });
  }
}

// Lets the host page reach the bus by name, where the types are not checked, so values of the
// wrong kind can arrive at run time. The operations refer to the class by name and not through
// this, so they also work when passed around as plain functions.
hostGlobals().GameEvent = GameEvent;
