/*
 * Builds and runs a short-lived bomb note that exists in two bodies, a still one and a swinging
 * one. The builder makes both bodies and hands their nodes to the component, whose start shows one
 * of them by level and plays the fade. Loading the note borrows a bird from a pool and writes the
 * count and language into both bodies, so its result does not depend on which one is visible.
 * Destroying the note stops its motion and returns the bird.
 */
import { Container, type Text } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { LanguageType } from '../../common/GlobalInferfance';
import { Component, addComponent, findPath, getComponent } from '../../engine/Component';
import { killTweens, timeline, tweenTo } from '../../engine/tween';
import { makeLabel } from '../../engine/ui/Label';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { Action } from '../../birds/Action';
import { AniPool } from '../../birds/AniPool';

/** Levels from this one on show the animated note. */
const ANIMATED_FROM_LEVEL = 20;
const LIFE_SECONDS = 2;

/** The bomb note: the bomb bird with its count, shown for a moment when a bomb level starts. */
export class BoomNotePrefab extends Component {
  noteNote!: Container;
  aniNote!: Container;
  noteEn!: Container;
  note!: Container;
  birdRootNode!: Container;
  turnLabel!: Text;
  turnLabelEn!: Text;
  /** The same labels and wordings on the animated body. */
  aniTurnLabels: Text[] = [];
  aniNotes: Container[] = [];
  aniNotesEn: Container[] = [];
  private bird: Container | null = null;
  /**
   * Pool key the bird was taken under; it must go back under the same one.
   */
  private birdKey = '';

  override start(): void {
    const lev = AppData.getInstance().birdLev;
    // Exactly one body shows: level 19 gets noteNote, level 20 gets aniNote.
    this.noteNote.visible = lev < ANIMATED_FROM_LEVEL;
    this.aniNote.visible = lev >= ANIMATED_FROM_LEVEL;
    const labels = [this.noteNote, this.aniNote].map((n) => findPath(n, 'boomLabel') as ArtSprite | null);
    loadOtherLanguageSpriteList(labels.filter((l): l is ArtSprite => l !== null));
    if (this.aniNote.visible) {
      // The animated note swings its bomb side to side while it is shown.
      timeline({ repeat: -1, yoyo: true })
        .to(this.aniNote, { angle: 3, duration: 0.18, ease: 'sine.inOut' })
        .to(this.aniNote, { angle: -3, duration: 0.36, ease: 'sine.inOut' });
    }
    this.node.alpha = 0;
    this.node.scale.set(0.6);
    tweenTo(this.node, 0.2, { alpha: 1 });
    tweenTo(this.node.scale, 0.3, { x: 1, y: 1 }, 'backOut');
    // The fade-out starts at 2 - 0.3 = 1.7 s and ends at 2 s. It only makes the node transparent;
    // it does not remove it.
    tweenTo(this.node, 0.3, { alpha: 0, delay: LIFE_SECONDS - 0.3 });
  }

  /** Puts a bird of `key` with its bomb on the note and shows the count. */
  loadAniNote(key: string, leftTurn: number): void {
    const bird = AniPool.getFromPool(key);
    // With no bird from the pool the note still shows its count, just without a bird.
    if (bird) {
      this.bird = bird;
      this.birdKey = key;
      bird.position.set(0, 70);
      // Multiplies the scale the bird came with, so a mirrored bird at x = -1 becomes -1.5 and
      // stays mirrored.
      bird.scale.set(bird.scale.x * 1.5, bird.scale.y * 1.5);
      this.birdRootNode.addChild(bird);
      getComponent(bird, Action)?.addBoom(leftTurn);
    }
    for (const t of [this.turnLabel, this.turnLabelEn, ...this.aniTurnLabels]) t.text = String(leftTurn);
    const english = AppData.getInstance().curLanguage === LanguageType.English;
    for (const n of [this.note, ...this.aniNotes]) n.visible = !english;
    for (const n of [this.noteEn, ...this.aniNotesEn]) n.visible = english;
  }

  override onDestroy(): void {
    killTweens(this.node);
    // The swing repeats without end, so it has to be stopped here.
    killTweens(this.aniNote);
    // The note's bird goes back to its pool rather than being destroyed with the note.
    if (this.bird && !this.bird.destroyed) AniPool.putInPool(this.birdKey, this.bird);
    // Clearing the reference keeps a second call from putting the same bird in the pool twice.
    this.bird = null;
  }
}

/**
 * Both wordings are built on top of each other, and loadAniNote leaves one visible. The boomLabel
 * picture sits outside them, so it shows in either language.
 */
function noteBody(label: string): { node: Container; turn: Text; turnEn: Text; note: Container; noteEn: Container } {
  const node = new Container({ label });
  const plate = ninePlate('ui/boom/note_bg', 760, 250, [50, 50, 50, 50], 'bg');
  const noteEn = new Container({ label: 'noteEn' });
  const text = artSprite('ui/boom/boomLabel', { label: 'boomLabel', x: 90, y: -40 });
  const turnEn = makeLabel('0', { size: 72, color: 0xffe14a, stroke: 0xa3271e, strokeWidth: 10 }, 'turnLabelEn');
  turnEn.position.set(40, 52);
  const movesEn = makeLabel('moves', { size: 40, color: 0xffffff, stroke: 0xa3271e, strokeWidth: 7 }, 'moves');
  movesEn.position.set(150, 58);
  noteEn.addChild(turnEn, movesEn);
  const note = new Container({ label: 'note' });
  const turn = makeLabel('0', { size: 72, color: 0xffe14a, stroke: 0xa3271e, strokeWidth: 10 }, 'turnLabel');
  turn.position.set(90, 52);
  note.addChild(turn);
  node.addChild(plate, text, noteEn, note);
  return { node, turn, turnEn, note, noteEn };
}

/** The prefab "prefabs/BoomNotePrefab". */
export function buildBoomNote(): Container {
  const root = new Container({ label: 'BoomNotePrefab' });
  root.y = -120;
  const plain = noteBody('noteNote');
  const animated = noteBody('aniNote');
  const birdRoot = new Container({ label: 'birdRootNode' });
  birdRoot.position.set(-265, 0);
  // The bird's root is a sibling of both bodies: one bird serves either, is drawn above them, and
  // does not turn with aniNote's swing.
  root.addChild(plain.node, animated.node, birdRoot);
  const comp = addComponent(root, BoomNotePrefab);
  // start and loadAniNote use these fields unchecked, so they must all be set before either runs.
  comp.noteNote = plain.node;
  comp.aniNote = animated.node;
  comp.birdRootNode = birdRoot;
  comp.turnLabel = plain.turn;
  comp.turnLabelEn = plain.turnEn;
  comp.note = plain.note;
  comp.noteEn = plain.noteEn;
  comp.aniTurnLabels = [animated.turn, animated.turnEn];
  comp.aniNotes = [animated.note];
  comp.aniNotesEn = [animated.noteEn];
  return root;
}
