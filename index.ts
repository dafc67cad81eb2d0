/*
 * Hands the App component to Expo as the application's root.
 */
import { registerRootComponent } from 'expo';

import App from './src/app/navigation/App';

registerRootComponent(App);
