// Browser-test entry for the app's own screens: the app's route table and the test hooks,
// which a production build does not carry.
import '@/page/helpers';
import { startApp } from '@/app/start';
import { router } from '@/views';
import { installTestHooks } from './test-hooks';

installTestHooks();
void startApp({ routeTable: router });
