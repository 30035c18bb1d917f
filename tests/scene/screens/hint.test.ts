/*
 * Plays the hint button and the rescue note on the real main screen in virtual time: a world is
 * built, a level started, and taps go to the nodes a finger would reach. Where a test calls
 * withFake, background verdicts arrive when the test answers them, while a tap on the button is
 * still judged by the HintService. Expected hints come from a fresh HintEngine run on the board in
 * play, so they follow the levels instead of being written down as moves. The shared afterEach
 * closes the world, takes the service out and fails the test on logged errors.
 */
import { Container, Point } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_ITEM_FLY, SignType } from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import { seededRandom } from '../../../src/engine/random';
import { inFlight, pointIn } from '../../../src/ui/flyEffects';
import { type Hint, type HintBoard, HintEngine, type HintRescue } from '../../../src/model/hint';
import { hasPrefab, registerPrefab } from '../../../src/engine/prefabs';
import { BRANCH_WIDTH } from '../../../src/scenes/board/Branch';
import { HintService } from '../../../src/scenes/main/HintService';
import { loadHints, useHints } from '../../../src/scenes/main/hintSource';
import { rescueWords } from '../../../src/scenes/main/RescueNote';
import { AppData } from '../../../src/state/AppData';
import { LevelPhase } from '../../../src/state/LevelPhase';
import type { HintVerdict } from '../../../src/workers/HintCheck';
import { LevelPlay, playLevel } from '../../unit/levels/levelPlay';
import {
  advance,
  board,
  FRAME,
  findPath,
  move,
  panels,
  type ScreensWorld,
  screensWorld,
  startGame,
  storedAt,
  tapMain,
  until,
} from './harness';

let w: ScreensWorld;
afterEach(() => {
  // A failure inside a loop callback is logged, not thrown: none may pass unseen.
  const errors = w?.errors() ?? [];
  // The errors are read before this and asserted last, so a failing expectation cannot leave live
  // roots or the hint service behind for the next test. The optional calls cover a run with no
  // world yet, as when the table of rescue words runs alone.
  w?.dispose();
  useHints(null);
  expect(errors).toEqual([]);
});

/** A background check whose verdicts the test hands back when it likes, in any order. */
class FakeCheck {
  /**
   * In the order asked. Answered and cancelled questions stay in the list, so a test can answer an
   * old one late by its index.
   */
  asks: { board: HintBoard; done: (v: HintVerdict) => void }[] = [];
  cancels = 0;
  ask(board: HintBoard, done: (v: HintVerdict) => void): void {
    // Cloned, because the board may change before the answer: a late verdict has to be about the
    // board as it was when asked.
    this.asks.push({ board: structuredClone(board), done });
  }
  cancel(): void {
    // Counts the call and leaves the question answerable. Ignoring a verdict that comes after a
    // cancel is therefore the service's job, which is what the tests check.
    this.cancels++;
  }
  /** Answers ask `i` as the engine judges its board. */
  answer(i: number): HintVerdict {
    // Handing the verdict back as well lets a test compare it with what the screen then shows.
    const a = this.asks[i]!;
    const v = new HintEngine().hint(a.board);
    a.done(v);
    return v;
  }
}

/**
 * To be called before the level starts. A tapNodeLimit of 1 makes the search inside the tap stop
 * at once, so that the hint has to be finished in later slices.
 */
function withFake(opts: { tapNodeLimit?: number } = {}): FakeCheck {
  const check = new FakeCheck();
  useHints(new HintService({ check, ...opts }));
  return check;
}

/**
 * Replaces `w`, which afterEach then disposes. Entries in `record` go into the stored player:
 * prop_propmt is the number of hints, and the tests that leave it out count down from 3.
 */
function start(level: number, record: Record<string, number> = {}) {
  w = screensWorld({ stored: storedAt(level, record) });
  return startGame(w);
}

