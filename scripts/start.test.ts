// @vitest-environment node
// The start script's supervisor, run in real child processes. Every process started inherits
// the driver's stdout, so the end of that stream proves that none of them is left running.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own location, so the paths hold whatever directory the tests are
 * started from.
 */
const supervisor = fileURLToPath(new URL('./supervise.mjs', import.meta.url));
const startScript = fileURLToPath(new URL('./start.mjs', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));

/** A child that starts a grandchild, says "up <name> <pid>" and runs until ended. */
const longRunner = (name: string, { ignoreTerm = false, exitOn = '' } = {}) => ({
  name,
  command: process.execPath,
  args: [
    '-e',
    `
    const { spawn } = require('node:child_process');
    spawn(process.execPath, ['-e', 'setInterval(() => {}, 1e6)'], { stdio: 'inherit' });
    ${ignoreTerm ? "process.on('SIGTERM', () => {});" : ''}
    ${exitOn ? `process.on('${exitOn}', () => process.exit(3));` : ''}
    setInterval(() => {}, 1e6);
    console.log('up ${name} ' + process.pid);
    `,
  ],
});

interface Run {
  pid: number;
  out: () => string;
  err: () => string;
  /**
   * Resolves as soon as the text is anywhere in the stdout collected so far, even if it was
   * printed before the call. It has no timeout of its own, so a text that never comes runs into
   * the test's limit.
   */
  waitFor: (text: string) => Promise<void>;
  /** Resolves when the driver has exited and every process holding its stdout is gone. */
  ended: Promise<{ code: number | null }>;
}

/**
 * Starts a command with its output collected. It runs from the project root and gets no stdin.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Run {
  const p = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env, cwd: root });
  let out = '';
  let err = '';
  const waiters: Array<() => void> = [];
  p.stdout.on('data', (d) => {
    out += d;
    // splice empties the list before the checks run. A check that still finds no match puts itself
    // back for the next piece of output, without being called again in this round.
    for (const w of waiters.splice(0)) w();
  });
  p.stderr.on('data', (d) => (err += d));
  // Exit and end of stdout are tracked apart: the driver can be gone while a grandchild still
  // holds the inherited stdout open. "ended" waits for both, so a leftover process makes the test
  // time out.
  const exited = new Promise<number | null>((r) => p.on('exit', (code) => r(code)));
  const closed = new Promise<void>((r) => p.stdout.on('end', () => r()));
  return {
    pid: p.pid!,
    out: () => out,
    err: () => err,
    waitFor(text) {
      return new Promise((resolve) => {
        const check = () => (out.includes(text) ? resolve() : waiters.push(check));
        check();
      });
    },
    ended: Promise.all([exited, closed]).then(([code]) => ({ code })),
  };
}

/**
 * The specs travel as JSON inside the driver's source, so they must be plain data. "options" is
 * pasted in as source text, for example "{ graceMs: 50 }".
 */
const drive = (specs: unknown[], options = '{}') =>
  run(process.execPath, [
    '--input-type=module',
    '-e',
    `import { supervise } from ${JSON.stringify(supervisor)};
     supervise(${JSON.stringify(specs)}, ${options});`,
  ]);

/**
 * Call it only after waitFor has seen the child's "up" line; before that the pattern has no match
 * and this throws.
 */
const pidOf = (r: Run, name: string) => Number(new RegExp(`up ${name} (\\d+)`).exec(r.out())![1]);

describe('supervise', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s ends both children and what they started, then exits 0', async (sig) => {
    const r = drive([longRunner('a'), longRunner('b')]);
    await r.waitFor('up a');
    // Both children must be up before the signal, otherwise it could arrive before their
    // grandchildren exist and the test would prove less.
    await r.waitFor('up b');
    process.kill(r.pid, sig);
    await expect(r.ended).resolves.toEqual({ code: 0 });
  });

  it('when one child ends, ends the other and exits with a failure naming it', async () => {
    const r = drive([longRunner('a', { exitOn: 'SIGUSR2' }), longRunner('b')]);
    await r.waitFor('up a');
    await r.waitFor('up b');
    // Only child "a" is signalled. Its handler exits with 3, which the supervisor logs as it is
    // but turns into its own exit code 1.
    process.kill(pidOf(r, 'a'), 'SIGUSR2');
    await expect(r.ended).resolves.toEqual({ code: 1 });
    expect(r.err()).toContain('a ended (code 3); stopping the rest');
  });

  it('kills a child that ignores SIGTERM once the grace time is over', async () => {
    // The short grace time replaces the default of 5000 ms, so the forced kill comes quickly. The
    // exit code is still 0, because it was set when the stop was requested and not by how the
    // child died.
    const r = drive([longRunner('stubborn', { ignoreTerm: true })], '{ graceMs: 50 }');
    await r.waitFor('up stubborn');
    process.kill(r.pid, 'SIGTERM');
    await expect(r.ended).resolves.toEqual({ code: 0 });
  });

  it('a command that cannot be started stops the others', async () => {
    // A missing command raises an error event and no exit event, so this covers the supervisor's
    // other way into stopping the rest.
    const r = drive([{ name: 'ghost', command: 'no-such-command-here', args: [] }, longRunner('b')]);
    await expect(r.ended).resolves.toEqual({ code: 1 });
    expect(r.err()).toContain('ghost could not be started');
  });
});

describe('npm start with a port in use', () => {
  let server: Server | null = null;
  afterEach(async () => {
    // Closing has to finish before the next case, and it also happens when a test fails, so no
    // port stays taken.
    await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
    server = null;
  });

  const occupy = () =>
    new Promise<number>((resolve) => {
      server = createServer();
      // Port 0 lets the system choose a free port, which avoids clashes with whatever else runs on
      // the machine.
      server.listen(0, '127.0.0.1', () => {
        const a = server!.address();
        resolve(typeof a === 'object' && a ? a.port : 0);
      });
    });

  it.each([
    ['the local back end', 'DEV_BACKEND_PORT', { PORT: '0' }],
    ['the Vite dev server', 'PORT', { DEV_BACKEND_PORT: '0' }],
  ])('names the busy port of %s in one line and starts nothing', async (_l, variable, others) => {
    // The other port is set to 0 in the table, which the check treats as free, so only the
    // occupied one can be reported.
    const port = await occupy();
    // The tested variable comes last so that it wins over the inherited environment and the row's
    // other settings.
    const env = { ...process.env, API_HOST: '', ...others, [variable]: String(port) };
    const r = run(process.execPath, [startScript], env);
    await expect(r.ended).resolves.toEqual({ code: 1 });
    const lines = r.err().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port} `);
    expect(lines[0]).toContain(`lsof -i :${port}`);
    expect(lines[0]).toContain(`${variable}=`);
    // The port check runs before the script prints that it starts a server, so an untouched stdout
    // shows that it stopped there.
    expect(r.out()).toBe('');
  });
});
