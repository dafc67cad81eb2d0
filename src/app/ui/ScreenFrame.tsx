import { View } from 'react-native';

import { useSharedStyles } from '../../theme';
import type { BannerUnitName } from '../ads/adUnits';
import { BannerArea } from './BannerArea';

type Props = {
  /** The screen's banner unit, e.g. 'OpeningBannerAdID'. */
  banner: BannerUnitName;
  /** The rest of the screen, below the banner area. */
  children: React.ReactNode;
};

/**
 * Every routed screen: a white area filling the screen, the banner area at its top
 * (the screen's `renderAds`) and the screen's own content below it.
 */
export function ScreenFrame({ banner, children }: Props) {
  const sharedStyles = useSharedStyles();
  return (
    <View style={sharedStyles.screen}>
      <BannerArea unit={banner} />
      {children}
    </View>
  );
}
