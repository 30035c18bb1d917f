import { Particle, ParticleContainer, RenderTexture, Texture } from 'pixi.js';
import { gameApp, hasGameApp } from './app';

/**
 * Compiles now the shader programs that play needs beyond the first board's (the sprite batch's):
 * the particle container's, which the coins' sparkle trails use, so that the GPU does not compile
 * it in the middle of a level end. Drawn once, off screen, into a pixel of its own.
 */
export function warmShaders(): void {
  if (!hasGameApp()) return;
  const view = new ParticleContainer({
    texture: Texture.WHITE,
    dynamicProperties: { position: true, vertex: true, color: true },
  });
  view.addParticle(new Particle({ texture: Texture.WHITE }));
  const target = RenderTexture.create({ width: 1, height: 1 });
  gameApp().app.renderer.render({ container: view, target });
  view.destroy();
  target.destroy(true);
}
