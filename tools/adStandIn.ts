import type { Plugin } from 'vite';

const TAG = '<script src="./host/plugin-standin.js"';

/**
 * The page with the stand-in's script tag set for `value` of VITE_AD_STAND_IN: unset, the stand-in
 * runs only with `?adstandin=1` in the address; `on`, always (a demo build); `off` or `0`, never
 * (the build for the real web view, where the real plugin lives). Any other value is a mistake in
 * the build's settings and stops it.
 */
export function withStandInSwitch(html: string, value: string | undefined): string {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '') return html;
  const mode = v === 'on' || v === '1' ? 'on' : v === 'off' || v === '0' ? '0' : null;
  if (!mode) throw new Error(`VITE_AD_STAND_IN is "${value}": use on, off, or leave it unset`);
  return html.replace(TAG, `${TAG} data-adstandin="${mode}"`);
}

export function adStandInSwitch(): Plugin {
  let value: string | undefined;
  return {
    name: 'ad-stand-in-switch',
    configResolved(config) {
      value = config.env.VITE_AD_STAND_IN;
      withStandInSwitch('', value);
    },
    transformIndexHtml: (html) => withStandInSwitch(html, value),
  };
}
