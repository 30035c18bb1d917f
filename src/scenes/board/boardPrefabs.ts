import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { BranchEntityControl } from './BranchEntityControl';
import { addComponent, getComponent } from '../../engine/Component';
import { getPrefab, instantiateOr, registerPrefab } from '../../engine/prefabs';
import { Widget } from '../../engine/ui/Widget';
import { RunCore } from './RunCore';
import { Action } from '../../birds/Action';
import { buildGuideHand, registerRigPrefabs } from '../../rigs';
import {
  BRANCH_SCALE_X,
  BRANCH_SCALE_Y,
  Branch,
  PLATFORM_HEIGHT,
  PLATFORM_WIDTH,
  TAP_CENTRE,
  TAP_HEIGHT,
  TAP_WIDTH,
} from './Branch';

/** The board node stands this far above the screen centre (y grows down). */
const BOARD_Y = -28.246;
const TOP_MARGIN = 216.772;
const BOTTOM_MARGIN = 454;
const GUIDE_HAND_SCALE = 0.7;

/**
 * A branch node: the platform sprite and the tap area. The perch points are data (`POINT_SETS`),
 * not nodes: a board of empty point containers would be walked by every transform update, draw
 * list rebuild and hit test of the board.
 */
export function buildBranchNode(): Container {
  const node = new Container({ label: 'Branch' });
  node.scale.set(BRANCH_SCALE_X, BRANCH_SCALE_Y);

  const clickLyer = new Container({ label: 'clickLyer' });
  clickLyer.position.set(TAP_CENTRE.x, TAP_CENTRE.y);
  clickLyer.hitArea = new Rectangle(-TAP_WIDTH / 2, -TAP_HEIGHT / 2, TAP_WIDTH, TAP_HEIGHT);
  clickLyer.eventMode = 'static';
  clickLyer.cursor = 'pointer';

  const platform = new Sprite({ texture: Texture.EMPTY, label: 'branch' });
  platform.anchor.set(0, 0.5);
  platform.setSize(PLATFORM_WIDTH, PLATFORM_HEIGHT);

  node.addChild(platform, clickLyer);
  addComponent(node, Branch, clickLyer, platform);
  return node;
}

/**
 * The board scene node: background holders, the board, the bird layer, the effect layer with the
 * guide hand, and the two markers of the rows' area, kept at their screen margins.
 */
export function buildGameCon(): Container {
  const root = new Container({ label: 'GameCon' });
  root.sortableChildren = true;

  const bgs = new Container({ label: 'bgs' });
  for (let i = 1; i <= 4; i++) {
    const holder = new Sprite({ texture: Texture.EMPTY, label: String(i) });
    holder.anchor.set(0.5);
    holder.visible = false;
    bgs.addChild(holder);
  }
  bgs.zIndex = 0;

  const cupCenter = new Container({ label: 'cupCenter' });
  cupCenter.y = BOARD_Y;
  cupCenter.zIndex = 1;
  addComponent(cupCenter, BranchEntityControl);

  // A render group: a bird leaving, landing or rising above the others makes PixiJS rebuild the
  // draw list of the birds only, and coins and panels coming and going rebuild the screen's
  // without walking the birds (a group costs a draw call of its own each frame). Birds take no
  // taps (the branches' tap areas do), so hit tests skip them.
  const birdLayer = new Container({ label: 'birdLayer', isRenderGroup: true, interactiveChildren: false });
  birdLayer.y = BOARD_Y;
  birdLayer.zIndex = 2;

  const effGroup = new Container({ label: 'effGroup' });
  effGroup.zIndex = 3;
  const hand = instantiateOr('prefabs/guide_hand', buildGuideHand);
  hand.label = 'guide_hand';
  hand.scale.set(GUIDE_HAND_SCALE);
  hand.visible = false;
  effGroup.addChild(hand);

  const topBoarder = new Container({ label: 'topBoarder' });
  addComponent(topBoarder, Widget, { top: TOP_MARGIN });
  const bottomBoarder = new Container({ label: 'bottomBoarder' });
  addComponent(bottomBoarder, Widget, { bottom: BOTTOM_MARGIN });

  root.addChild(bgs, cupCenter, birdLayer, effGroup, topBoarder, bottomBoarder);
  addComponent(root, RunCore);
  return root;
}

/**
 * Registers the board's prefabs with the rig prefabs they use; every bird prefab's node also gets
 * its `Action`.
 */
export function registerBoardPrefabs(): void {
  registerRigPrefabs();
  registerPrefab('prefabs/Branch', buildBranchNode);
  registerPrefab('prefabs/GameCon', buildGameCon);
  for (let colour = 1; colour <= 10; colour++) {
    for (let look = 1; look <= 2; look++) {
      const rig = getPrefab(`prefabs/ani${colour}_${look}`);
      if (!rig) continue;
      registerPrefab(`prefabs/ani${colour}_${look}`, () => {
        const node = rig.instantiate();
        if (!getComponent(node, Action)) addComponent(node, Action);
        return node;
      });
    }
  }
}
