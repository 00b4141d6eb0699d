// The browser-test builds: each an entry module and its own output folder.
export const E2E_BUILDS = {
  fixture: { entry: '/e2e/fixture/main.ts', outDir: 'dist-e2e' },
  app: { entry: '/e2e/app/main.ts', outDir: 'dist-e2e-app' },
} as const;

export type E2EBuild = keyof typeof E2E_BUILDS;
