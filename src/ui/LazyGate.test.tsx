/*
 * Checks what LazyGate draws while its parts load, fail, are fetched again or are here from the
 * start. The parts are real lazyPart objects; only their loaders are the tests' own, so a test
 * settles each fetch when it chooses and looks at the screen in between. The log is captured
 * around each test, which lets the failure's warning be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart } from '../data/lazyPart';
import { type CapturedLog, captureLog } from '../log';
import { LazyGate } from './LazyGate';

/** A part whose fetches the test answers one by one. */
function controlledPart(what: string) {
  // Grows by one with each call of the loader, so its length counts the fetches and an index picks
  // one attempt: 0 the first, 1 the retry.
  const fetches: { done: (value: string) => void; fail: (error: Error) => void }[] = [];
  const part = lazyPart(
    what,
    () => new Promise<string>((done, fail) => fetches.push({ done, fail })),
  );
  return { part, fetches };
}

/**
 * LoadFailed capitalises the part's name, so 'the master games' opens the sentence as "The master
 * games".
 */
const MESSAGE = 'The master games could not be loaded. Check the connection, then try again.';

describe('LazyGate', () => {
  let captured: CapturedLog;
  beforeEach(() => {
    captured = captureLog();
  });
  afterEach(() => captured.restore());

  it('stands the loading overlay until every part is here, then draws its children', async () => {
    const games = controlledPart('the master games');
    const index = controlledPart("the explorer's index");
    render(<LazyGate parts={[games.part, index.part]}>{() => <Text>the games</Text>}</LazyGate>);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The async act lets the promise's callbacks run and the gates draw again before the next
    // check.
    await act(async () => games.fetches[0].done('games'));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('the games')).toBeNull();
    await act(async () => index.fetches[0].done('index'));
    expect(screen.getByText('the games')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('names a part that failed, with Try again, while the rest is drawn; the retry fetches anew', async () => {
    const games = controlledPart('the master games');
    render(
      <>
        <Text>the list</Text>
        <LazyGate parts={[games.part]}>{() => <Text>the games</Text>}</LazyGate>
        <LazyGate parts={[games.part]}>{() => <Text>a game</Text>}</LazyGate>
      </>,
    );
    await act(async () => games.fetches[0].fail(new Error('chunk failed')));
    // Both gates wait on the same part, so its one failed fetch shows the message twice but is
    // logged once.
    expect(screen.getAllByText(MESSAGE)).toHaveLength(2);
    expect(screen.getByText('the list')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(captured.warnings).toEqual([expect.stringContaining('chunk failed')]);

    fireEvent.press(screen.getAllByText('Try again')[0]);
    // Two in all: the first fetch and a single retry, although two gates show the part. The second
    // gate's message goes too, without its own button being pressed.
    expect(games.fetches).toHaveLength(2);
    expect(screen.queryAllByText(MESSAGE)).toHaveLength(0);
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(2);
    await act(async () => games.fetches[1].done('games'));
    // Both gates heard it: the one whose button was pressed and the other.
    expect(screen.getByText('the games')).toBeOnTheScreen();
    expect(screen.getByText('a game')).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('draws its children at once for a part that is here already', () => {
    // This loader returns a plain value, not a promise, so the first render is ready and nothing
    // is awaited.
    const part = lazyPart('the rows', () => 'rows');
    render(<LazyGate parts={[part]}>{() => <Text>{part.get()}</Text>}</LazyGate>);
    expect(screen.getByText('rows')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
