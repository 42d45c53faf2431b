import { registerRootComponent } from 'expo';

// Before the app: a page opened by its address starts loading its screen's code now.
import './src/app/loadLaterScreensForAddress';
import { App } from './src/app/App';
import { registerPlugins } from './src/app/registerPlugins';

registerPlugins();
registerRootComponent(App);
