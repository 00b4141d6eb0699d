// `npm start`: the app on the Vite dev server, against the local back end unless API_HOST is set.
import { spawn } from 'node:child_process';

const children = [];
const backendPort = process.env.DEV_BACKEND_PORT ?? '4100';

if (!process.env.API_HOST) {
  console.log(`starting the local back end on 127.0.0.1:${backendPort}`);
  children.push(
    spawn('npx', ['tsx', 'dev/backend/main.ts'], {
      stdio: 'inherit',
      env: { ...process.env, DEV_BACKEND_PORT: backendPort },
    }),
  );
} else {
  console.log(`using the back end at ${process.env.API_HOST}`);
}

children.push(
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'], {
    stdio: 'inherit',
    env: { ...process.env, DEV_BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  }),
);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
