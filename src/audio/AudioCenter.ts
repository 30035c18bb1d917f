import { BaseInst } from '../common/BaseInst';
import { AppData } from '../state/AppData';
import { type AudioClip, AudioEnum, MUSIC_BG } from '../common/AudioEnum';
import { audioBackend } from '../engine/audio';
import { loadAsset } from '../engine/bundles';

const BUNDLE = 'remote_ass';

function clipPath(name: string): string {
  return `music/${name}`;
}

/** The call of each bird colour. */
const HARK_BY_COLOUR: Readonly<Record<number, AudioClip>> = {
  1: AudioEnum.hark2,
  2: AudioEnum.hark3,
  3: AudioEnum.hark10,
  4: AudioEnum.hark8,
  5: AudioEnum.hark7,
  6: AudioEnum.hark6,
  7: AudioEnum.hark1,
  8: AudioEnum.hark5,
  9: AudioEnum.hark9,
  10: AudioEnum.hark4,
};

/** Clips warmed at launch: the calls, the music and the win jingle. */
const PRELOAD: readonly string[] = [
  AudioEnum.hark1,
  AudioEnum.hark2,
  AudioEnum.hark3,
  AudioEnum.hark4,
  AudioEnum.hark5,
  AudioEnum.hark6,
  AudioEnum.hark7,
  AudioEnum.hark8,
  AudioEnum.hark9,
  AudioEnum.hark10,
  MUSIC_BG,
  AudioEnum.gameSucc,
];

/** Background music and sound effects by clip name, honouring the player's two switches. */
export class AudioCenter extends BaseInst {
  /** The music has been started and not stopped (stays set when its clip fails to load). */
  bgPlayBoo = false;
  /** Bumped by every stop, so a music load that lands after it does not start playing. */
  private musicRequest = 0;
  /** Clips that failed to load, each logged once; a missing clip is simply not played. */
  private readonly missing = new Set<string>();

  /** The call clip of a bird colour, or null for a value that has none. */
  static harkClip(colour: number): AudioClip | null {
    return HARK_BY_COLOUR[colour] ?? null;
  }

  playBgMusic(): void {
    if (!AppData.getInstance().AppDataObj.music_open || this.bgPlayBoo) return;
    this.bgPlayBoo = true;
    const request = ++this.musicRequest;
    this.withClip(MUSIC_BG, (clip) => {
      if (request === this.musicRequest) audioBackend().playMusic(clip, true);
    });
  }

  stopBgMusic(): void {
    this.bgPlayBoo = false;
    this.musicRequest++;
    audioBackend().stopMusic();
  }

  /** Plays a clip once at full volume; each call is its own instance, a clip that fails is silent. */
  playEffect(name: string): void {
    if (!AppData.getInstance().AppDataObj.sound_open) return;
    this.withClip(name, (clip) => audioBackend().playEffect(clip, 1));
  }

  /** Before a full-screen ad: effects stop, music pauses where it is. */
  pauseAll(): void {
    audioBackend().stopAllEffects();
    audioBackend().pauseMusic();
  }

  resumeAll(): void {
    audioBackend().resumeMusic();
  }

  /** Lets a backend that waits for the game to be ready (the browser's) load and play from now on. */
  startSound(): void {
    audioBackend().start?.();
  }

  /** Puts the calls, the music and the jingle in the loader's cache (and the backend's, if it keeps one). */
  preloadFromRemote(): void {
    for (const name of PRELOAD) {
      this.withClip(name, (clip) => audioBackend().preload?.(clip));
    }
  }

  private withClip(name: string, use: (clip: unknown) => void): void {
    loadAsset(BUNDLE, clipPath(name), 'audio', (err, clip) => {
      if (!err) {
        use(clip);
        return;
      }
      if (this.missing.has(name)) return;
      this.missing.add(name);
      console.warn(`audio: no clip ${name}: ${err.message}`);
    });
  }
}
