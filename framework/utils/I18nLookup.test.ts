/*
 * Checks how a run settles on its language and how texts are then looked up. Cases about choosing
 * a language go through freshRun, which resets the module registry, sets the host page's
 * configuration, binds the reader and then may fill the configuration. Assertions wait with
 * vi.waitFor where a table or font has to load, and are made directly where the choice must happen
 * at once. The last group covers markup in values put into rich texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case starts a run afresh: the language is chosen once per run.
async function freshRun(config: Record<string, unknown> | null, page?: Record<string, unknown>) {
  // The chosen language, the last request and the settled flag live in module variables, so only a
  // new module instance starts unsettled. The imports must follow the reset so that they share the
  // same new instances.
  vi.resetModules();
  const { ConfigReader } = await import('../core/ConfigReader');
  const { GameConfig } = await import('@board/GameConfig');
  const { hostGlobals } = await import('@host/Globals');
  const { I18nLookup } = await import('./I18nLookup');
  const { localizationKit } = await import('@host/LocalizationKit');
  const { GameEvent } = await import('../core/GameEvent');
  const host = hostGlobals() as Record<string, unknown>;
  // Set or removed for each run, so that a page value from an earlier case cannot decide the
  // language.
  if (page) host.game_config = page;
  else delete host.game_config;
  // The closure asks GameConfig at each read, so a case may call init later and still be seen.
  ConfigReader.bind((k, d) => GameConfig.get(k, d));
  if (config) GameConfig.init(config);
  return { I18nLookup, GameConfig, localizationKit, GameEvent, host };
}

const errors = () => vi.spyOn(console, 'error').mockImplementation(() => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the language of a run', () => {
  it('is "en" before the configuration is in, then the host page\'s "Lang" over the configured one, refreshing the open labels', async () => {
    const run = await freshRun(null, { Lang: 'jp' });
    expect(run.I18nLookup.i18ns('confirm')).toBe('OK');
    expect(run.I18nLookup.getLanguage()).toBe('en');
    const refresh = vi.fn();
    run.localizationKit.register({ refresh });
    run.GameConfig.init({ Lang: 'cn' });
    const chosen = vi.fn();
    run.I18nLookup.chooseConfigured(chosen);
    // The callback runs after the language is taken, so the checks below need no further waiting.
    await vi.waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
    expect(run.I18nLookup.getLanguage()).toBe('jp');
    expect(run.I18nLookup.i18ns('confirm')).toBe('OK');
    // "confirm" reads "OK" in both tables; this key is the one that proves the table changed.
    expect(run.I18nLookup.i18ns('cancel')).toBe('キャンセル');
    expect(refresh).toHaveBeenCalled();
    delete run.host.game_config;
  });

  it.each([
    ['fr', '"fr"'],
    ['xx', '"xx"'],
    ['constructor', '"constructor"'],
    ['__proto__', '"__proto__"'],
    [7, '7'],
  ])('configured as %s, is "en", logged', async (lang, shown) => {
    // "constructor" and "__proto__" exist on every plain object by inheritance, so a lookup that
    // ignored ownership would accept them. The number 7 is logged without quotes because the
    // message uses JSON.stringify.
    const run = await freshRun({ Lang: lang });
    const log = errors();
    const chosen = vi.fn();
    run.I18nLookup.chooseConfigured(chosen);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(run.I18nLookup.getLanguage()).toBe('en');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`the configured language ${shown} has no table`));
  });

  it('takes only a registered table from a code given at run time; the console may still pick an empty one', async () => {
    const run = await freshRun({ Lang: 'en' });
    const log = errors();
    run.I18nLookup.setLanguage('hasOwnProperty');
    expect(run.I18nLookup.getLanguage()).toBe('en');
    expect(log).toHaveBeenCalledWith('[i18n] no language table "hasOwnProperty"; showing "en"');
    run.I18nLookup.setLanguage('ts');
    // A key that the table lacks is answered with its own path.
    expect(run.I18nLookup.i18ns('confirm')).toBe('confirm');
  });

  it('switched by the player, is taken once its table is in and reloads the lobby; a later start keeps it', async () => {
    const run = await freshRun({ Lang: 'en' });
    const lobby = vi.spyOn(run.GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    run.I18nLookup.chooseConfigured();
    run.I18nLookup.switchLanguage('tw');
    await vi.waitFor(() => expect(lobby).toHaveBeenCalledWith({ ret: 3 }));
    expect(run.I18nLookup.getLanguage()).toBe('tw');
    expect(run.I18nLookup.i18ns('cancel')).toBe('取消');
    const chosen = vi.fn();
    run.I18nLookup.chooseConfigured(chosen);
    // No waiting here: once the run is settled, the callback runs synchronously and the configured
    // "en" is not read again.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(run.I18nLookup.getLanguage()).toBe('tw');
  });

  it('a switch to a code without a table changes nothing', async () => {
    const run = await freshRun({ Lang: 'en' });
    const log = errors();
    const lobby = vi.spyOn(run.GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    run.I18nLookup.setLanguage('en');
    // Refused before the run is marked settled or a request is recorded, hence one log line and no
    // lobby reload.
    run.I18nLookup.switchLanguage('toString');
    expect(lobby).not.toHaveBeenCalled();
    expect(run.I18nLookup.getLanguage()).toBe('en');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('outside values in a rich text', () => {
  it('cannot open or close a colour span; the table text keeps its own', async () => {
    const { I18nLookup } = await import('./I18nLookup');
    const { ruleLines } = await import('@i18n/index');
    I18nLookup.setLanguage('cn');
    const nick = '</c><color=#00ff00>Boss';
    const shown = I18nLookup.i18nsRich('awd_hint.jbs_awd', [nick]);
    // The nick holds two tags of its own; only the table's pair may match, since the nick's
    // brackets became full-width characters.
    expect(shown.match(/<[^<>]*>/g)).toEqual(['<color=#ff0000>', '</c>']);
    expect(shown).toContain('＜/c＞＜color=#00ff00＞Boss');
    expect(ruleLines(I18nLookup.i18ns, 'TotalAdsRule', ['<c>', 2, 3])[0]).not.toContain('<c>');
    I18nLookup.setLanguage('en');
  });
});
