import { registerRootComponent } from 'expo';

// On the web, asks for the later screens' chunk before the app's modules are evaluated.
import './src/app/navigation/laterScreensPart';
import App from './src/app/navigation/App';

registerRootComponent(App);
