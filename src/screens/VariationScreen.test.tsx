import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { moveList } from '../components/board/testing';
import { restoreLog, silenceLog } from '../log';

import VariationScreen from './VariationScreen';

// The engine logs its board whenever a Board registers with it.
beforeEach(silenceLog);
afterAll(restoreLog);

jest.mock('../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: (start: () => void) => start(),
}));

const { countScreenOpening } = jest.requireMock('../ads/interstitials');
// Rendered without a navigator: going back is not tried here.
jest.mock('./useLeaveGuard', () => ({ useLeaveGuard: () => ({ allowLeaving: () => {} }) }));

/**
 * No drill is given, so the screen takes White as the side whose card it shows.
 */
const params = {
  itemID: '3',
  itemECO: 'B22',
  itemName: 'B22 Sicilian: Alapin',
  moves: '1. e4 c5 2. c3',
};

async function renderScreen() {
  const navigation = { setParams: jest.fn() };
  const route = { key: 'Variation-1', name: 'Variation' as const, params };
  // The screen reads only these two members of its navigation props.
  render(<VariationScreen navigation={navigation as never} route={route} />);
  // The Board reads its settings from the store once shown.
  await act(async () => {});
  return navigation;
}

describe('VariationScreen', () => {
  it('titles itself, counts its opening and shows the variation in step-through mode', async () => {
    const navigation = await renderScreen();
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'B22 Sicilian: Alapin' });
    expect(countScreenOpening).toHaveBeenCalledWith('VariationInterAdID');
    expect(screen.getByTestId('banner-VariationBannerAdID')).toBeTruthy();
    expect(screen.queryByText('Practice Mode')).toBeNull();
    expect(screen.getByRole('button', { name: 'Practice' })).toBeTruthy();
  });

  it('hands the variation to the board', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show Moves' }));
    expect(screen.getByText('B22 Sicilian: Alapin: ')).toBeTruthy();
    expect(screen.getByText('1. e4 c5 2. c3')).toBeTruthy();
    // Four presses for three half-moves: the last finds nothing left to play, and the move list
    // must stay complete without repeating a move.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: 'Next Move' }));
    expect(moveList()).toBe('1. e4 c5 2. c3 ');
  });
});
