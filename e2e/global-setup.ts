// Builds the fixture app once for the whole browser-test run.
import { execFileSync } from 'node:child_process';

export default function setup(): void {
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
}
