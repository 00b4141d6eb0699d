// Runs the local back end: `npx tsx dev/backend/main.ts`. Settings: DEV_BACKEND_PORT (4100),
// DEV_BACKEND_SECRET (token signing secret; random per start when unset),
// DEV_BACKEND_CLIENT_ID ("solmara"), DEV_BACKEND_ORIGINS (extra browser origins, comma-separated).
import { log } from '../../src/library-lib/log';
import { startBackend } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? 4100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  log.error('backend', `DEV_BACKEND_PORT is not a port: ${process.env.DEV_BACKEND_PORT}`);
  process.exit(1);
}
if (!process.env.DEV_BACKEND_SECRET) {
  log.info('backend', 'DEV_BACKEND_SECRET is not set: tokens are signed with a random secret and end with this run');
}

const backend = await startBackend({
  port,
  host: '127.0.0.1',
  secret: process.env.DEV_BACKEND_SECRET,
  clientId: process.env.DEV_BACKEND_CLIENT_ID,
  allowedOrigins: (process.env.DEV_BACKEND_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  logRequests: true,
});
log.info('backend', `GraphQL back end listening on ${backend.url}/graphql`);

const stop = () => {
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
