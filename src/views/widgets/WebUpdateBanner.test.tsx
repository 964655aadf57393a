/*
 * Drives the banner through a fake update source and an in-memory logger, checking that it waits
 * for the first-screen mark, reloads on request, and logs a failed start without showing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../../core/theme/AppTheme';
import { StaticThemeProvider } from '../../core/theme/ThemeContext';
import {
  markFirstScreenShown,
  resetFirstScreenForTests,
} from '../../core/utils/after-first-screen';
import { MemoryLogger } from '../../core/utils/logger';
import { FakeWebUpdates } from '../../platform/web-updates/fake';
import { WebUpdateBanner } from './WebUpdateBanner';

/**
 * Real time passes inside `act`, so callbacks deferred past the first screen run and their state
 * updates are rendered before the next assertion.
 */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

function renderBanner(updates: FakeWebUpdates, logger = new MemoryLogger()) {
  render(
    <StaticThemeProvider theme={AppTheme.lightTheme}>
      <WebUpdateBanner updates={updates} logger={logger} />
    </StaticThemeProvider>,
  );
  return logger;
}

describe('WebUpdateBanner', () => {
  // The first-screen mark is shared between tests; left set, it would let a later banner start
  // watching too early.
  afterEach(resetFirstScreenForTests);

  it('offers a new deployment once the first screen is up, and reloads on it when asked', async () => {
    const updates = new FakeWebUpdates();
    renderBanner(updates);
    updates.deploy();
    // Deployed before watching starts, so the later appearance also proves an earlier deployment
    // is still reported.
    expect(screen.queryByText('A new version is available')).toBeNull();

    markFirstScreenShown();
    await idle();
    expect(screen.getByText('A new version is available')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.reloads).toBe(1);
  });

  it('stays away when the worker could not start, and says why in the log', async () => {
    const updates = new FakeWebUpdates();
    updates.failure = new Error('SecurityError: no service worker here');
    markFirstScreenShown();
    const logger = renderBanner(updates);
    await idle();
    expect(screen.queryByTestId('web-update-banner')).toBeNull();
    // The banner adds `service worker: `; the leading `Error: ` comes from the logger.
    expect(logger.lines).toEqual(['Error: service worker: SecurityError: no service worker here']);
  });
});
