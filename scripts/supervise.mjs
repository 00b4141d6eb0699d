// Runs a few long-lived child processes as one: when this process is asked to stop, or when any
// child ends, every child is ended, grandchildren included, and only then does this process exit.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const GRACE_MS = 5000;
const groups = process.platform !== 'win32';

/**
 * The first of `ports` ({port, host, what, env}) that cannot be bound now, or null when all
 * can. A port of 0 is always free.
 */
export async function findBusyPort(ports) {
  for (const p of ports) {
    const busy = await new Promise((resolve) => {
      const server = createServer();
      server.once('error', (e) => resolve(e && e.code === 'EADDRINUSE'));
      server.listen({ port: Number(p.port), host: p.host ?? '127.0.0.1', exclusive: true }, () =>
        server.close(() => resolve(false)),
      );
    });
    if (busy) return p;
  }
  return null;
}

/** The one line a busy port gets: which port, what wanted it, and how to free it. */
export function busyPortMessage(p) {
  return (
    `port ${p.port} (${p.what}) is already in use, perhaps by an earlier npm start still running: ` +
    `end that process (find it with "lsof -i :${p.port}") or start with ${p.env}=<another port>`
  );
}

/**
 * Starts each child ({name, command, args, env}) in a process group of its own, so that ending
 * it also ends what it started (npx, tsx and Vite each start further processes). Children do not
 * read the terminal: Ctrl-C reaches this process only, and it ends them.
 */
export function supervise(
  specs,
  { log = (line) => console.error(line), exit = (code) => process.exit(code), graceMs = GRACE_MS } = {},
) {
  const live = new Map();
  let stopping = false;
  let exitCode = 0;
  let forceTimer = null;

  const signal = (child, sig) => {
    try {
      if (groups) process.kill(-child.pid, sig);
      else child.kill(sig);
    } catch {
      // already gone
    }
  };

  const finish = () => {
    if (live.size > 0) return;
    if (forceTimer) clearTimeout(forceTimer);
    // A group can outlive its leader: sweep what is left of every group.
    for (const child of started) signal(child, 'SIGKILL');
    exit(exitCode);
  };

  const stopAll = (code) => {
    if (stopping) {
      // Asked again while stopping: do not wait any longer.
      for (const child of live.keys()) signal(child, 'SIGKILL');
      return;
    }
    stopping = true;
    exitCode = code;
    for (const child of live.keys()) signal(child, 'SIGTERM');
    forceTimer = setTimeout(() => {
      for (const child of live.keys()) signal(child, 'SIGKILL');
    }, graceMs);
    forceTimer.unref();
    finish();
  };

  const started = specs.map((spec) => {
    const child = spawn(spec.command, spec.args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: spec.env ?? process.env,
      detached: groups,
    });
    live.set(child, spec.name);
    child.on('error', (e) => {
      log(`${spec.name} could not be started: ${e.message}`);
      // A child that never started sends no exit event.
      if (child.pid === undefined && live.delete(child)) {
        if (stopping) finish();
        else stopAll(1);
      }
    });
    child.on('exit', (code, sig) => {
      live.delete(child);
      if (!stopping) {
        log(`${spec.name} ended (${sig ?? `code ${code}`}); stopping the rest`);
        stopAll(code === 0 ? 0 : 1);
      } else {
        finish();
      }
    });
    return child;
  });

  const onSignal = () => stopAll(0);
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);
  // Last resort if this process ends some other way (an uncaught failure).
  process.on('exit', () => {
    for (const child of started) signal(child, 'SIGKILL');
  });

  return { children: started, stop: stopAll };
}
