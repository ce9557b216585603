/*
 * Pins down how ChangeNotifier delivers a notification: order, removal midway, and a listener that
 * throws. Each test builds its own notifier and logs calls to an array, so the module-wide error
 * sink is the only state they share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, setListenerErrorSink } from './change-notifier';

describe('ChangeNotifier', () => {
  // Without this reset, a mock sink set by one test would keep receiving errors in later ones.
  afterEach(() => setListenerErrorSink((e) => console.error(e)));

  it('runs listeners in registration order', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => calls.push('a'));
    n.addListener(() => calls.push('b'));
    n.addListener(() => calls.push('c'));
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('skips a listener removed by an earlier one during the same notification', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    n.addListener(() => {
      calls.push('a');
      n.removeListener(b);
    });
    n.addListener(b);
    n.addListener(() => calls.push('c'));
    n.notifyListeners();
    // In this second round `a` removes `b` again; indexOf gives -1, so nothing else is spliced
    // out.
    n.notifyListeners();
    expect(calls).toEqual(['a', 'c', 'a', 'c']);
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    // Looping over the live array would miss this listener: removing index 0 shifts it there while
    // the loop moves on to 1.
    n.addListener(() => calls.push('next'));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('reports a throwing listener and still runs the others', () => {
    const sink = vi.fn();
    setListenerErrorSink(sink);
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => calls.push('after'));
    n.notifyListeners();
    expect(calls).toEqual(['after']);
    expect(sink).toHaveBeenCalledOnce();
    expect((sink.mock.calls[0][0] as Error).message).toBe('boom');
  });
});
