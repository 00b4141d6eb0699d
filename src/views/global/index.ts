// The background module "global": its machine, the app-wide state and the shared operations.
export { errorGeneralRetry, retryMessage, type RetryError } from './retry-alert';
export { getQuery, removeQuery, type QueryRequest } from './query-cache';
export { backgroundVars, productosEstrella, productosInicialesBG } from './background-vars';
