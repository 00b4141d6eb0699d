// The local GraphQL back end: POST /graphql (and its CORS preflight) on 127.0.0.1, answered
// from the demo data set, plus POST /__control for tests. See README.md beside this file.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { randomBytes, randomUUID } from 'node:crypto';
import { execute, parse, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { log } from '../../src/library-lib/log';
import { findOperation } from '../../src/services/graphql-service/graphql/catalogue';
import { buildSchema } from './schema';
import { resolverFor } from './resolvers';
import { createDemoState, type DemoState, type Settings } from './demo-data';
import { ApiError, formatError, forbidden, toWire, userBlocked, type WireError } from './errors';
import { FaultQueue, isFault, type Fault } from './faults';
import { CallLog, type CallRecord } from './call-log';
import { verifyToken } from './jwt';
import { gatewayPage } from './gateway-page';
import { CredentialAttempts, limitCredentialChecks, requestLimitProblem } from './limits';
import type { BackendConfig, RequestContext } from './resolvers/types';

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Token signing secret; a random one per start when not given. */
  secret?: string;
  /** The client id `login` accepts. */
  clientId?: string;
  /** Browser origins allowed besides those of 127.0.0.1 and localhost. */
  allowedOrigins?: string[];
  /** Write one line per request. */
  logRequests?: boolean;
}

export interface BackendControl {
  /** Arms a fault for the next call of `operation`; each armed fault happens once. */
  inject(operation: string, fault: Fault): void;
  /** Puts the demo data back as it started and forgets faults, calls and records. */
  reset(): void;
  /** Changes demo settings (maintenance, announcements, campaign close, token lifetime…). */
  configure(settings: Partial<Settings>): Settings;
  calls(): CallRecord[];
  records(): DemoState['records'];
  pendingFaults(): Record<string, Fault[]>;
}

export interface Backend {
  /** Base address, such as "http://127.0.0.1:4100"; the endpoint is url + "/graphql". */
  url: string;
  port: number;
  /**
   * Ends connections that are still open too, so a call held by a hang fault does not keep it
   * waiting.
   */
  close(): Promise<void>;
  control: BackendControl;
}

/**
 * Counted in bytes as they arrive, not in characters; a body of exactly this size is still
 * accepted.
 */
const MAX_BODY = 1_000_000;
const API_VERSIONS = new Set(['8']);
const ALLOWED_HEADERS = 'content-type, x-api-version, x-app-version, authorization, x-tenant-id, x-session-key';
const EXPOSED_HEADERS = 'x-log-uuid, x-session-key';
/**
 * Anchored at both ends, so localhost passes with any port or none, while a longer host name that
 * merely begins with localhost does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/**
 * configure copies just these keys, so a new setting must be listed here or a change to it is
 * silently ignored.
 */
const SETTING_KEYS: (keyof Settings)[] = [
  'maintenance',
  'maintenanceMessage',
  'announcements',
  'geoPopup',
  'campaignClosed',
  'campaign',
  'tokenTtlSeconds',
  'maintenanceImage',
  'announcement',
  'geoPopupUuid',
  'geoPopupProps',
  'versions',
  'pinFlows',
];

/**
 * An error whose status and message may go to the client as they are. The request handler answers
 * any other error with a general 500 and writes the details to the log.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpFailure(413, 'Request body too large'));
        req.destroy();
        return;
      }
      // Kept as raw bytes and decoded once at the end; decoding piece by piece would spoil a
      // multi-byte character split between two chunks.
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Compares just the start, so a charset after the type is accepted, as in application/json;
 * charset=utf-8.
 */
function isJsonRequest(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}

/**
 * Returns the token after the word bearer in any letter case. A missing header, another scheme or
 * a value with blanks inside gives undefined, which later counts as no session.
 */
function bearer(req: IncomingMessage): string | undefined {
  const value = req.headers.authorization;
  const m = typeof value === 'string' ? /^bearer\s+(\S+)$/i.exec(value.trim()) : null;
  return m?.[1];
}

/**
 * Fragments do not count. With two operations in one text there is no single name, so the caller
 * logs the request as anonymous and a fault armed for either one stays queued.
 */
function singleOperation(doc: DocumentNode): OperationDefinitionNode | undefined {
  const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  return ops.length === 1 ? ops[0] : undefined;
}

