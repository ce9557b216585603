/*
 * Drives LessonPlayback on a fake player and a real ElifbaProgress over fake preferences, with the
 * clock in the test's hands. A test usually starts a play without awaiting it, lets the queued
 * steps run with settle(), looks at the page state, and then ends the sound with player.finish().
 * Callbacks write into plain arrays, so the order of pause and sound, the messages shown and the
 * tiles scrolled to can be compared afterwards. Many cases start a second action while the first
 * still waits, because stale steps must change nothing once they wake up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences, FakeSoundPlayers } from '@/platform/fakes';
import { LessonPlayback, SEQUENCE_GAP_MS, SOUND_FAILED_TEXT } from './lesson-playback';
import { ElifbaDers } from './models/elifba-data';
import { ElifbaProgress } from './services/elifba-progress';

/**
 * Built through fromJson, so the data passes the same format checks as the asset. Item i has the
 * sound s/i.mp3, which lets a test read the item's index from the player's source. The lesson
 * number defaults to 2, hence heard(2) and heardCount(2) in the expectations.
 */
function lessonOf(count: number, no = 2) {
  return ElifbaDers.fromJson({
    no,
    baslik: 'Üstün',
    aciklama: 'Açıklama.',
    kolon: 4,
    oran: 1,
    oge: Array.from({ length: count }, (_, i) => ({ img: `r/${i}.webp`, ses: `s/${i}.mp3` })),
  });
}

function setup(count = 3, pauseMain: () => Promise<void> = async () => {}) {
  const sounds = new FakeSoundPlayers();
  const player = sounds.create();
  const progress = new ElifbaProgress(new FakePreferences(), {
    clock: { now: () => new Date('2025-03-08T09:00:00Z') },
  });
  const events: string[] = [];
  const messages: string[] = [];
  const scrolled: number[] = [];
  const playback = new LessonPlayback(lessonOf(count), {
    player,
    progress,
    // The event is logged before the test's own pause runs, so a pause that rejects or stays
    // pending still leaves its entry.
    pauseMain: async () => {
      events.push('pause');
      await pauseMain();
    },
    notify: (text) => messages.push(text),
    scrollTo: (i) => scrolled.push(i),
  });
  player.addListener(() => {
    // A sound's start goes into the same list as the pause, which is what makes their order
    // testable.
    if (player.state === 'loading') events.push(`play ${player.source}`);
  });
  return { sounds, player, progress, playback, events, messages, scrolled };
}

