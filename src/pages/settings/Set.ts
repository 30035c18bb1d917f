/*
 * Builds the settings panel and runs it through one component on its root. The builder attaches
 * the component first, so that button callbacks can refer to it, and assigns its node fields at
 * the end; `start` reads those fields and so must run after the builder has finished. Switches
 * flip flags in the shared app record, redraw their icons and save. Closing destroys the whole
 * panel, while the wipe clears storage and reloads the page.
 */
import { Container, Graphics, Rectangle, type Text } from 'pixi.js';
import { AppData } from '../../state/AppData';
import {
  type AudioClip,
  AudioEnum,
  CUSTOM_SHOW_ANI,
  CustomLocalStorageKey,
  VERSION,
} from '../../common/GlobalInferfance';
import { AudioCenter } from '../../audio/AudioCenter';
import { EventController } from '../../common/EventController';
import { Component, addComponent, findPath, getComponent } from '../../engine/Component';
import { storage } from '../../engine/storage';
import { tweenTo } from '../../engine/tween';
import { Button } from '../../engine/ui/Button';
import { makeLabel } from '../../engine/ui/Label';
import { TextBox } from '../../engine/ui/TextBox';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { settings } from '../../common/settings';
import { type ArtSprite, artSprite, ninePlate, setArt } from '../../ui/art';
import { artButton, dimVeil } from '../../ui/widgets';

/**
 * Taps one to four on the corner only count; the fifth opens the word box, and each later tap
 * shows it again.
 */
const WIPE_TAPS = 5;

function play(clip: string): void {
  AudioCenter.getInstance().playEffect(clip as AudioClip);
}

/** After a wipe the page starts again, so nothing held in memory writes the old state back. */
function reloadPage(): void {
  // Where there is no `location`, as outside a browser, the reload is simply skipped.
  const loc = (globalThis as { location?: { reload(): void } }).location;
  loc?.reload();
}

/**
 * The settings panel: sound and music switches that act at once and are saved, the version,
 * the privacy page, continue and close. A hidden corner opens the data wipe.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the component's name is fixed by the design
export class Set extends Component {
  /** Replaced in tests; reloads the page after a wipe. */
  static reloadPage: () => void = reloadPage;

  audio_btn!: Container;
  music_btn!: Container;
  shake_btn!: Container;
  versionLabel!: Text;
  content!: Container;
  /**
   * Created on the fifth corner tap and reused after that; null means the wipe has not been
   * opened.
   */
  testBox: TextBox | null = null;
  cleanBtn!: Container;
  captions: ArtSprite[] = [];
  /**
   * Set when the panel starts to close and not cleared here, so a second tap cannot emit the event
   * or destroy the node again.
   */
  clickBoo = false;
  clickTime = 0;
  url = settings.privacyUrl;

  override start(): void {
    this.showToggles();
    this.content.alpha = 0;
    tweenTo(this.content, 0.4, { alpha: 1 }, 'circOut');
    // Only `content` fades and grows; the veil is its sibling, so it covers the screen at full
    // size from the start.
    this.content.scale.set(0.92);
    tweenTo(this.content.scale, 0.4, { x: 1, y: 1 }, 'backOut');
    this.clickTime = 0;
    this.versionLabel.text = `Version:${VERSION}`;
    loadOtherLanguageSpriteList(this.captions);
  }

  override onDestroy(): void {
    this.testBox?.destroy();
    this.testBox = null;
  }

  /** Shows each switch; the music switch also starts or stops the music. Saves the record. */
  private showToggles(): void {
    const rec = AppData.getInstance().AppDataObj;
    this.updateIcons();
    if (rec.music_open) AudioCenter.getInstance().playBgMusic();
    else AudioCenter.getInstance().stopBgMusic();
    // Runs when the panel opens too, so opening the settings writes the record even if no switch
    // is touched.
    AppData.getInstance().saveData();
  }

  private updateIcons(): void {
    const rec = AppData.getInstance().AppDataObj;
    // Finds the picture by child labels. If a label on the path changes, the result is null and
    // the icon silently keeps its old picture.
    const icon = (btn: Container) => findPath(btn, 'Background/pic') as ArtSprite | null;
    const s = icon(this.audio_btn);
    if (s) setArt(s, rec.sound_open ? 'ui/set/sound_icon_down' : 'ui/set/sound_icon_up');
    const m = icon(this.music_btn);
    if (m) setArt(m, rec.music_open ? 'ui/set/music_icon_down' : 'ui/set/music_icon_up');
    // Repeated on each refresh, so the shake switch stays hidden even if something else shows it.
    this.shake_btn.visible = false;
  }

  onClick(_e: unknown, data: string): void {
    if (this.clickBoo) return;
    const app = AppData.getInstance();
    const rec = app.AppDataObj;
    switch (data) {
      case 'sound':
        rec.sound_open = !rec.sound_open;
        app.saveData();
        play(AudioEnum.common_click);
        this.updateIcons();
        break;
      case 'music':
        rec.music_open = !rec.music_open;
        play(AudioEnum.common_click);
        this.updateIcons();
        if (rec.music_open) AudioCenter.getInstance().playBgMusic();
        else AudioCenter.getInstance().stopBgMusic();
        app.saveData();
        break;
      // The close cross sends 'close' and the continue button sends 'shop'; both do the same
      // thing.
      case 'close':
      case 'shop':
        this.clickBoo = true;
        play(AudioEnum.resetGame);
        EventController.getInstance().emitListen(CUSTOM_SHOW_ANI);
        this.node.destroy({ children: true });
        break;
    }
  }

  onClickPri(): void {
    if (this.clickBoo) return;
    const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    try {
      // With 'noopener' the call returns null even on success, so its result cannot show whether
      // the page opened. A missing `open` does nothing, and a thrown error is logged and leaves
      // the panel usable.
      open?.(this.url, '_blank', 'noopener');
    } catch (err) {
      console.log('privacy page failed to open', err);
    }
  }

  testClean(): void {
    if (this.clickBoo) return;
    this.clickTime += 1;
    if (this.clickTime < WIPE_TAPS) return;
    this.testBox ??= new TextBox('输入');
    this.testBox.show();
    this.cleanBtn.visible = true;
  }

  /** Compares the typed word with the wipe word; a wrong word does nothing. */
  clickClean(): void {
    // The match is exact, including case and spaces. Without a box there is nothing to compare, so
    // the tap is ignored.
    if (!this.testBox || this.testBox.value !== settings.wipeWord) return;
    const st = storage();
    st.clear();
    // Has to follow the clear, which would erase it; it is the one key this method leaves for the
    // reloaded page to find.
    st.setItem(CustomLocalStorageKey.NOT_FIRST, '1');
    this.testBox.hide();
    // Called through the static field so that a replacement takes effect. In this module `Set`
    // means this class, not the built-in collection.
    Set.reloadPage();
  }
}

