/*
 * Checks the hooks that tie views to controllers and routes, using small components in place of
 * real screens. A write to the controller goes through its setter to the listeners, which redraw
 * the component, and the tests then read the text by test ID. Services are built anew before each
 * test and disposed after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestServices, renderScreen, type TestServices } from '../../test/test-services';
import { Controller } from './registry';
import { useController, useObserved, useRouteOptions } from './ServicesContext';

/** A controller with one record, held the way the real ones hold theirs. */
class Notes extends Controller {
  private held = 'first';

  get note(): string {
    return this.held;
  }

  set note(note: string) {
    // Returning before changed() leaves the version as it was and calls no listener, so writing an
    // equal value causes no redraw.
    if (note === this.held) return;
    this.held = note;
    this.changed();
  }
}

/**
 * Called in the body of NoteScreen, so its call count is the number of renders.
 */
const drawn = jest.fn();

function NoteScreen() {
  const notes = useController(Notes);
  drawn();
  return <Text testID="note">{notes.note}</Text>;
}

function NoteLabel({ notes }: { notes: Notes }) {
  return <Text testID="label">{useObserved(notes, (n) => n.note)}</Text>;
}

function PinScreen() {
  const { argument } = useRouteOptions('/update-pin');
  return <Text testID="email">{argument}</Text>;
}

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('following controllers', () => {
  it('redraws a screen when its controller replaces a record, and only then', () => {
    // Must come before the render: the screen's lookup throws for a type that is not registered.
    const notes = services.registry.put(Notes, new Notes());
    renderScreen(<NoteScreen />, services);
    expect(screen.getByTestId('note')).toHaveTextContent('first');
    drawn.mockClear();

    act(() => {
      notes.note = 'second';
    });
    expect(screen.getByTestId('note')).toHaveTextContent('second');
    act(() => {
      notes.note = 'second';
    });
    // The mount's render was cleared from the count, 'second' adds one, and the repeated 'second'
    // stops in the setter, leaving 1.
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('lets a view that is handed a controller follow one of its records', () => {
    const notes = new Notes();
    // Rendered without a services provider, since useObserved needs only the controller it is
    // passed.
    render(<NoteLabel notes={notes} />);
    act(() => {
      notes.note = 'changed';
    });
    expect(screen.getByTestId('label')).toHaveTextContent('changed');
  });
});

describe('useRouteOptions', () => {
  it("hands a screen its route's options", () => {
    // The name must equal the one PinScreen asks for, or useRouteOptions throws.
    renderScreen(<PinScreen />, services, {
      route: { name: '/update-pin', argument: 'ada@example.com' },
    });
    expect(screen.getByTestId('email')).toHaveTextContent('ada@example.com');
  });
});