/** Lets queued promise steps run (the fake player starts a sound one microtask after play). */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The gap in sequence play is a setTimeout, so fake timers must be in place before a play starts;
// otherwise the gap would run in real time and the advance calls would not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LessonPlayback, one item', () => {
  it('pauses the main audio first, marks the item heard once it plays and clears the mark at its end', async () => {
    const { player, progress, playback, events } = setup();
    const done = playback.play(1);
    // play() is still waiting for the main audio to pause here, so the tap alone must not have
    // marked anything.
    expect(progress.heardCount(2)).toBe(0);
    await settle();
    expect(events).toEqual(['pause', 'play s/1.mp3']);
    expect(playback.playingIndex).toBe(1);
    expect([...progress.heard(2)]).toEqual([1]);
    expect(progress.lastLesson).toBe(2);
    expect(progress.lastIndex).toBe(1);
    // Ending the sound is what lets the pending play() go on to clear the mark; awaiting done any
    // earlier would hang.
    player.finish();
    await done;
    expect(playback.playingIndex).toBeNull();
  });

  it('plays at the stored speed', async () => {
    const { player, progress, playback } = setup();
    progress.setSpeed(1.25);
    void playback.play(0);
    await settle();
    expect(player.plays.at(-1)?.rate).toBe(1.25);
  });

  it('shows the Turkish message and leaves the item unheard when its sound cannot play', async () => {
    const { sounds, progress, playback, messages } = setup();
    sounds.failures.set('s/0.mp3', 'unavailable');
    await playback.play(0);
    expect(messages).toEqual([SOUND_FAILED_TEXT]);
    expect(progress.heardCount(2)).toBe(0);
    expect(playback.playingIndex).toBeNull();
  });

  it('plays anyway when the main audio cannot be paused', async () => {
    // The throw becomes a rejected promise, which play() catches before it goes on to the sound.
    const { player, playback } = setup(3, async () => {
      throw new Error('no controller');
    });
    void playback.play(2);
    await settle();
    expect(player.state).toBe('playing');
  });

  it.each([
    ['the older pause finishes last', [1, 0]],
    ['the pauses finish in order', [0, 1]],
  ])('of two overlapping taps only the newer plays when %s', async (_label, order) => {
    // Holds the resolver of each pending pause in tap order: pauses[0] belongs to the tap on item
    // 0 and pauses[1] to the tap on item 2. The test can then finish them in either order.
    const pauses: (() => void)[] = [];
    const { sounds, player, progress, playback, messages } = setup(
      3,
      () => new Promise((r) => pauses.push(r)),
    );
    // The first tap's sound is broken; it must not show an error for the second tap's sound.
    sounds.failures.set('s/0.mp3', 'unavailable');
    const first = playback.play(0);
    const second = playback.play(2);
    await settle();
    // With the order 1, 0 the tap on item 2 goes on first. The tap on item 0 then wakes holding
    // ticket 1 while the current ticket is 2, and returns before it touches the mark or the
    // player.
    for (const i of order) pauses[i]();
    await settle();
    expect(player.plays.map((p) => p.source)).toEqual(['s/2.mp3']);
    expect(playback.playingIndex).toBe(2);
    expect([...progress.heard(2)]).toEqual([2]);
    player.finish();
    await Promise.all([first, second]);
    expect(messages).toEqual([]);
  });

  it('lets a newer tap cut a playing item short without marking the older one twice or failing', async () => {
    const { player, progress, playback, messages } = setup();
    void playback.play(0);
    await settle();
    // The second tap raises the ticket from 1 to 2. When the first play() gets its outcome it is
    // no longer current, so it neither clears the mark now on item 1 nor shows a message.
    void playback.play(1);
    await settle();
    expect(player.source).toBe('s/1.mp3');
    expect([...progress.heard(2)]).toEqual([0, 1]);
    expect(messages).toEqual([]);
    expect(playback.playingIndex).toBe(1);
  });
});

