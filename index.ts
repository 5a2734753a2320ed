import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { prepareStart } from './src/app/prepareStart';

prepareStart();
registerRootComponent(App);
