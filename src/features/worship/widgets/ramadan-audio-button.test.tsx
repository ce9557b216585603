// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/overlays', async (original) => ({
  ...(await original<typeof import('@/ui/overlays')>()),
  showSnackBar: async (text: string) => {
    snackBars.push(text);
  },
}));

import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/ui/platform-context';
import { createTestRoot, removeTestRoot, type TestRoot } from '@/ui/test-root';
import { AUDIO_FAILED_TEXT, RamadanAudioButton } from './ramadan-audio-button';

let root: TestRoot;
let platform: FakePlatform;

beforeEach(() => {
  snackBars.length = 0;
  root = createTestRoot();
  platform = createFakePlatform();
});

afterEach(() => removeTestRoot(root));

async function render(buttons: { url: string; label: string }[]) {
  await act(async () => {
    root.root.render(
      <PlatformProvider platform={platform}>
        {buttons.map((b) => (
          <RamadanAudioButton key={b.url} url={b.url} label={b.label} />
        ))}
      </PlatformProvider>,
    );
  });
}

const button = (i = 0) => root.container.querySelectorAll('button')[i] as HTMLButtonElement;
const view = (i = 0) => ({
  text: button(i).textContent,
  state: button(i).dataset.audioState,
  spinner: button(i).querySelector('ion-spinner') !== null,
});

async function tap(i = 0) {
  await act(async () => {
    button(i).click();
  });
}

describe('RamadanAudioButton', () => {
  it('spins only while loading, then reads "Durdur"; a tap pauses and the next resumes', async () => {
    await render([{ url: 'https://x/dua.wav', label: 'Sesli iftar duası' }]);
    expect(view()).toEqual({ text: 'Sesli iftar duası', state: 'idle', spinner: false });
    act(() => button().click());
    expect(view()).toEqual({ text: 'Sesli iftar duası', state: 'loading', spinner: true });
    // Taps while loading are ignored.
    act(() => button().click());
    await act(async () => {});
    expect(view()).toEqual({ text: 'Durdur', state: 'playing', spinner: false });
    await tap();
    expect(view()).toMatchObject({ text: 'Sesli iftar duası', state: 'paused' });
    await tap();
    expect(view()).toMatchObject({ text: 'Durdur', state: 'playing' });
    expect(platform.soundPlayers.last.plays).toHaveLength(1);
  });

  it('after the end shows its caption again and the next tap plays from the start', async () => {
    await render([{ url: 'https://x/ezan.wav', label: 'Ezanı dinle' }]);
    await tap();
    await act(async () => platform.soundPlayers.last.finish());
    expect(view()).toMatchObject({ text: 'Ezanı dinle', state: 'idle' });
    await tap();
    expect(view()).toMatchObject({ text: 'Durdur', state: 'playing' });
    expect(platform.soundPlayers.last.plays.map((p) => p.source)).toEqual([
      'https://x/ezan.wav',
      'https://x/ezan.wav',
    ]);
  });

  it('a failed load shows the message, leaves the button idle and loads again on the next tap', async () => {
    platform.soundPlayers.failures.set('https://x/dua.wav', 'unavailable');
    await render([{ url: 'https://x/dua.wav', label: 'Sesli iftar duası' }]);
    await tap();
    await act(async () => {});
    expect(snackBars).toEqual([AUDIO_FAILED_TEXT]);
    expect(view()).toEqual({ text: 'Sesli iftar duası', state: 'idle', spinner: false });
    platform.soundPlayers.failures.clear();
    await tap();
    expect(view()).toMatchObject({ text: 'Durdur', state: 'playing' });
    expect(platform.soundPlayers.last.plays).toHaveLength(2);
  });

  it('two buttons play at once, each with a player of its own, released when they go', async () => {
    await render([
      { url: 'https://x/dua.wav', label: 'Sesli iftar duası' },
      { url: 'https://x/ezan.wav', label: 'Ezanı dinle' },
    ]);
    await tap(0);
    await tap(1);
    expect([view(0).state, view(1).state]).toEqual(['playing', 'playing']);
    const players = platform.soundPlayers.players.filter((p) => !p.disposed);
    expect(players).toHaveLength(2);
    await render([]);
    expect(players.every((p) => p.disposed)).toBe(true);
  });
});
