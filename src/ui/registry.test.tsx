// @vitest-environment happy-dom
import { act, useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { RegistryProvider, ServiceRegistry, useService } from './registry';
import { createTestRoot, removeTestRoot } from './test-root';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

function Shown() {
  return <span>{useService(Counter).value}</span>;
}

/** Changes the counter in a layout effect: after the frame is built, before passive effects subscribe. */
function ChangesEarly({ counter }: { counter: Counter }) {
  // The braceless arrow hands React the undefined that bump returns, so no cleanup is registered.
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

it('a change between a component’s frame and its subscription still redraws it', () => {
  const counter = new Counter();
  const test = createTestRoot();
  const { container, root } = test;
  act(() =>
    root.render(
      <RegistryProvider registry={new ServiceRegistry().register(Counter, counter)}>
        <Shown />
        <ChangesEarly counter={counter} />
      </RegistryProvider>,
    ),
  );
  // The first frame reads 0 and the bump to 1 comes before the subscription, so seeing 1 proves
  // the missed change was caught up on.
  expect(container.textContent).toBe('1');
  // By now the subscription exists, so this bump takes the ordinary path through notifyListeners,
  // from 1 to 2.
  act(() => counter.bump());
  expect(container.textContent).toBe('2');
  removeTestRoot(test);
});
