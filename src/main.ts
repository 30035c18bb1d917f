import { LaunchLater } from './common/LaunchLater';
import { wireHosts } from './hosts/wireHosts';
import { createApp, runScene } from './engine/app';
import { useAudioBackend } from './engine/audio';
import { loadAsset, useAssetSource } from './engine/bundles';
import { BrowserAssetSource, loadFonts } from './engine/browserAssets';
import { PixiSoundBackend } from './engine/pixiSoundBackend';
import { registerServiceWorker } from './engine/serviceWorker';
import { buildLaunchScene } from './scenes/launch/GameLaunch';
import { LAUNCH_ART } from './scenes/launch/launchScreen';
import { startPrefabs } from './prefabRegistry';

const BASE = './assets/';

/**
 * Asks for what the launch needs first, before the launch itself can (while the renderer starts):
 * the shop table, the level file and the launch pictures (the bird looks follow once the level
 * file names the first board's colours). Nothing waits for these here; the launch asks again and
 * finds them loaded or under way.
 */
function prefetchLaunchAssets(): void {
  const none = () => {};
  loadAsset('resources', 'data/shopData', 'json', none);
  loadAsset('resources', 'way/ratio', 'raw', none);
  for (const path of Object.values(LAUNCH_ART)) loadAsset('resources', path, 'sprite', none);
}

/** Wires the game together and enters the launch scene. */
function boot(): void {
  startPrefabs();
  if (new URLSearchParams(location.search).get('debug') === '1') {
    // The debug handle is its own chunk: without debug=1 none of it is loaded.
    import('./debug/gameDebug').then(
      (m) => m.installGameDebug(),
      (err) => console.error('debug handle failed to load', err),
    );
  }
  runScene('GameLaunch', buildLaunchScene);
}

async function main(): Promise<void> {
  const host = document.getElementById('game');
  if (!host) throw new Error('no #game element');
  const source = new BrowserAssetSource(BASE);
  source.warm(['resources', 'remote_ass']);
  useAssetSource(source);
  // Sound waits for the first board (or the first gesture): see GameLaunch.
  useAudioBackend(new PixiSoundBackend(document, { waitForStart: true }));
  // While the renderer starts: the labels' font and what the launch asks for first.
  wireHosts();
  const fonts = loadFonts(BASE, ['700']);
  prefetchLaunchAssets();
  await createApp(host);
  // Labels are measured in the font when they are made: none is made before it is in.
  await fonts;
  boot();
  // The semi-bold face only sets the settings panel's version line.
  LaunchLater.getInstance().add(() => void loadFonts(BASE, ['600']));
  // The offline copy downloads once the first board takes taps, not beside the launch.
  LaunchLater.getInstance().add(() => registerServiceWorker());
}

main().catch((err) => {
  console.error('boot failed', err);
});
