// Entry module. The page functions come first: the root component calls them.
import './page/helpers';
import { startApp } from './app/start';
import { router } from './views';
import { log } from './library-lib/log';

startApp({ routeTable: router }).catch((e) => log.error('app', 'start failed', e));
