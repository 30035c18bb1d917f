import { Container } from 'pixi.js';
import { addComponent } from '../engine/Component';
import { registerPrefab } from '../engine/prefabs';
import { artSprite } from './art';
import { CoinTrail } from './coinTrail';
import { COIN_PREFAB, ITEM_PREFAB } from './flyEffects';
import { ItemPrefab } from './ItemPrefab';

/** One flying coin: the coin picture with a sparkle trail. */
function buildCoin(): Container {
  const node = new Container({ label: 'coin' });
  node.eventMode = 'none';
  node.addChild(artSprite('ui/common/coin', { label: 'icon' }));
  addComponent(node, CoinTrail);
  return node;
}

/** One flying item icon with its four kinds; `setItemType` shows one. */
function buildItem(): Container {
  const node = new Container({ label: 'item' });
  node.eventMode = 'none';
  for (const name of ['icon_back', 'icon_branch', 'icon_next', 'icon_prompt']) {
    node.addChild(artSprite(`ui/common/${name}`, { label: name, scale: 0.8 }));
  }
  addComponent(node, ItemPrefab);
  return node;
}

/** Registers the flying pieces, made at once when asked for: coins and item icons. */
export function registerFlyPrefabs(): void {
  registerPrefab(COIN_PREFAB, buildCoin);
  registerPrefab(ITEM_PREFAB, buildItem);
}