/** The prefab "prefabs/SetPage". */
export function buildSetPage(): Container {
  const root = new Container({ label: 'SetPage' });
  const veil = dimVeil();
  const content = new Container({ label: 'content' });
  root.addChild(veil, content);
  const comp = addComponent(root, Set);
  const click = (e: unknown, d: string) => comp.onClick(e, d);

  const panel = ninePlate('ui/set/panel', 700, 832, [70, 150, 70, 92], 'panel');
  panel.y = 6;
  const title = artSprite('ui/set/font_settings', { label: 'font_settings', y: -350 });
  const close = artButton('btn_close', 'ui/set/btn_close', click, 'close', { x: 318, y: -378 });

  // The icon given here is only a first picture; `start` replaces it according to the saved flag,
  // as it does for music.
  const sound = artButton('audio_btn', 'ui/set/sound_icon_down', click, 'sound', { x: -150, y: -150 });
  const soundCap = artSprite('ui/set/font_sound', { label: 'font_sound', y: 115 });
  sound.node.addChild(soundCap);
  const music = artButton('music_btn', 'ui/set/music_icon_down', click, 'music', { x: 150, y: -150 });
  const musicCap = artSprite('ui/set/font_music', { label: 'font_music', y: 115 });
  music.node.addChild(musicCap);
  // An empty node that is never shown, but it must exist because the icon refresh sets its
  // visibility.
  const shake = new Container({ label: 'shake_btn' });
  shake.visible = false;

  const cont = artButton('btn_continue', 'ui/set/btn_continue', click, 'shop', { y: 140 });
  const contCap = artSprite('ui/set/font_continus', { label: 'font_continus', y: -4 });
  cont.node.addChild(contCap);

  const privacy = artButton('btn_privacy', 'ui/set/font_privacy', () => comp.onClickPri(), '', { y: 265 });

  const version = makeLabel('', { size: 30, color: 0x9a6a3a, weight: '600' }, 'versionLabel');
  version.y = 345;

  const corner = new Container({ label: 'cleanArea' });
  corner.position.set(-290, -350);
  // The corner has no children and therefore no bounds to hit, so the area is given outright: 120
  // by 120 around (-290, -350), reaching from -350 to -230 across and from -410 to -290 down.
  corner.hitArea = new Rectangle(-60, -60, 120, 120);
  addComponent(corner, Button, () => comp.testClean());
  getComponent(corner, Button)!.zoomScale = 1;

  const clean = new Container({ label: 'cleanBtn' });
  const cleanPlate = new Graphics().roundRect(-90, -36, 180, 72, 30).fill({ color: 0xd9453b });
  const cleanText = makeLabel('清除', { size: 34 });
  clean.addChild(cleanPlate, cleanText);
  clean.y = -250;
  clean.visible = false;
  addComponent(clean, Button, () => comp.clickClean());

  // The corner and the wipe button come after the panel so that they lie above it and get the
  // taps.
  content.addChild(
    panel,
    title,
    close.node,
    sound.node,
    music.node,
    shake,
    cont.node,
    privacy.node,
    version,
    corner,
    clean,
  );

  comp.content = content;
  comp.audio_btn = sound.node;
  comp.music_btn = music.node;
  comp.shake_btn = shake;
  comp.versionLabel = version;
  comp.cleanBtn = clean;
  // Only these three captions are handed to the language loader in `start`; the title and privacy
  // art are not in the list.
  comp.captions = [contCap, soundCap, musicCap];
  return root;
}