describe('LessonPlayback, sequence play', () => {
  it('plays every item from the first with a pause between, scrolls to each, then stops', async () => {
    const { player, progress, playback, scrolled } = setup(3);
    // Item 2 is already heard and is the last place, yet the sequence must still begin at item 0.
    // Hearing item 2 again must leave the count at 3, not 4.
    progress.markHeard(2, 2);
    // This promise settles only when the whole sequence is over, since each play() awaits the gap
    // and the play after it. It is therefore kept and awaited after the loop.
    const run = playback.toggleSequence();
    expect(playback.sequence).toBe(true);
    for (let i = 0; i < 3; i++) {
      await settle();
      expect(player.source).toBe(`s/${i}.mp3`);
      expect(playback.playingIndex).toBe(i);
      player.finish();
      // Stops 1 ms short of the gap, at 449 of 450 ms; the single millisecond further down fires
      // the timer. After the last item the gap runs too, and only then do the sequence and the
      // mark go off.
      await vi.advanceTimersByTimeAsync(SEQUENCE_GAP_MS - 1);
      // Still in the gap: nothing new yet, the mark stays.
      expect(player.plays).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    await run;
    expect(playback.sequence).toBe(false);
    expect(playback.playingIndex).toBeNull();
    expect(scrolled).toEqual([0, 1, 2]);
    expect(progress.heardCount(2)).toBe(3);
  });

  it('plays a one-item lesson and ends', async () => {
    const { player, playback } = setup(1);
    const run = playback.toggleSequence();
    await settle();
    player.finish();
    // Even with no next item the gap has to pass before the sequence ends, so run would stay
    // pending without this step.
    await vi.advanceTimersByTimeAsync(SEQUENCE_GAP_MS);
    await run;
    expect(player.plays).toHaveLength(1);
    expect(playback.sequence).toBe(false);
  });

  it.each([
    ['a tap on a tile', 'tap'],
    ['"Durdur"', 'stop'],
    ['leaving the page', 'leave'],
  ])('during the pause between items, %s plays nothing further from the sequence', async (_label, action) => {
    const { player, playback } = setup(3);
    void playback.toggleSequence();
    await settle();
    player.finish();
    // 100 of the 450 ms have passed, so the step to item 1 is still waiting on its timer when the
    // action comes.
    await vi.advanceTimersByTimeAsync(100);
    if (action === 'tap') void playback.play(2);
    if (action === 'stop') void playback.toggleSequence();
    if (action === 'leave') playback.dispose();
    await settle();
    // The timer is not cancelled by any of the three actions. It still fires, and the waiting step
    // must see that its run was replaced and stop.
    await vi.advanceTimersByTimeAsync(SEQUENCE_GAP_MS);
    expect(playback.sequence).toBe(false);
    const sources = player.plays.map((p) => p.source);
    expect(sources).toEqual(action === 'tap' ? ['s/0.mp3', 's/2.mp3'] : ['s/0.mp3']);
    // Checked for the stop alone: after the tap the mark is on item 2, and dispose() does not
    // touch the mark.
    if (action === 'stop') expect(playback.playingIndex).toBeNull();
    if (action === 'leave') expect(player.disposed).toBe(true);
  });

  it('a tap while an item of the sequence plays: the touched item plays alone and nothing follows', async () => {
    const { player, playback } = setup(3);
    void playback.toggleSequence();
    await settle();
    void playback.play(2);
    await settle();
    expect(playback.sequence).toBe(false);
    player.finish();
    // With the sequence off, the end of item 2 clears the mark at once and sets no timer; two full
    // gaps show that nothing was left waiting.
    await vi.advanceTimersByTimeAsync(SEQUENCE_GAP_MS * 2);
    expect(player.plays.map((p) => p.source)).toEqual(['s/0.mp3', 's/2.mp3']);
    expect(playback.playingIndex).toBeNull();
  });

  it('"Durdur" while an item plays stops the sound and the sequence at once', async () => {
    const { player, playback } = setup(3);
    void playback.toggleSequence();
    await settle();
    // Awaiting is fine for the second toggle, because it stops the player and returns without
    // starting a play.
    await playback.toggleSequence();
    expect(player.state).toBe('idle');
    expect(playback.sequence).toBe(false);
    expect(playback.playingIndex).toBeNull();
  });

  it('a sound that fails stops the sequence with the message', async () => {
    const { sounds, player, playback, messages } = setup(3);
    sounds.failures.set('s/1.mp3', 'unavailable');
    const run = playback.toggleSequence();
    await settle();
    player.finish();
    await vi.advanceTimersByTimeAsync(SEQUENCE_GAP_MS);
    await run;
    expect(messages).toEqual([SOUND_FAILED_TEXT]);
    expect(playback.sequence).toBe(false);
    await vi.advanceTimersByTimeAsync(SEQUENCE_GAP_MS * 2);
    // The failed attempt on item 1 counts as a play, so two entries mean that item 2 was not asked
    // for.
    expect(player.plays).toHaveLength(2);
  });
});

describe('LessonPlayback speed', () => {
  it.each([
    [false, [0.75]],
    [true, []],
  ])('stores the speed and sets it on the player (player refuses: %s)', (refuses, rates) => {
    const { sounds, player, progress, playback } = setup();
    sounds.rejectRates = refuses;
    playback.setSpeed(0.75);
    // The speed is stored before the player is asked, so it must be 0.75 even when the player
    // refuses the rate.
    expect(progress.speed).toBe(0.75);
    expect(player.rateChanges).toEqual(rates);
  });
});
