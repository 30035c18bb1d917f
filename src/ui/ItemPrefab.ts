import type { Container } from 'pixi.js';
import { SignType } from '../common/GlobalInferfance';
import { Component, findPath } from '../engine/Component';

const ICONS: Record<number, string> = {
  [SignType.back]: 'icon_back',
  [SignType.addBranch]: 'icon_branch',
  [SignType.jump]: 'icon_next',
  [SignType.prompt]: 'icon_prompt',
};

/** A flying item icon: shows only the icon of its kind (a `SignType`). */
export class ItemPrefab extends Component {
  setItemType(kind: number): void {
    for (const name of Object.values(ICONS)) {
      const icon = findPath(this.node, name) as Container | null;
      if (icon) icon.visible = ICONS[kind] === name;
    }
  }
}
