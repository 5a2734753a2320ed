/*
 * Runs the shared-code loader's installation and the start preparation before registering the root
 * component.
 */
import { registerRootComponent } from 'expo';

import { installSharedCodeLoader } from './src/app/sharedCode';
import App from './src/app/App';
import { prepareStart } from './src/app/prepareStart';

installSharedCodeLoader();
prepareStart();
registerRootComponent(App);
