import { Container } from 'pixi.js';
import { Component } from '../engine/Component';
import { gameApp, hasGameApp } from '../engine/app';

let testRoot: Container | null = null;

/** The container whose nodes survive a scene switch (tests without an application get their own). */
export function persistentLayer(): Container {
  if (hasGameApp()) return gameApp().persistentRoot;
  testRoot ??= new Container({ label: 'persistent' });
  return testRoot;
}

/** Tests: use this container as the persistent layer (null: a fresh one on next use). */
export function usePersistentLayer(root: Container | null): void {
  testRoot = root;
}

/**
 * Registers its node as persistent: the node moves to the persistent layer at once, keeping
 * its place on screen (both layers stand at the screen centre), and so outlives the scene.
 */
export class RegGlobalNode extends Component {
  constructor(node: Container) {
    super(node);
    const layer = persistentLayer();
    if (node.parent !== layer) layer.addChild(node);
  }
}
