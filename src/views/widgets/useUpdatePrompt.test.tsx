/*
 * Tests the update prompt hook against a fake store, mounted in a component that draws nothing, so
 * whatever appears comes from the hook through the overlays. Each test sets up the store's answer,
 * mounts the host, and then checks the dialog, the ordered list of store calls and the log lines.
 * The services are created anew for each test and disposed of after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UpdateInfo } from '../../platform/in-app-update/types';
import { createTestServices, renderScreen, type TestServices } from '../../test/test-services';
import { useUpdatePrompt } from './useUpdatePrompt';

const PREFIX = 'Error checking for update: ';

function Host() {
  useUpdatePrompt(PREFIX);
  return null;
}

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

/**
 * A function rather than a constant, because `services` is only assigned in beforeEach and changes
 * with each test.
 */
const store = () => services.platform.fakes.inAppUpdate;

/**
 * The answer has to be in place before rendering, since mounting the host triggers the check. On
 * return the store has been asked, but its answer may not have been handled yet, so callers still
 * wait for the dialog.
 */
async function open(info: UpdateInfo) {
  store().info = info;
  const view = renderScreen(<Host />, services);
  await waitFor(() => expect(store().calls).toContain('checkForUpdate'));
  return view;
}

describe('useUpdatePrompt', () => {
  it.each<[string, Partial<UpdateInfo>, string[]]>([
    [
      'immediate first, even when flexible is allowed too',
      { immediateAllowed: true, flexibleAllowed: true },
      ['checkForUpdate', 'startImmediateUpdate'],
    ],
    [
      'flexible start and complete when only flexible is allowed',
      { flexibleAllowed: true },
      ['checkForUpdate', 'startFlexibleUpdate', 'completeFlexibleUpdate'],
    ],
    ['nothing but closing when neither is allowed', {}, ['checkForUpdate']],
  ])('"Update Now" runs %s', async (_, allowed, expected) => {
    // `allowed` is spread last so that each row overrides the two false defaults; the empty row
    // leaves both update kinds disallowed.
    await open({
      availability: 'updateAvailable',
      immediateAllowed: false,
      flexibleAllowed: false,
      ...allowed,
    });
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    expect(
      screen.getByText('A new version of the app is available. Please update to continue.'),
    ).toBeOnTheScreen();
    // Only the button closes it: there is no tappable barrier.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // Compares the whole list, so order counts and an extra call fails too: in the first row a
    // flexible start after the immediate one would not match.
    await waitFor(() => expect(store().calls).toEqual(expected));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(services.logger.lines).toEqual([]);
  });

  it.each(['updateNotAvailable', 'unknown', 'developerTriggeredUpdateInProgress'] as const)(
    'shows no prompt when the availability is %s',
    async (availability) => {
      // Both update kinds are allowed here, so the availability alone must keep the prompt away.
      await open({ availability, immediateAllowed: true, flexibleAllowed: true });
      // Lets pending promise callbacks run first; otherwise the prompt could be missing merely
      // because the answer had not been handled yet.
      await act(async () => {});
      expect(screen.queryByText('Update Available')).toBeNull();
    },
  );

  it('writes one prefixed log line and shows nothing where the store cannot be asked', async () => {
    store().available = false;
    renderScreen(<Host />, services);
    await waitFor(() => expect(services.logger.lines).toHaveLength(1));
    expect(services.logger.lines[0]).toBe(`${PREFIX}In-app updates are not available`);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('logs a failed flexible update with the prefix', async () => {
    // The check itself still succeeds, so the prompt opens and the failure comes only after the
    // button is pressed.
    jest.spyOn(store(), 'startFlexibleUpdate').mockRejectedValue(new Error('download failed'));
    await open({ availability: 'updateAvailable', immediateAllowed: false, flexibleAllowed: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(services.logger.lines).toEqual([`${PREFIX}download failed`]));
  });

  it('leaves no prompt behind a screen that closed before the store answered', async () => {
    // Holds the store's answer back: `answer` becomes the promise's resolve as soon as the promise
    // is built, before the host is rendered.
    let answer: (info: UpdateInfo) => void = () => undefined;
    jest
      .spyOn(store(), 'checkForUpdate')
      .mockReturnValue(new Promise<UpdateInfo>((resolve) => (answer = resolve)));
    const view = renderScreen(<Host />, services);
    view.unmount();
    // The answer would normally open the prompt, and it arrives only after the unmount. The async
    // act lets its callbacks finish before the dialogs are checked.
    await act(async () =>
      answer({ availability: 'updateAvailable', immediateAllowed: true, flexibleAllowed: true }),
    );
    expect(services.overlays.dialogs.isOpen()).toBe(false);
  });
});
