import { useState } from 'react';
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
 * The banner area at the top of every screen: 52 units high with a light-blue border and
 * its content centred while a banner is loading or shown; where none is (the web, before
 * consent, an advertisement that failed to load) it takes no room at all, so no empty
 * box stands under the header.
 */
export function BannerArea({ unit }: Props) {
  const styles = useThemed(stylesOf);
  const [present, setPresent] = useState(false);
  return (
    <View style={present ? styles.area : null} testID={`banner-${unit}`}>
      <Banner unitId={AppGlobals[unit]} onPresence={setPresent} />
    </View>
  );
}

export const BANNER_AREA_HEIGHT = 52;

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
