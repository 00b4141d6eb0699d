import { buildRegistry } from './build-registry';

/** Mutation name to operation text. */
export const mutations = buildRegistry('mutation');