const record = () => AppData.getInstance().AppDataObj;
/**
 * Parsed from the store on each call, so it shows what has really been saved, where `record` shows
 * the state in memory.
 */
const stored = () => JSON.parse(w.store.getItem('BirdData')!);
const promptReports = () => w.reports.mock.calls.filter((c) => c[0] === 'usr_data_round_prompt');

/** A finger on branch `i`'s tap area. */
function tapBoard(i: number): void {
  // Goes through the pointer event, so the board's own tap handling runs, hint removal included.
  // The harness's `move` calls the model directly and skips this.
  board()
    .cupCenter.getBranchByIndex(i)!
    .clickLyer.emit('pointerdown', {} as never);
}

/** What a fresh engine says about the board in play. */
function truth(): Hint | null {
  // The service is a throwaway, used for turning the board into the engine's form. With a check of
  // its own it adds nothing to the questions of the check under test.
  const core = board();
  const service = new HintService({ check: new FakeCheck() });
  return new HintEngine().hint(service.boardNow(core)!);
}

/** The middle of branch `i` in the board's effect layer, where the hand taps it. */
function branchMiddle(i: number): Point {
  // The node's origin is one end of the branch, so half a width along x is its middle; multiplying
  // by scale.x sends the offset the other way on a mirrored branch. The trip through global
  // coordinates makes the point comparable with the hand's position, whatever the two parents are.
  const n = board().cupCenter.getBranchByIndex(i)!.node;
  return board().eff_group.toLocal(n.parent!.toGlobal(new Point(n.x + (BRANCH_WIDTH / 2) * n.scale.x, n.y)));
}

const hand = () => findPath(board().node, 'effGroup/guide_hand')!;
const marks = () => findPath(board().node, 'hintMarks');
/**
 * A hidden note is found as well, so visibility needs a check of its own; null means that the
 * screen has no note yet.
 */
const note = (gm: { node: Container }) => gm.node.children.find((c) => c.label === 'rescueNote') ?? null;
const noteLines = (gm: { node: Container }) =>
  (note(gm)!.children as Container[])
    .filter((c) => c.visible && 'text' in c)
    .map((c) => (c as unknown as { text: string }).text);

/**
 * The same random line every run from the start of `level` to its first lost board (as a fresh
 * engine judges it), and `playOn` moves more.
 */
function lineToLoss(level: number, seed: number, playOn = 0): { from: number; to: number }[] {
  // Played on a simulated level, apart from the screen. The moves found are then repeated on the
  // real board.
  const play = new LevelPlay(playLevel(level));
  const rnd = seededRandom(seed);
  const engine = new HintEngine();
  const line: { from: number; to: number }[] = [];
  let lost = false;
  // A level that ends, or runs to 200 moves, without a loss falls through to the throw, so an
  // unsuitable seed shows up as a clear failure.
  for (let i = 0; i < 200 && !play.over; i++) {
    const options = play.legalMoves();
    const m = options[Math.floor(rnd() * options.length)]!;
    play.move(m.from, m.to);
    line.push(m);
    const h = engine.hint(play.hintBoard());
    // An answer without `from` is a rescue, not a move, and that is what marks a board as lost.
    // The flag stays set so that the further moves are counted from the first loss.
    lost ||= !!h && !('from' in h);
    // With playOn 0 this returns on the losing move itself. With playOn 1 the losing move sees 1
    // and lowers it to 0, and the next move returns: the line ends one move after the loss.
    if (lost && playOn-- <= 0) return line;
  }
  throw new Error(`no lost board on level ${level}`);
}

