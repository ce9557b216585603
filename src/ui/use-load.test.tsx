// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api-client';
import { type Deferred, deferred } from '@/test-support/async';
import { createTestRoot, removeTestRoot } from './test-root';
import { type LoadState, useLoad } from './use-load';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
});

afterEach(() => removeTestRoot({ container, root }));

interface Seen {
  state: LoadState<unknown>;
  reload: () => Promise<void>;
}

function Probe({ loader, seen }: { loader: () => Promise<unknown>; seen: Seen }) {
  // Copied on each render into the same object, so a test that keeps `seen` reads the latest state
  // and `reload`.
  Object.assign(seen, useLoad(loader));
  return null;
}

function mount(loader: () => Promise<unknown>): Seen {
  const seen = {} as Seen;
  // `act` also runs the mount effect, so the loader has been called by the time `seen` is
  // returned.
  act(() => root.render(<Probe loader={loader} seen={seen} />));
  return seen;
}

describe('useLoad', () => {
  it('loads once, and a reload shows the pending state until the new answer', async () => {
    const calls: Deferred<string[]>[] = [];
    const seen = mount(() => {
      const d = deferred<string[]>();
      // Calls are kept in the order they started: 0 is the mount, 1 the reload. The test settles
      // them when it likes.
      calls.push(d);
      return d.promise;
    });
    expect(calls).toHaveLength(1);
    expect(seen.state.status).toBe('pending');
    // The async form of `act` lets the code after the hook's `await` run and its state update
    // render before the next check.
    await act(async () => calls[0].resolve(['a']));
    expect(seen.state).toEqual({ status: 'done', value: ['a'] });

    let reloaded = false;
    act(() => {
      void seen.reload().then(() => {
        reloaded = true;
      });
    });
    expect(seen.state.status).toBe('pending');
    await act(async () => calls[1].resolve(['b']));
    expect(seen.state).toEqual({ status: 'done', value: ['b'] });
    expect(reloaded).toBe(true);
  });

  it('keeps the newer answer when an older one arrives after it', async () => {
    const calls: Deferred<string>[] = [];
    const seen = mount(() => {
      const d = deferred<string>();
      calls.push(d);
      return d.promise;
    });
    act(() => void seen.reload());
    // The mount was generation 1 and the reload is generation 2, the current one, so 'new' is
    // stored. 'old' then comes back as generation 1, no longer matches and is dropped.
    await act(async () => calls[1].resolve('new'));
    await act(async () => calls[0].resolve('old'));
    expect(seen.state).toEqual({ status: 'done', value: 'new' });
  });

  it.each<[string, unknown, string]>([
    [
      'an ApiException by its message',
      new ApiException('Internet baglantisi kurulamadi.'),
      'Internet baglantisi kurulamadi.',
    ],
    ['another error by its text', new TypeError('bozuk yanıt'), 'bozuk yanıt'],
  ])('shows %s', async (_, error, text) => {
    const seen = mount(() => Promise.reject(error));
    // The rejection is handled in a later microtask; this empty turn lets the failed state render.
    await act(async () => {});
    expect(seen.state).toEqual({ status: 'failed', error: text });
  });
});
