import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ReviewButton } from './ReviewButton';

// The window the header is drawn in, set by each test.
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

/** The button's texts, top to bottom, with their type sizes. */
function drawn(): string[] {
  return screen
    .getByTestId('review-button')
    .findAll((node: { type: unknown }) => node.type === 'Text')
    .map(
      (text: { props: { children?: unknown; style?: TextStyle } }) =>
        `${String(text.props.children)} ${StyleSheet.flatten(text.props.style).fontSize}`,
    );
}

// Drawn as on iOS (jest-expo's platform here): a title of 17, the bar's inset of 16.
describe('the Review button in a phone header', () => {
  it.each<[number, number | null, string[]]>([
    [1024, 7, ['Review 7 12']],
    [1024, null, ['Review 12']],
    [412, 7, ['Review 11', '7 11']],
    [390, 195, ['Review 10', '195 10']],
    [360, 7, ['↻ 16', '7 12']],
    [360, null, ['↻ 16']],
  ])('%i wide, %j due, shows %j', (width, due, texts) => {
    mockWindow.width = width;
    const onPress = jest.fn();
    render(<ReviewButton due={due} besideTitle="Sicilian Defence Openings" onPress={onPress} />);
    expect(drawn()).toEqual(texts);
    // Named in full whatever it shows, and opens the review.
    const button = screen.getByRole('button', { name: due === null ? 'Review' : `Review ${due}` });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
