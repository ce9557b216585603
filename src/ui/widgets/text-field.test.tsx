// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRoot, removeTestRoot } from '../test-root';
import { TextField, type TextFieldProps } from './text-field';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createTestRoot());
});

afterEach(() => removeTestRoot({ container, root }));

/**
 * The defaults stand in for the required props. Without `error` the field counts as valid.
 */
function show(props: Partial<TextFieldProps>) {
  act(() => root.render(<TextField label="Enlem" value="" onChange={() => {}} {...props} />));
}

const field = () => container.firstElementChild as HTMLElement;
/** The message Ionic shows under the field (a property once Ionic has defined the element). */
const message = () => (field() as { errorText?: string }).errorText ?? field().getAttribute('errortext');
/**
 * Filtering a fixed list gives the names in that list's order, whatever order the classes were
 * added in.
 */
const states = () => ['ion-invalid', 'ion-touched', 'ion-valid'].filter((c) => field().classList.contains(c));

describe('TextField', () => {
  it.each([
    ['a line', {}],
    ['a text area', { multiline: 4 }],
  ])('as %s shows an error as invalid and drops the state once it passes', (_kind, shape) => {
    show({ ...shape, error: 'Geçerli bir enlem girin' });
    expect(states()).toEqual(['ion-invalid', 'ion-touched']);
    expect(message()).toBe('Geçerli bir enlem girin');
    // The same element is updated here: `invalid` goes from true to false, so the layout effect
    // runs again and toggles all three classes.
    show({ ...shape, error: null });
    expect(states()).toEqual(['ion-valid']);
    expect(message()).toBeFalsy();
  });

  it('keeps the classes Ionic put on its host when it redraws', () => {
    show({ className: 'mine' });
    // Added behind React's back, as Ionic does. It survives the redraw because the `className`
    // string is the same in both renders, so React leaves the attribute alone, and the error state
    // goes through `classList`.
    field().classList.add('has-focus');
    show({ className: 'mine', error: 'Zorunlu alan' });
    expect(field().classList.contains('has-focus')).toBe(true);
    expect(field().classList.contains('mine')).toBe(true);
  });

  it('hands the typed text and the field to onChange', () => {
    const onChange = vi.fn();
    show({ onChange });
    act(() => {
      // A number on purpose: `changed` passes the value through `String`, so 41.5 arrives as
      // '41.5'. The event is dispatched on the field itself, which makes it the `event.target`
      // handed on as the second argument.
      field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 41.5 } }));
    });
    expect(onChange).toHaveBeenCalledWith('41.5', field());
  });
});
