// Browser-test entry for the app's own screens: the app's route table, plus what the tests need
// that a production build does not carry (a stand-in "/" until the home screen exists, and the
// test hooks).
import '@/page/helpers';
import { startApp } from '@/app/start';
import { router } from '@/views';
import { withStandInHome } from './route-table';
import { installTestHooks } from './test-hooks';

installTestHooks();
void startApp({ routeTable: withStandInHome(router) });
