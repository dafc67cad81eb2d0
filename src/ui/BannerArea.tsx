import { StyleSheet, View } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import { AppGlobals } from '../ads/AppGlobals';
import type { BannerUnitName } from '../ads/adUnits';
import { Banner } from '../ads/ads';

type Props = {
  /** Which placement's unit the banner shows, e.g. 'OpeningBannerAdID'. */
  unit: BannerUnitName;
};

/**
 * The banner area at the top of every screen: 52 units high whether or not a banner
 * arrives, with a light-blue border and its content centred. On the web it stays empty.
 */
export function BannerArea({ unit }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <View style={styles.area} testID={`banner-${unit}`}>
      <Banner unitId={AppGlobals[unit]} />
    </View>
  );
}

const BANNER_AREA_HEIGHT = 52;

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    area: {
      height: BANNER_AREA_HEIGHT,
      borderWidth: 1,
      borderColor: p.frame,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
