import { registerRootComponent } from 'expo';

import { Myapp } from './app';

registerRootComponent(Myapp);
