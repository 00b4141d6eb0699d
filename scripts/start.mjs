// `npm start`: the app on the Vite dev server, against the local back end unless API_HOST is set.
// Ctrl-C (or SIGTERM) ends both servers; when one of them ends, so does the other.
import { busyPortMessage, findBusyPort, supervise } from './supervise.mjs';

const host = '127.0.0.1';
const backendPort = process.env.DEV_BACKEND_PORT ?? '4100';
const vitePort = process.env.PORT ?? '5173';
const useLocalBackend = !process.env.API_HOST;

const ports = [
  ...(useLocalBackend ? [{ port: backendPort, host, what: 'local back end', env: 'DEV_BACKEND_PORT' }] : []),
  { port: vitePort, host, what: 'Vite dev server', env: 'PORT' },
];
const busy = await findBusyPort(ports);
if (busy) {
  console.error(busyPortMessage(busy));
  process.exit(1);
}

const children = [];
if (useLocalBackend) {
  console.log(`starting the local back end on ${host}:${backendPort}`);
  children.push({
    name: 'local back end',
    command: 'npx',
    args: ['tsx', 'dev/backend/main.ts'],
    env: { ...process.env, DEV_BACKEND_PORT: backendPort },
  });
} else {
  console.log(`using the back end at ${process.env.API_HOST}`);
}
children.push({
  name: 'Vite dev server',
  command: 'npx',
  // strictPort: never move to another port silently; the check above names the busy one.
  args: ['vite', '--host', host, '--port', vitePort, '--strictPort'],
  env: { ...process.env, DEV_BACKEND_URL: `http://${host}:${backendPort}` },
});

supervise(children);