describe('the hint button', () => {
  it.each([
    [2, 3, false, 'count'],
    [3, 3, true, 'count'],
    [4, 0, true, 'count'],
    [5, 0, true, 'video'],
    [5, 2, true, 'count'],
    [30, 0, true, 'video'],
  ])('level %i with %i hints: shown %s, with the %s badge', (level, count, shown, badge) => {
    withFake();
    const gm = start(level, { prop_propmt: count });
    const v = gm.v;
    expect(v.promptNode.visible).toBe(shown);
    expect(v.prompt_btn.countLabel.text).toBe(String(count));
    expect(v.prompt_btn.countBadge.visible).toBe(badge === 'count');
    expect(v.prompt_btn.videoBadge.visible).toBe(badge === 'video');
    // The row: undo, (hint), add branch, shop, skip, evenly spaced within the design width.
    const row = [v.back_btn, ...(shown ? [v.prompt_btn] : []), v.add_btn, v.shop_btn, v.jump_btn];
    const xs = row.map((b) => b.node.x);
    // The distances between neighbours; a single value in the set means even spacing, whether the
    // row has four buttons or five.
    const gaps = xs.slice(1).map((x, i) => x - xs[i]!);
    expect(new Set(gaps).size).toBe(1);
    expect(gaps[0]).toBeGreaterThan(136 + 40);
    // The outer buttons mirror each other around x = 0, so checking the right edge against 480,
    // half of 960, covers the left one too.
    expect(xs[0]! + xs[xs.length - 1]!).toBe(0);
    expect(xs[xs.length - 1]! + 75).toBeLessThan(480);
    // The add button's x depends on whether the hint button is in the row, so the tip has to be
    // moved along with it.
    expect(v.guideTip.x).toBe(v.add_btn.node.x);
  });

  it('joins the row when level 3 follows level 2', () => {
    withFake();
    const gm = start(2);
    const v = gm.v;
    expect(v.promptNode.visible).toBe(false);
    gm.gameFinish(null, false);
    advance(1100);
    gm.runToNext();
    expect(AppData.getInstance().birdLev).toBe(3);
    expect(v.promptNode.visible).toBe(true);
    const xs = [v.back_btn, v.prompt_btn, v.add_btn, v.shop_btn, v.jump_btn].map((b) => b.node.x);
    // Equality with a sorted copy proves the left-to-right order but would accept two buttons at
    // one x; the set of five rules that out.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(5);
  });

  it('stays usable on a hidden-bird level and when no move is left', () => {
    withFake();
    const gm = start(10);
    expect(AppData.getInstance().hideNode).toBe(true);
    expect(gm.v.prompt_btn.button.interactable).toBe(true);
    // Calls the handler with a made-up event instead of playing to a dead end. The board itself
    // still has moves, so the hint asked for below can be found.
    gm.isGameFail({ detail: { canPoll: false } } as never);
    expect(gm.v.notmove.visible).toBe(true);
    expect(gm.v.prompt_btn.button.interactable).toBe(true);
    tapMain('prompt');
    expect(gm.shownHint()).toHaveProperty('from');
  });

  it("is where the hint dialog's icons fly, showing the bulb", () => {
    withFake();
    const gm = start(7);
    // The count is set to its final 6 by hand. The event's addNum of 3 makes three icons fly and
    // does not add to the count again, as the label shows at the end.
    AppData.getInstance().AppDataObj.prop_propmt = 6;
    EventController.getInstance().emitListen(CUSTOM_ITEM_FLY, {
      startPos: { x: 0, y: 0 },
      addNum: 3,
      addType: SignType.prompt,
    });
    const icons = inFlight(gm.node, 'item');
    expect(icons).toHaveLength(3);
    const shows = (c: Container) => (c.children as Container[]).filter((i) => i.visible).map((i) => i.label);
    expect(shows(icons[0]!)).toEqual(['icon_prompt']);
    // Just before landing: at 990 ms the first icon is still in flight and within 30 units of the
    // button, and 400 ms later none is left.
    advance(990);
    const target = pointIn(gm.node, gm.v.prompt_btn.node);
    expect(Math.hypot(icons[0]!.x - target.x, icons[0]!.y - target.y)).toBeLessThan(30);
    advance(400);
    expect(inFlight(gm.node, 'item')).toHaveLength(0);
    expect(gm.v.prompt_btn.countLabel.text).toBe('6');
  });

  it('with no hints left opens the hint dialog and shows nothing', () => {
    withFake();
    if (!hasPrefab('prefabs/BuyItemPromptPage')) registerPrefab('prefabs/BuyItemPromptPage', () => new Container());
    const gm = start(7, { prop_propmt: 0 });
    tapMain('prompt');
    advance(100);
    expect(panels()).toEqual(['BuyItemPromptPage']);
    expect(gm.shownHint()).toBeNull();
  });
});

