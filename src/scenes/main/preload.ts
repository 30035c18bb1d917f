import { loadAsset } from '../../engine/bundles';

/** Pictures of the main screen, loaded before the switch so the HUD shows at once. */
const MAIN_ART = [
  'ui/hud/btn_set',
  'ui/hud/btn_reset',
  'ui/hud/btn_shop',
  'ui/hud/btn_back',
  'ui/hud/btn_add',
  'ui/hud/btn_jump',
  'ui/hud/btn_prompt',
  'ui/hud/common_point',
  'ui/hud/adShow',
  'ui/hud/coin_bg',
  'ui/hud/coin',
  'ui/hud/level_plate',
  'ui/common/coin',
  'ui/common/coin_sparkle',
  'ui/tips/guide_tip_font',
];

/** Calls `done` once every picture has arrived or failed (a failure is logged; its sprite stays blank). */
export function ensureMainArt(done: () => void): void {
  let left = MAIN_ART.length;
  const one = (err: Error | null) => {
    if (err) console.warn(`main screen picture: ${err.message}`);
    left -= 1;
    if (left === 0) done();
  };
  for (const path of MAIN_ART) loadAsset('resources', path, 'sprite', one);
}
