/*
 * Checks the settings panel opened from the main screen's menu: its switches, its ways of closing,
 * the privacy link and the hidden data wipe. Tests open it through openSettings, act by tapping,
 * and compare the live AppData with the record in the store, because a change has to reach both.
 * Sounds and music are judged by the lists the world's audio keeps.
 */
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_SHOW_ANI } from '../../../src/common/GlobalInferfance';
import { getComponent } from '../../../src/engine/Component';
import { useSettings } from '../../../src/common/settings';
import { Set as SetPanel } from '../../../src/pages/settings/Set';
import {
  advance,
  FRAME,
  findDeep,
  findPath,
  panel,
  panels,
  type ScreensWorld,
  screensWorld,
  startGame,
  storedAt,
  tap,
  tapMain,
} from './harness';

let w: ScreensWorld;
/**
 * The wipe tests replace this static method. Keeping the real one here lets afterEach put it back
 * even when a test fails.
 */
const realReload = SetPanel.reloadPage;
afterEach(() => {
  SetPanel.reloadPage = realReload;
  w?.dispose();
});

/**
 * The record argument shapes the stored data before the start, while the before callback changes
 * the running game just ahead of the panel opening.
 */
function openSettings(
  record: Record<string, boolean> = {},
  before: () => void = () => {},
): { page: SetPanel; node: Container } {
  w = screensWorld({ stored: storedAt(7, record) });
  startGame(w);
  before();
  tapMain('menu');
  advance(100);
  const node = panel('set');
  advance(FRAME * 2);
  return { page: getComponent(node, SetPanel)!, node };
}

/**
 * Parsed from the store on each call, so it proves that a change was saved and not merely made.
 */
const record = () => JSON.parse(w.store.getItem('BirdData')!) as Record<string, unknown>;
const icon = (btn: Container) => (findPath(btn, 'Background/pic') as { artPath?: string }).artPath;

describe('settings panel', () => {
  it('opening saves the record, shows the version and the switches as they stand', () => {
    const { page } = openSettings({ sound_open: false }, () => {
      // Changed in memory only, so the 9 can reach the store only if opening the panel saves.
      AppData.getInstance().AppDataObj.prop_propmt = 9;
    });
    expect(record().prop_propmt).toBe(9);
    expect(page.versionLabel.text).toBe('Version:1.0.3');
    // The icon ending in "up" stands for a switch that is off and "down" for one that is on.
    expect(icon(page.audio_btn)).toBe('ui/set/sound_icon_up');
    expect(icon(page.music_btn)).toBe('ui/set/music_icon_down');
    expect(page.shake_btn.visible).toBe(false);
  });

  it('sound: turning it off gives no click and is saved; turning it on clicks', () => {
    const { page } = openSettings();
    // Emptied in place to drop the sounds made while opening, so that only those of the taps are
    // compared.
    w.audio.effects.length = 0;
    tap(page.audio_btn);
    advance(FRAME * 2);
    expect(AppData.getInstance().AppDataObj.sound_open).toBe(false);
    expect(record().sound_open).toBe(false);
    // Silence now and one click after the second tap show that the new setting, not the old one,
    // decides whether a tap is heard.
    expect(w.audio.effects).toEqual([]);
    expect(icon(page.audio_btn)).toBe('ui/set/sound_icon_up');
    tap(page.audio_btn);
    advance(FRAME * 2);
    expect(record().sound_open).toBe(true);
    expect(w.audio.effects).toEqual(['common_click']);
  });

  it('music: off stops it at once, on starts it again from the beginning; both saved', () => {
    const { page } = openSettings();
    w.audio.music.length = 0;
    tap(page.music_btn);
    // Checked with no time passed in between, which is what "at once" means here; the restart is
    // given two frames.
    expect(w.audio.music).toEqual(['stop']);
    expect(record().music_open).toBe(false);
    tap(page.music_btn);
    advance(FRAME * 2);
    expect(w.audio.music).toEqual(['stop', 'play:bg']);
    expect(record().music_open).toBe(true);
  });

  it('continue and close both close the panel, tell the main screen, and ignore later taps', () => {
    for (const button of ['btn_continue', 'btn_close']) {
      const { page, node } = openSettings();
      w.listen(CUSTOM_SHOW_ANI);
      tap(findDeep(node, button));
      expect(w.events.map((e) => e.id)).toEqual([CUSTOM_SHOW_ANI]);
      expect(panels()).toEqual([]);
      // A direct call to the closed page's handler: had it still worked, sound_open would now be
      // false.
      page.onClick(null, 'sound');
      expect(AppData.getInstance().AppDataObj.sound_open).toBe(true);
      // The loop makes a new world per button, and afterEach knows only the latest. That one is
      // disposed again there, so dispose has to bear a second call.
      w.dispose();
    }
  });

  it('privacy opens the policy address in a new browsing context', () => {
    const { node } = openSettings();
    const open = vi.fn();
    vi.stubGlobal('open', open);
    try {
      tap(findDeep(node, 'btn_privacy'));
      expect(open).toHaveBeenCalledWith('https://perchsort.example.org/privacy.html', '_blank', 'noopener');
    } finally {
      // In a finally block, so a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('hidden data wipe', () => {
  it('four corner taps show nothing, the fifth shows the word box', () => {
    const { page, node } = openSettings();
    const corner = findDeep(node, 'cleanArea');
    for (let i = 0; i < 4; i++) tap(corner);
    expect(page.testBox).toBeNull();
    expect(page.cleanBtn.visible).toBe(false);
    tap(corner);
    expect(page.testBox).not.toBeNull();
    expect(page.cleanBtn.visible).toBe(true);
  });

  it.each([
    ['a wrong word', 'nope!', false],
    ['the wipe word', 'cedar', true],
  ])('%s: clears the store (keeping NOT_FIRST) and reloads only on a match', (_what, typed, wiped) => {
    const { page, node } = openSettings();
    // Setting the word here keeps both cases independent of the configured one.
    useSettings({ wipeWord: 'cedar' });
    const reload = vi.fn();
    SetPanel.reloadPage = reload;
    const keys = w.store.keys().length;
    for (let i = 0; i < 5; i++) tap(findDeep(node, 'cleanArea'));
    // The box exists only from the fifth tap on, so it cannot be filled in earlier.
    page.testBox!.value = typed;
    tap(page.cleanBtn);
    if (wiped) {
      expect(w.store.keys()).toEqual(['NOT_FIRST']);
      expect(w.store.getItem('NOT_FIRST')).toBe('1');
      expect(reload).toHaveBeenCalledTimes(1);
    } else {
      // An equal number of keys before and after shows that a wrong word removed nothing.
      expect(w.store.keys().length).toBe(keys);
      expect(reload).not.toHaveBeenCalled();
    }
  });
});
