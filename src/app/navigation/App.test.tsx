/*
 * Renders the app with a one-row catalogue to check its first screen and tab order, then checks
 * that initAppGlobals undoes changes to the shared AppGlobals object. Importing App already runs
 * its launch steps, a first initAppGlobals among them, so the second suite changes the values
 * itself before calling it again.
 */
import { render, screen, within } from '@testing-library/react-native';

import App from './App';
import { AppGlobals, initAppGlobals } from '../../ads/AppGlobals';
import { TEST_BANNER_UNIT, TEST_INTERSTITIAL_UNIT } from '../../ads/adUnits';

// Without a native side the provider waits for window metrics; the mock supplies them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../../data/openings', () => ({
  openingsData: [{ key: '1', ECO: 'B20', title: 'B20 Sicilian Defence', moves: '1. e4 c5' }],
}));

describe('App', () => {
  // The Openings tab and its first route share a name by design; the navigator warns of it.
  beforeAll(() => {
    // Taken before the spy goes in: calling console.warn from inside the mock would reach the mock
    // again and recurse without end.
    const consoleWarn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Found screens with the same name nested'))
        consoleWarn(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());

  it('opens at the Openings list, with the tabs Openings, Games, Prep, Settings in order', async () => {
    render(<App />);
    expect(await screen.findByRole('button', { name: 'B20 Sicilian Defence' })).toBeOnTheScreen();
    // A tab's accessible name holds more than its label, so the label is read from the text inside
    // it.
    const labels = screen
      .getAllByRole('button', { name: /, tab, / })
      .map((tab) => within(tab).getByText(/\w/).props.children);
    expect(labels).toEqual(['Openings', 'Games', 'Prep', 'Settings']);
  });
});

describe('AppGlobals', () => {
  it('starts every launch from its defaults, the counters at 0', () => {
    AppGlobals.adShowCount = 5;
    AppGlobals.adShowCountPlayGame = 2;
    AppGlobals.defaultPlayerWhite = false;
    initAppGlobals();
    expect(AppGlobals).toMatchObject({
      defaultPlayerWhite: true,
      adFrequencyThreshold: 3,
      adShowCount: 0,
      adShowCountPlayGame: 0,
      OpeningBannerAdID: TEST_BANNER_UNIT,
      GamePlayInterAdID: TEST_INTERSTITIAL_UNIT,
    });
  });
});