describe('a tap of the hint', () => {
  it('shows the first move of a winning line, is paid once and at once, and stays until the next tap on the board', () => {
    withFake();
    const gm = start(7);
    const h = gm.shownHint();
    expect(h).toBeNull();
    tapMain('prompt');
    const shown = gm.shownHint() as { from: number; to: number };
    expect(shown).toEqual(truth());
    expect(board().cupCenter.isCanMove(shown.from, shown.to)).toBe(true);
    // One of the three starting hints is gone as soon as the move shows, with no frame stepped in
    // between: in memory, in the store and on the badge.
    expect(record().prop_propmt).toBe(2);
    expect(stored().prop_propmt).toBe(2);
    expect(gm.v.prompt_btn.countLabel.text).toBe('2');
    expect(promptReports()).toEqual([['usr_data_round_prompt', 'gameId', 7]]);

    // The hand taps the source first, then moves over to the target; both branches are marked.
    expect(board().hintMarks()).toEqual([shown.from, shown.to]);
    expect(marks()!.visible).toBe(true);
    expect(hand().visible).toBe(true);
    expect(hand().position.x).toBeCloseTo(branchMiddle(shown.from).x);
    advance(1200 + 300 + FRAME * 2);
    expect(hand().position.x).toBeCloseTo(branchMiddle(shown.to).x);
    expect(hand().position.y).toBeCloseTo(branchMiddle(shown.to).y);

    // Asked again, the same move shows at no cost.
    tapMain('prompt');
    expect(gm.shownHint()).toEqual(shown);
    expect(record().prop_propmt).toBe(2);

    // Any tap on the board takes it down, the hinted branch's too.
    tapBoard(shown.from);
    expect(gm.shownHint()).toBeNull();
    expect(board().hintMarks()).toEqual([]);
    expect(marks()!.visible).toBe(false);
    expect(hand().visible).toBe(false);
    // The tap on the source took the hint down and also picked the branch up, so this tap
    // completes the move. The next hint is about a new board and costs another one, 3 - 1 - 1 = 1,
    // and the undo gives none back.
    tapBoard(shown.to);
    until(() => !board().checkIsRunning(), 5000);

    // So does an undo: the board it spoke of is gone.
    tapMain('prompt');
    expect(gm.shownHint()).not.toBeNull();
    advance(FRAME * 3);
    tapMain('back');
    expect(gm.shownHint()).toBeNull();
    expect(record().prop_propmt).toBe(1);
  });

  it('judges the model while the birds of a move still fly', () => {
    withFake();
    const gm = start(7);
    const first = truth() as { from: number; to: number };
    const model = board().cupCenter.model;
    model.clickBranchEntity(first.from);
    model.clickBranchEntity(first.to);
    // One frame starts the flight without finishing it. The checks before and after the hint tap
    // show that the hint did not wait for the landing.
    advance(FRAME);
    expect(board().checkIsRunning()).toBe(true);
    tapMain('prompt');
    const shown = gm.shownHint() as { from: number; to: number };
    expect(shown).toEqual(truth());
    expect(board().checkIsRunning()).toBe(true);
    expect(model.isCanMove(shown.from, shown.to)).toBe(true);
  });

  it('with a branch picked up, lets it go so that the hint takes two taps', () => {
    withFake();
    const gm = start(7);
    const hinted = truth() as { from: number; to: number };
    // The first branch, other than the hinted source, whose first place is not 0, so that tapping
    // it picks something up.
    const other = board()
      .boardSnapshot()
      .findIndex((b, i) => i !== hinted.from && b[0] !== 0);
    tapBoard(other);
    expect(board().cupCenter.selected).toBe(other);
    tapMain('prompt');
    expect(board().cupCenter.selected).toBeNull();
    expect(gm.shownHint()).toEqual(hinted);
    tapBoard(hinted.from);
    tapBoard(hinted.to);
    // Had the other branch stayed selected, the tap on the source could have counted as its
    // target, and the two taps would not add up to this one move.
    expect(board().cupCenter.model.getActionNum()).toBe(1);
  });

  it.each([
    ['a plain level', 7, 'won'],
    ['a hidden-bird level', 10, 'won'],
    ['a bomb level', 12, 'defused'],
  ])('on %s (%i), a player who only follows hints wins', (_kind, level, end) => {
    withFake();
    const gm = start(level, { prop_propmt: 50 });
    const phase = LevelPhase.getInstance();
    let moves = 0;
    // Stops at the end of the level, at 100 moves, or when no hint shows. In the last two cases
    // the wait after the loop times out, so a run that got stuck cannot pass.
    while (!phase.ended && moves < 100) {
      tapMain('prompt');
      const h = gm.shownHint();
      if (!h) break;
      if (!('from' in h)) throw new Error(`lost on the way: ${JSON.stringify(h)}`);
      tapBoard(h.from);
      tapBoard(h.to);
      moves++;
      until(() => !board().checkIsRunning() || phase.ended, 5000);
      advance(FRAME * 2);
    }
    until(() => phase.ended, 5000);
    expect(phase.phase).toBe(end);
    // Each round asks about a new board and so pays for one hint; a repeated or free hint would
    // break the sum.
    expect(record().prop_propmt).toBe(50 - moves);
  });
});

