import { buildRegistry } from './build-registry';

/** Query name to operation text. */
export const queries = buildRegistry('query');
