/*
 * Checks the no-video notice on a persistent layer that the tests share. `setUp` registers the
 * notice and returns an empty tip node, and `showNoVideoNotice` then fills and shows it, while
 * `advance` steps through the hold and the fade.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { addLiveRoot, getComponent, removeLiveRoot } from '../../../src/engine/Component';
import { advance } from '../../../src/engine/loop';
import { ensureTipNode } from '../../../src/scenes/launch/launchScreen';
import { usePersistentLayer } from '../../../src/ui/RegGlobalNode';
import { OtherNoAdTip, registerNoAdTip } from '../../../src/pages/notices/OtherNoAdTip';
import { setNoVideoNotice, showNoVideoNotice } from '../../../src/hosts/noVideoNotice';
import { freshWorld } from '../../unit/state/fixture';

const layer = new Container({ label: 'persistent' });

// The layer outlives a test, so its children and both global hooks are cleared; otherwise one
// test's tip would still be there for the next.
afterEach(() => {
  removeLiveRoot(layer);
  for (const c of layer.removeChildren()) c.destroy({ children: true });
  usePersistentLayer(null);
  setNoVideoNotice(null);
});

function setUp(): Container {
  freshWorld();
  usePersistentLayer(layer);
  addLiveRoot(layer);
  registerNoAdTip();
  return ensureTipNode();
}

describe('the no-video notice', () => {
  it('attaches itself to the launch\'s "tipNode": shown at full opacity, 1 s, faded over 0.5 s, hidden', () => {
    const tip = setUp();
    expect(tip.children).toHaveLength(0);
    showNoVideoNotice();
    const comp = getComponent(tip, OtherNoAdTip);
    expect(comp).not.toBeNull();
    const bg = tip.getChildByLabel('bg')!;
    expect(tip.getChildByLabel('novideo')?.getChildByLabel('common_font_novieo')).toBeTruthy();
    expect([tip.visible, tip.alpha, bg.visible]).toEqual([true, 1, true]);
    expect(tip.parent).toBe(layer);

    advance(990);
    expect(tip.alpha).toBe(1);
    // 990 + 260 = 1250 ms, the middle of the fade from 1000 to 1500 ms, so alpha is near 0.5.
    advance(260);
    expect(tip.alpha).toBeGreaterThan(0.3);
    expect(tip.alpha).toBeLessThan(0.7);
    advance(300);
    expect([tip.visible, bg.visible]).toEqual([false, false]);
  });

  it('starts over when asked again while it shows, and stays hidden at rest', () => {
    const tip = setUp();
    showNoVideoNotice();
    // 1300 ms lies inside the first fade. The first run would end at 1500 ms, so being fully
    // opaque 900 ms after the second call proves that it was cancelled.
    advance(1300);
    showNoVideoNotice();
    expect(tip.alpha).toBe(1);
    advance(900);
    expect([tip.visible, tip.alpha]).toEqual([true, 1]);
    advance(700);
    expect(tip.visible).toBe(false);
    // The started component does not show it by itself.
    advance(2000);
    expect(tip.visible).toBe(false);
  });
});
