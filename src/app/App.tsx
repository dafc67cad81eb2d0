import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initAppGlobals } from './AppGlobals';
import { RootNavigator } from './navigation';

// The launch image stays up until the Openings list has been filled; that screen hides it.
SplashScreen.preventAutoHideAsync().catch(() => {});
initAppGlobals();

export default function App() {
  return (
    <SafeAreaProvider>
      <RootNavigator />
    </SafeAreaProvider>
  );
}