describe('a lost board', () => {
  /** Plays `line` on the board in play (the level is the one the line was found on). */
  const play = (line: readonly { from: number; to: number }[]) => {
    for (const m of line) move(m.from, m.to);
  };

  it('a tap tells the rescue in the note and takes no hint', () => {
    withFake();
    const gm = start(17);
    // Level 17 with seed 10 is a line whose last move loses the board, which is why a single undo
    // saves it.
    play(lineToLoss(17, 10));
    const rescue = truth() as HintRescue;
    expect(rescue).toEqual({ undo: 1, add: true });
    tapMain('prompt');
    expect(gm.shownHint()).toEqual(rescue);
    expect(note(gm)!.visible).toBe(true);
    expect(noteLines(gm)).toEqual(rescueWords(rescue));
    expect(hand().visible).toBe(false);
    expect(record().prop_propmt).toBe(3);
    expect(promptReports()).toEqual([]);
  });

  it('is told once the background verdict on it comes; a verdict on a board since changed is dropped', () => {
    const check = withFake();
    const gm = start(17);
    // One move is played past the loss: line.at(-2) loses the board and line.at(-1) is the extra
    // one. Playing all but these two stops on the last board before the loss.
    const line = lineToLoss(17, 10, 1);
    play(line.slice(0, -2));
    expect(gm.shownHint()).toBeNull();

    // The move that loses the board: asked about on the next frame, told when the verdict comes.
    move(line.at(-2)!.from, line.at(-2)!.to);
    // `move` ends by stepping two frames, so the question about the landed board is already the
    // newest one.
    const lostAsk = check.asks.length - 1;
    expect(check.asks[lostAsk]!.board.branches).toEqual(board().boardSnapshot());
    expect(gm.shownHint()).toBeNull();
    expect(check.answer(lostAsk)).toEqual({ undo: 1, add: true });
    expect(gm.shownHint()).toEqual({ undo: 1, add: true });
    // A lost board may still have legal moves, so the notice for having none must not appear with
    // the rescue.
    expect(gm.v.notmove.visible).toBe(false);

    // One more move: the note goes at once (its facts were the old board's) and the old
    // question is called off; a late answer to it is dropped, the new one is told.
    const cancels = check.cancels;
    move(line.at(-1)!.from, line.at(-1)!.to);
    expect(check.cancels).toBeGreaterThan(cancels);
    expect(gm.shownHint()).toBeNull();
    check.answer(lostAsk);
    expect(gm.shownHint()).toBeNull();
    expect(check.answer(check.asks.length - 1)).toEqual({ undo: 2, add: true });
    expect(gm.shownHint()).toEqual({ undo: 2, add: true });
    expect(noteLines(gm)).toEqual(['Stuck!', 'Undo 2 moves to get back on track', '…or add a branch']);

    // Undoing as told: one undo leaves it lost, the second one wins it back.
    for (const want of [{ undo: 1, add: true }, null]) {
      // Each undo makes another board with its own question, so the newest one is answered. The
      // rescue goes from two undos to one and then to null: the engine finds a winning move again,
      // and a background verdict does not show a move that nobody asked for.
      tapMain('back');
      expect(gm.shownHint()).toBeNull();
      advance(FRAME * 3);
      check.answer(check.asks.length - 1);
      expect(gm.shownHint()).toEqual(want);
    }
    expect(note(gm)!.visible).toBe(false);
  });

  it('is told by the real background check (slices on the game loop) as the engine tells it', () => {
    const gm = start(17);
    // Without options the service brings its own check, which works as the loop advances; `until`
    // supplies the frames it needs.
    useHints(new HintService());
    play(lineToLoss(17, 10));
    const rescue = truth();
    until(() => gm.shownHint() !== null, 5000, 'the verdict');
    expect(gm.shownHint()).toEqual(rescue);
    // The next level starts without it.
    gm.gameFinish(null, false);
    expect(note(gm)!.visible).toBe(false);
  });
});

