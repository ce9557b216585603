// @vitest-environment happy-dom
import { act, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change-notifier';
import { RegistryProvider, ServiceRegistry, useService } from './registry';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

it('a change between a component’s frame and its subscription still redraws it', () => {
  const counter = new Counter();
  // Layout effects run after the frame is built and before passive effects subscribe.
  function ChangesEarly() {
    useLayoutEffect(() => counter.bump(), []);
    return null;
  }
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() =>
    root.render(
      <RegistryProvider registry={new ServiceRegistry().register(Counter, counter)}>
        <Shown />
        <ChangesEarly />
      </RegistryProvider>,
    ),
  );
  expect(container.textContent).toBe('1');
  act(() => counter.bump());
  expect(container.textContent).toBe('2');
  act(() => root.unmount());
});
