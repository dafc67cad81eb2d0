/*
 * Checks how the wrapper made by linkedScreen settles the parameters of the screen inside it. A
 * plain screen prints its route parameters as JSON, so tests can read back what got through when a
 * lookup answers at once, answers later or finds nothing. Each test passes in its own lookup, and
 * a mocked popTo records whether a list was opened instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Linked } from './linkedParams';
import { linkedScreen } from './linkedScreen';

type Params = { itemID: string; title?: string; moves?: string; notice?: string };
type Props = { navigation: { popTo: jest.Mock }; route: { key: string; params?: object } };

/** A screen that shows the parameters it was given. */
function Shown({ route }: Props) {
  return <Text testID="shown">{JSON.stringify(route.params)}</Text>;
}

const found = (params: Params): Linked<Params> => ({ kind: 'found', params });
const missing: Linked<Params> = {
  kind: 'missing',
  nearest: { name: 'Openings', params: { notice: 'There is no variation 999.' } },
};

/**
 * Hands back Screen because a rerender must use the same component: a second call of linkedScreen
 * would make a new component type, which React would mount afresh, running the lookup again.
 */
function renderLinked(resolve: () => Linked<Params> | Promise<Linked<Params>>, params: object) {
  const Screen = linkedScreen<Params, Props>(Shown, resolve);
  const navigation = { popTo: jest.fn() };
  const view = render(<Screen navigation={navigation} route={{ key: 'Variation-1', params }} />);
  return { navigation, view, Screen };
}

const shown = () => JSON.parse(String(screen.getByTestId('shown').props.children));

describe('a screen opened from an address', () => {
  it('gets the looked-up parameters at once, over those its route holds', () => {
    const looked = found({ itemID: '12', moves: '1. e4 c5' });
    const { navigation } = renderLinked(() => looked, {
      itemID: '12',
      moves: '1. d4',
      title: 'set by the screen',
    });
    expect(shown()).toEqual({ itemID: '12', moves: '1. e4 c5', title: 'set by the screen' });
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  // Cleared means the key is there with the value undefined. The first route has no notice key, so
  // the lookup's notice shows; the rerendered route has one, and the notice goes although the
  // stored lookup still holds it.
  it("drops the lookup's notice once the route's notice has been cleared", () => {
    const looked = found({ itemID: '12', notice: 'There is no half-move 99 in this game.' });
    const { view, Screen, navigation } = renderLinked(() => looked, { itemID: '12' });
    expect(shown().notice).toBe('There is no half-move 99 in this game.');
    view.rerender(
      <Screen
        navigation={navigation}
        route={{ key: 'Variation-1', params: { itemID: '12', notice: undefined } }}
      />,
    );
    expect(shown()).toEqual({ itemID: '12' });
  });

  it('is an empty page while its parameters are read, then the screen', async () => {
    let answer: (linked: Linked<Params>) => void = () => {};
    const reading = new Promise<Linked<Params>>((resolve) => (answer = resolve));
    // A lookup that returns a promise is called twice, for the first state and again in the
    // effect; both calls get this one promise, which answer settles.
    renderLinked(() => reading, { itemID: '4' });
    expect(screen.queryByTestId('shown')).toBeNull();
    await act(async () => answer(found({ itemID: '4', moves: '' })));
    expect(shown()).toEqual({ itemID: '4', moves: '' });
  });

  it('opens the nearest list with its notice when the address names nothing', () => {
    const { navigation } = renderLinked(() => missing, { itemID: '999' });
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
    expect(navigation.popTo).toHaveBeenCalledWith('Openings', {
      notice: 'There is no variation 999.',
    });
  });

  it('looks its parameters up once, however often it is drawn', () => {
    const resolve = jest.fn(() => found({ itemID: '12' }));
    const { view, Screen, navigation } = renderLinked(resolve, { itemID: '12' });
    view.rerender(
      <Screen
        navigation={navigation}
        route={{ key: 'Variation-1', params: { itemID: '12', title: 'T' } }}
      />,
    );
    // An answer given at once fills the state on the first draw, so the effect returns before
    // calling the lookup again.
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ itemID: '12', title: 'T' });
  });

  it('a read that ends after the screen has gone changes nothing', async () => {
    let answer: (linked: Linked<Params>) => void = () => {};
    const reading = new Promise<Linked<Params>>((resolve) => (answer = resolve));
    const { view, navigation } = renderLinked(() => reading, { itemID: '4' });
    view.unmount();
    // Answers with missing because that result would call popTo if it still took effect; a found
    // one would leave no trace on the mock.
    await act(async () => answer(missing));
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
