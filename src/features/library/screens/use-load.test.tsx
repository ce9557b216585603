// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api-client';
import { type LoadState, useLoad } from './use-load';

// React reads this global flag to learn that the environment supports `act`; without it, updates
// wrapped in `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise the test settles by hand, so it can choose the order in which loads end. The executor
 * runs synchronously inside `new Promise`, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
});

interface Seen {
  state: LoadState<unknown>;
  reload: () => Promise<void>;
}

/**
 * Copies the hook's result into the same `seen` object on each render. Tests must therefore read
 * `seen.state` anew after each `act`; a value taken out earlier stays that of the old render.
 */
function Probe({ loader, seen }: { loader: () => Promise<unknown>; seen: Seen }) {
  Object.assign(seen, useLoad(loader));
  return null;
}

/**
 * `act` flushes the effects before it returns, so the first load has already been started when the
 * caller gets `seen`. Later renders keep the same loader, since `root.render` is called once.
 */
function mount(loader: () => Promise<unknown>): Seen {
  const seen = {} as Seen;
  act(() => root.render(<Probe loader={loader} seen={seen} />));
  return seen;
}

describe('useLoad', () => {
  it('loads once, and a reload shows the pending state until the new answer', async () => {
    const calls: Deferred<string[]>[] = [];
    const seen = mount(() => {
      const d = deferred<string[]>();
      calls.push(d);
      return d.promise;
    });
    expect(calls).toHaveLength(1);
    expect(seen.state.status).toBe('pending');
    await act(async () => calls[0].resolve(['a']));
    expect(seen.state).toEqual({ status: 'done', value: ['a'] });

    // Set only when the promise of `reload` settles, which shows that a caller can wait for the
    // new answer. In between, the old value `['a']` must give way to the pending state.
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
    // Starts a second load while `calls[0]` is still open. The second is settled first, so the
    // late 'old' has a finished state to overwrite if the hook took answers by arrival.
    act(() => void seen.reload());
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
    // Nothing to do but wait: the async `act` lets the rejection reach the hook and the resulting
    // render finish before the state is read.
    await act(async () => {});
    expect(seen.state).toEqual({ status: 'failed', error: text });
  });
});
