/*
 * Exercises the form shell hook through a small rendered sign-in form, so the button, the field
 * bindings and the guarded submit are tested together. The tests type and press as a user would,
 * then look at the calls to the operation, the messages on screen and the button's state. A
 * promise settled by hand holds the operation open where the busy state matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryLogger } from '../../core/utils/logger';
import { createTestServices, renderScreen } from '../../test/test-services';
import { AppTextField } from './AppTextField';
import { Button } from './Button';
import { FormShell } from './FormShell';
import { useFormShell, type Validator } from './useFormShell';

/**
 * Trims before comparing, so a value of spaces alone counts as missing too.
 */
const required =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}

/**
 * Lets a test decide when an operation ends. The promise executor runs synchronously, so the real
 * resolve has replaced the placeholder before the object is returned.
 */
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The key order of `initial` is the focus order here, since no `order` is given: phone leads to
 * password, and password is the last field, whose enter key submits.
 */
function SignInForm({
  onSubmit,
  onError,
  logger,
}: {
  onSubmit: (values: { phone: string; password: string }) => Promise<void>;
  onError?: (error: unknown) => void;
  logger: MemoryLogger;
}) {
  const form = useFormShell({
    initial: { phone: '', password: '' },
    validators: { phone: required('Enter Phone Number'), password: required('Enter Password') },
    onSubmit,
    onError,
    logger,
  });
  return (
    <FormShell footer={<Button label="Login" {...form.submitButton} />}>
      <AppTextField label="Phone Number" testID="phone" {...form.field('phone')} />
      <AppTextField label="Password" testID="password" {...form.field('password')} />
    </FormShell>
  );
}

describe('useFormShell with FormShell', () => {
  it('checks every field, then runs the operation once with the values and disables submit meanwhile', async () => {
    const logger = new MemoryLogger();
    const pending = deferred();
    const onSubmit = jest.fn(() => pending.promise);
    renderScreen(<SignInForm onSubmit={onSubmit} logger={logger} />, await createTestServices());

    // With both fields empty, validation stops the submit before the operation is reached, so the
    // later count of one call covers only the valid press.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Enter Phone Number')).toBeTruthy();
    expect(screen.getByText('Enter Password')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('phone'), '08012345678');
    fireEvent.changeText(screen.getByTestId('password'), 'secret');
    // The async act also flushes the state updates that follow the press, so the button is seen
    // disabled while the operation is still pending.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    expect(onSubmit).toHaveBeenCalledWith({ phone: '08012345678', password: 'secret' });
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();

    // The keyboard's enter key in the last field is a second submit: the guard ignores it.
    await act(async () => {
      fireEvent(screen.getByTestId('password'), 'submitEditing');
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Ending the operation is what clears the busy flag; the button stays disabled for as long as
    // this promise is open.
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('moves the focus along the fields and submits from the last one', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    renderScreen(
      <SignInForm onSubmit={onSubmit} logger={new MemoryLogger()} />,
      await createTestServices(),
    );
    const phone = screen.getByTestId('phone');
    const password = screen.getByTestId('password');
    expect(phone.props.returnKeyType).toBe('next');
    expect(password.props.returnKeyType).toBe('done');

    fireEvent.changeText(phone, '08012345678');
    fireEvent.changeText(password, 'secret');
    // Enter in the phone field only moves the focus. Both fields already hold valid values, so a
    // submit wrongly started here would reach the operation and fail the next check.
    fireEvent(phone, 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(password, 'submitEditing');
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('logs an error that escapes the operation and hands it on, without rejecting', async () => {
    const logger = new MemoryLogger();
    const onError = jest.fn();
    renderScreen(
      <SignInForm
        onSubmit={() => Promise.reject(new Error('socket closed'))}
        onError={onError}
        logger={logger}
      />,
      await createTestServices(),
    );
    // Both fields must pass validation, or the rejecting operation would never run.
    fireEvent.changeText(screen.getByTestId('phone'), '08012345678');
    fireEvent.changeText(screen.getByTestId('password'), 'secret');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    // The error is logged first and then handed to onError. The button being enabled again shows
    // that a failure releases the guard just as a success does.
    expect(logger.lines).toContain('Error: socket closed');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});
