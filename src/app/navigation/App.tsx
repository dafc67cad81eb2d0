import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initAppGlobals } from '../../ads/AppGlobals';
import { AppearanceProvider } from './AppearanceProvider';
import { tidyPageAddress } from './linking';
import { RootNavigator } from './RootNavigator';

// The launch image stays up until the Openings list has been filled; that screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => {});
initAppGlobals();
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
