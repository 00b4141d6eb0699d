// Builds every browser-test entry once for the whole run, as production builds: the test
// runner sets NODE_ENV to "test", which would otherwise make Vite keep development globals.
import { execFileSync } from 'node:child_process';
import { E2E_BUILDS } from './builds';

export default function setup(): void {
  for (const build of Object.keys(E2E_BUILDS)) {
    execFileSync('npx', ['vite', 'build', '--config', 'e2e/vite.config.ts', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', E2E_BUILD: build },
    });
  }
}
