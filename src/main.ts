import { createApp } from './engine/app';
import { useAudioBackend } from './engine/audio';
import { useAssetSource } from './engine/bundles';
import { BrowserAssetSource, loadFonts } from './engine/browserAssets';
import { PixiSoundBackend } from './engine/pixiSoundBackend';
import { boot } from './GameBoot';

async function main(): Promise<void> {
  const host = document.getElementById('game');
  if (!host) throw new Error('no #game element');
  useAssetSource(new BrowserAssetSource('./assets/'));
  useAudioBackend(new PixiSoundBackend());
  await loadFonts('./assets/');
  await createApp(host);
  boot();
}

main().catch((err) => {
  console.error('boot failed', err);
});
