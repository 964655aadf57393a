/*
 * Tests that a render error stays inside the nearest boundary: the failed part is replaced by a
 * full error screen or a given fallback, the error is logged, and a changed reset key gives the
 * subtree another try. Each test gets fresh services, whose logger and navigator are then
 * inspected to see what the boundary and its Home button did.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { createTestServices, renderScreen, type TestServices } from '../../test/test-services';
import { BuildErrorBoundary } from './BuildErrorBoundary';
import { ErrorRow } from './ErrorRow';

/**
 * Throws while rendering, since an error boundary does not catch errors from event handlers. The
 * `never` return type tells the compiler that no element comes back.
 */
function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

describe('BuildErrorBoundary', () => {
  let services: TestServices;
  beforeEach(async () => {
    services = await createTestServices({ initialRoute: '/main' });
    // Puts a second route above the start route, so that the Home button has something to leave.
    services.navigator.push('/airtime');
    // React reports every caught render error on the console; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The console spy must be undone after each test, or it would go on swallowing real errors in
  // later ones.
  afterEach(() => {
    jest.restoreAllMocks();
    services.dispose();
  });

  it('replaces a subtree that throws with the error screen and logs only the message', () => {
    renderScreen(
      <BuildErrorBoundary>
        <Broken message="amount is undefined" />
      </BuildErrorBoundary>,
      services,
      { route: { name: '/airtime' } },
    );

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The message belongs in the log and must not reach the user; the next check expects it there
    // exactly once.
    expect(screen.queryByText(/amount is undefined/)).toBeNull();
    expect(services.logger.lines).toEqual(['Error: amount is undefined']);

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(services.navigator.stack.map((route) => route.name)).toEqual(['/main']);
  });

  it('builds a failed subtree again when its reset key changes', () => {
    // A plain variable, not state: changing it renders nothing by itself, so the recovery can only
    // come from the new reset key.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <Text>Recovered</Text>;
    }
    function Host() {
      const [key, setKey] = useState(1);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setKey(key + 1)}>
            <Text>Next</Text>
          </Pressable>
          <BuildErrorBoundary resetKey={key}>
            <Flaky />
          </BuildErrorBoundary>
        </>
      );
    }
    renderScreen(<Host />, services);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // This has to be set before the press, because the press moves the key from 1 to 2 and the
    // subtree is built again at once.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    expect(screen.getByText('Recovered')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a list row that fails to build stands alone; the other rows still show', () => {
    function Row({ amount }: { amount: string }) {
      // Of the three amounts only "abc" fails this pattern, so exactly one row throws.
      if (!/^\d+$/.test(amount)) throw new Error(`Not a number: "${amount}"`);
      return <Text>{`NGN ${amount}`}</Text>;
    }
    renderScreen(
      <FlatList
        data={['100', 'abc', '250']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => (
          <BuildErrorBoundary fallback={<ErrorRow />}>
            <Row amount={item} />
          </BuildErrorBoundary>
        )}
      />,
      services,
    );

    expect(screen.getByText('NGN 100')).toBeTruthy();
    expect(screen.getByText('NGN 250')).toBeTruthy();
    // One fallback row and no full error screen: each row has its own boundary, so the failure
    // does not spread to the list.
    expect(screen.getAllByTestId('error-row')).toHaveLength(1);
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(services.logger.lines).toEqual(['Error: Not a number: "abc"']);
  });
});
