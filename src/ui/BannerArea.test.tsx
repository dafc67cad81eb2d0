import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BannerProps } from '../ads/ads.types';
import { BANNER_AREA_HEIGHT, BannerArea } from './BannerArea';

// A banner whose presence the test tells, as the platform's would: none on the web or
// before consent, true while it loads or shows, false once it failed to load.
let mockTell: ((present: boolean) => void) | undefined;
jest.mock('../ads/ads', () => ({
  Banner: ({ onPresence }: BannerProps) => {
    mockTell = onPresence;
    return null;
  },
}));

const area = () => StyleSheet.flatten(screen.getByTestId('banner-OpeningBannerAdID').props.style);

describe('BannerArea', () => {
  // Once 52 units stood empty under every header on the web.
  it.each<[string, boolean[], number | undefined]>([
    ['no banner ever told (the web)', [], undefined],
    ['a banner loading or shown', [true], BANNER_AREA_HEIGHT],
    ['a banner that failed to load', [true, false], undefined],
    ['no banner before consent, then one loading', [false, true], BANNER_AREA_HEIGHT],
  ])('with %s: takes room only while a banner is there', (_, told, height) => {
    render(<BannerArea unit="OpeningBannerAdID" />);
    for (const present of told) act(() => mockTell?.(present));
    expect(area()?.height).toBe(height);
    // No border either where there is no banner: it would draw a line of its own.
    expect(area()?.borderWidth).toBe(height ? 1 : undefined);
  });
});
