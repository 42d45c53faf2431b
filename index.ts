import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { registerPlugins } from './src/app/registerPlugins';

registerPlugins();
registerRootComponent(App);
