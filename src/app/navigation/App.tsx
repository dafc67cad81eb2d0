import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAds } from '../../ads/ads';
import { initAppGlobals } from '../../ads/AppGlobals';
import { AppearanceProvider } from './AppearanceProvider';
import { tidyPageAddress } from './linking';
import { RootNavigator } from './RootNavigator';

// The launch image stays up until the Openings list has been filled; that screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => {});
initAppGlobals();
// Consent first, then the ads SDK; nothing waits on it (src/ads/consent.ts).
startAds();
tidyPageAddress();

export default function App() {
  return (
    <SafeAreaProvider>
      <AppearanceProvider>
        <RootNavigator />
      </AppearanceProvider>
    </SafeAreaProvider>
  );
}
