import { StyleSheet, Text, View } from 'react-native';

import { themed, useSharedStyles, useThemed } from '../theme';
import type { BannerUnitName } from '../ads/adUnits';
import { BannerArea } from './BannerArea';

type Props = {
  /** The screen's banner unit, e.g. 'OpeningBannerAdID'. */
  banner: BannerUnitName;
  /** A short notice under the banner area, e.g. that a link named nothing; none when absent. */
  notice?: string;
  /** The rest of the screen, below the banner area. */
  children: React.ReactNode;
};

/**
 * Every routed screen: a white area filling the screen, the banner area at its top
 * (the screen's `renderAds`), a notice when there is one, and the screen's own content.
 */
export function ScreenFrame({ banner, notice, children }: Props) {
  const sharedStyles = useSharedStyles();
  const styles = useThemed(stylesOf);
  return (
    <View style={sharedStyles.screen}>
      <BannerArea unit={banner} />
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="notice">
          {notice}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const stylesOf = themed((palette) =>
  StyleSheet.create({
    notice: {
      backgroundColor: palette.notice,
      color: palette.noticeText,
      paddingVertical: 6,
      paddingHorizontal: 10,
    },
  }),
);