describe('a hint in the works', () => {
  it('past the tap budget goes on in slices; a second tap meanwhile changes nothing; it is paid once', () => {
    withFake({ tapNodeLimit: 1 });
    const gm = start(7);
    tapMain('prompt');
    expect(gm.shownHint()).toBeNull();
    tapMain('prompt');
    until(() => gm.shownHint() !== null, 2000, 'the hint');
    expect(gm.shownHint()).toEqual(truth());
    expect(record().prop_propmt).toBe(2);
    expect(promptReports()).toHaveLength(1);
  });

  it('is dropped, unpaid, when the player taps the board first', () => {
    withFake({ tapNodeLimit: 1 });
    const gm = start(7);
    tapMain('prompt');
    tapBoard(0);
    // Time enough for the search to finish, had it not been dropped; the count still at 3 shows
    // that nothing was charged.
    advance(500);
    expect(gm.shownHint()).toBeNull();
    expect(record().prop_propmt).toBe(3);
  });

  it('waits for the engine to load when tapped before it is in', async () => {
    const gm = start(7);
    // Taken out after the level has started, which leaves the button with no engine to ask. Once
    // loadHints has finished, the two waiting taps give one hint and one payment.
    useHints(null);
    tapMain('prompt');
    tapMain('prompt');
    expect(gm.shownHint()).toBeNull();
    await loadHints();
    expect(gm.shownHint()).toEqual(truth());
    expect(record().prop_propmt).toBe(2);
  });
});

// One undo takes the singular, and the branch offer comes last as the alternative to the undo or
// restart before it.
it.each<[HintRescue, string[]]>([
  [{ undo: 1 }, ['Stuck!', 'Undo 1 move to get back on track']],
  [{ undo: 3, add: true }, ['Stuck!', 'Undo 3 moves to get back on track', '…or add a branch']],
  [{ restart: true }, ['Stuck!', 'Restart the level']],
  [{ restart: true, add: true }, ['Stuck!', 'Restart the level', '…or add a branch']],
])('the note of %j reads %j', (r, words) => {
  expect(rescueWords(r)).toEqual(words);
});