export function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const config: BackendConfig = {
    secret: options.secret || randomBytes(32).toString('hex'),
    clientId: options.clientId || 'solmara',
  };
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  // Replaced as a whole by reset, so the functions below must read this variable at the time of
  // use; one that kept the old object would go on serving data from before the reset.
  let state = createDemoState();
  const faults = new FaultQueue();
  const callLog = new CallLog();
  const attempts = new CredentialAttempts();
  const schema = buildSchema(limitCredentialChecks(resolverFor, attempts));
  const sockets = new Set<Socket>();

  const control: BackendControl = {
    inject(operation, fault) {
      if (!findOperation(operation)) throw new Error(`unknown operation "${operation}"`);
      if (!isFault(fault)) throw new Error(`unknown fault "${String(fault)}"`);
      faults.arm(operation, fault);
    },
    reset() {
      state = createDemoState();
      faults.clear();
      callLog.clear();
      attempts.clear();
    },
    configure(settings) {
      for (const key of SETTING_KEYS) {
        // Only undefined means unchanged; false, 0 and null are written.
        if (settings[key] !== undefined) (state.settings as unknown as Record<string, unknown>)[key] = settings[key];
      }
      // A copy, so a caller that edits the result does not change the running settings; records
      // does the same.
      return structuredClone(state.settings);
    },
    calls: () => callLog.all(),
    records: () => structuredClone(state.records),
    pendingFaults: () => faults.pending(),
  };

  function corsHeaders(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    // Programs other than browsers normally send no Origin; they pass without CORS headers, which
    // they have no use for.
    if (!origin) return true;
    if (!LOOPBACK_ORIGIN.test(origin) && !allowedOrigins.has(origin)) return false;
    // The caller's own origin is echoed, so the answer differs by origin and vary tells caches to
    // keep the versions apart.
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-headers', ALLOWED_HEADERS);
    res.setHeader('access-control-allow-methods', 'POST, OPTIONS');
    res.setHeader('access-control-expose-headers', EXPOSED_HEADERS);
    res.setHeader('access-control-max-age', '600');
    return true;
  }

  function sendErrors(res: ServerResponse, status: number, errors: WireError[]): void {
    sendJson(res, status, { errors });
  }

  function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): void {
    switch (fault) {
      case 'hang':
        // Never answered: the client's time-out ends it, or close() does.
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'http500':
        return sendErrors(res, 500, [toWire(new ApiError('Internal server error', { statusCode: 500 }))]);
      case 'auth403':
        // Sent with status 200, the way errors from execution are, so a client must look at the
        // error's statusCode to see the 403.
        return sendErrors(res, 200, [toWire(forbidden())]);
      case 'userblocked':
        return sendErrors(res, 200, [toWire(userBlocked())]);
      case 'notjson':
        res.statusCode = 200;
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end('<html><body>Bad gateway</body></html>');
    }
  }

  function headerProblem(req: IncomingMessage): string | undefined {
    const api = req.headers['x-api-version'];
    if (typeof api !== 'string' || !API_VERSIONS.has(api.trim())) return 'x-api-version no soportada';
    const app = req.headers['x-app-version'];
    if (typeof app !== 'string' || !app.trim()) return 'x-app-version requerida';
    return undefined;
  }

  // Builds a fresh context for each request. An unknown or missing tenant id leaves tenant
  // undefined, while tenantHeader keeps what was sent. A missing, unverifiable or revoked token
  // ends as undefined claims, so resolvers see one case: not signed in.
  function requestContext(req: IncomingMessage): RequestContext {
    const tenantHeader = typeof req.headers['x-tenant-id'] === 'string' ? req.headers['x-tenant-id'] : undefined;
    const token = bearer(req);
    const claims = token ? verifyToken(token, config.secret) : null;
    const host = req.headers.host ?? '127.0.0.1';
    return {
      state,
      config,
      now: new Date(),
      origin: `http://${host}`,
      tenant: state.tenants.find((t) => t.uuid === tenantHeader),
      tenantHeader,
      claims: claims && !state.revoked.has(claims.jti) ? claims : undefined,
    };
  }

  async function handleGraphql(req: IncomingMessage, res: ServerResponse): Promise<string> {
    if (!isJsonRequest(req)) throw new HttpFailure(415, 'Content-Type must be application/json');
    const text = await readBody(req);
    let body: { query?: unknown; variables?: unknown; operationName?: unknown };
    try {
      body = JSON.parse(text);
    } catch {
      throw new HttpFailure(400, 'Body is not JSON');
    }
    if (!body || typeof body !== 'object' || typeof body.query !== 'string') {
      throw new HttpFailure(400, 'Body must hold a "query" text');
    }
    // Missing and null variables both become an empty object. Arrays need their own test because
    // typeof calls them objects too.
    const variables = body.variables ?? {};
    if (typeof variables !== 'object' || Array.isArray(variables)) throw new HttpFailure(400, '"variables" must be an object');
    let doc: DocumentNode;
    try {
      doc = parse(body.query);
    } catch (e) {
      throw new HttpFailure(400, (e as Error).message);
    }
    const operation = singleOperation(doc)?.name?.value ?? '(anonymous)';
    // The order here counts. The name is known only after parsing, so a text that does not parse
    // leaves the faults armed; a request with bad headers still uses one up. Logging comes before
    // the fault is applied, so a hanging call can be seen in calls() while it waits.
    const fault = faults.take(operation);
    callLog.add(operation, variables, req.headers, fault);
    if (fault) {
      applyFault(fault, req, res);
      return `${operation} fault ${fault}`;
    }
    const problem = headerProblem(req);
    if (problem) {
      sendErrors(res, 400, [toWire(new ApiError(problem, { statusCode: 400, title: 'Versión no soportada' }))]);
      return `${operation} 400 headers`;
    }
    // Comes before validation, so a document over the limits costs neither validation nor
    // execution.
    const limited = requestLimitProblem(doc);
    if (limited) {
      sendErrors(res, 400, [toWire(limited)]);
      return `${operation} 400 limits`;
    }
    const invalid = validate(schema, doc);
    if (invalid.length) {
      sendErrors(res, 400, invalid.map(formatError));
      return `${operation} 400 invalid`;
    }
    // Errors thrown by resolvers do not make this reject; graphql gathers them in result.errors,
    // and the answer is still HTTP 200.
    const result = await execute({
      schema,
      document: doc,
      variableValues: variables as Record<string, unknown>,
      operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
      contextValue: requestContext(req),
    });
    const answer: Record<string, unknown> = {};
    if (result.errors?.length) answer.errors = result.errors.map(formatError);
    // data is undefined when execution could not start, for example when a required variable is
    // missing; the key is then left out. A null is kept, since it means that execution ran.
    if (result.data !== undefined) answer.data = result.data;
    sendJson(res, 200, answer);
    return `${operation} ${result.errors?.length ? `refused (${(answer.errors as WireError[])[0].message})` : 'ok'}`;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isJsonRequest(req)) throw new HttpFailure(415, 'Content-Type must be application/json');
    let body: Record<string, any>;
    try {
      body = JSON.parse(await readBody(req));
    } catch {
      throw new HttpFailure(400, 'Body is not JSON');
    }
    // Whatever throws in here, from an unknown fault name to an unknown action, is answered as 400
    // with its message, so control needs no error handling of its own.
    try {
      if (body.fault !== undefined || body.operation !== undefined) {
        control.inject(body.operation, body.fault);
        return sendJson(res, 200, { ok: true, pending: control.pendingFaults() });
      }
      switch (body.action) {
        case 'reset':
          control.reset();
          return sendJson(res, 200, { ok: true });
        case 'configure':
          return sendJson(res, 200, { ok: true, settings: control.configure(body.settings ?? {}) });
        case 'calls':
          return sendJson(res, 200, { ok: true, calls: control.calls() });
        case 'records':
          return sendJson(res, 200, { ok: true, records: control.records() });
        case 'faults':
          return sendJson(res, 200, { ok: true, pending: control.pendingFaults() });
        default:
          throw new Error('unknown action');
      }
    } catch (e) {
      throw new HttpFailure(400, (e as Error).message);
    }
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // Set before any routing, so error answers carry the CORS headers as well; without them a
    // local page could not read why its call failed.
    const allowed = corsHeaders(req, res);
    const isGraphql = path === '/graphql';
    if (isGraphql) {
      res.setHeader('x-log-uuid', randomUUID());
      if (!req.headers['x-session-key']) res.setHeader('x-session-key', randomBytes(16).toString('hex'));
    }
    const done = (line: string) => {
      if (options.logRequests) log.info('backend', `${req.method} ${path} ${line}`);
    };
    const fail = (e: unknown) => {
      const status = e instanceof HttpFailure ? e.status : 500;
      const message = e instanceof HttpFailure ? e.message : 'Internal server error';
      if (!(e instanceof HttpFailure)) log.error('backend', 'request failed', e);
      // Once headers are out or the connection is gone, a second answer is impossible, so nothing
      // more is sent and only the log line follows.
      if (!res.headersSent && !res.destroyed) sendErrors(res, status, [{ message, statusCode: status }]);
      done(`${status} ${message}`);
    };
    if (!allowed) {
      res.statusCode = 403;
      res.end();
      return done('403 origin');
    }
    if (req.method === 'OPTIONS' && isGraphql) {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (req.method === 'POST' && isGraphql) {
      handleGraphql(req, res).then(done, fail);
      return;
    }
    if (req.method === 'POST' && path === '/__control') {
      if (req.headers.origin) return fail(new HttpFailure(403, 'control is not for browsers'));
      handleControl(req, res).then(() => done('control'), fail);
      return;
    }
    if (path.startsWith('/__gateway/')) {
      res.statusCode = 200;
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end(gatewayPage(path));
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  // server.close waits for connections with a call in progress, hanging ones included, so each
  // socket is tracked here until it closes and close can destroy those left.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      // Read back from the server because with port 0 the real number is known only now.
      const { port, address } = server.address() as AddressInfo;
      resolve({
        url: `http://${address}:${port}`,
        port,
        control,
        close: () =>
          new Promise<void>((done) => {
            // Stops new connections first, then cuts the open ones; the callback fires when the
            // last of them has ended.
            server.close(() => done());
            for (const s of sockets) s.destroy();
          }),
      });
    });
  });
}
