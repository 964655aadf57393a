/*
 * Drives the form validation hook without a screen: the field values are props of the rendered
 * hook, so a rerender stands for the user typing, and validate() or touch() is called on the
 * latest result. The two cases contrast messages kept from the last validate() with messages
 * worked out on each render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useForm, type ValidationMode, type Validator } from './useForm';

const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

function setup(mode: ValidationMode) {
  return renderHook(
    ({ values }: { values: { name: string; email: string } }) =>
      useForm(values, { name: required('Enter Name'), email: required('Enter Email') }, mode),
    { initialProps: { values: { name: '', email: '' } } },
  );
}

describe('useForm', () => {
  it('"submit" shows messages only from validate() and keeps them until the next one', () => {
    const { result, rerender } = setup('submit');
    expect(result.current.errors).toEqual({});

    let valid = true;
    act(() => {
      valid = result.current.validate();
    });
    expect(valid).toBe(false);
    expect(result.current.errors).toEqual({ name: 'Enter Name', email: 'Enter Email' });

    rerender({ values: { name: 'Ada', email: '' } });
    expect(result.current.errors).toEqual({ name: 'Enter Name', email: 'Enter Email' });
    // Read result.current again after a rerender: validate() closes over the values of its own
    // render, so an older one would still see the empty name.
    act(() => {
      valid = result.current.validate();
    });
    expect(result.current.errors).toEqual({ email: 'Enter Email' });
  });

  it('"interaction" checks a field live once touched, and every field after validate()', () => {
    const { result, rerender } = setup('interaction');
    // Only touched fields are live, so email, just as empty, shows no message yet.
    act(() => result.current.touch('name'));
    expect(result.current.errors).toEqual({ name: 'Enter Name' });

    rerender({ values: { name: 'Ada', email: '' } });
    expect(result.current.errors).toEqual({});

    let valid = true;
    act(() => {
      valid = result.current.validate();
    });
    expect(valid).toBe(false);
    expect(result.current.errors).toEqual({ email: 'Enter Email' });

    rerender({ values: { name: 'Ada', email: 'a@b.co' } });
    expect(result.current.errors).toEqual({});
  });
});
