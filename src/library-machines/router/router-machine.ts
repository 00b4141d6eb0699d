// The router: turns an address into view records, keeps the browser history with a snapshot
// of every machine's data per entry, and hands each result to the global machine.
//
// Requests are handled one at a time in arrival order, each computed from the views of the
// request before it, so a slow match (a hook reading the store) can never let an older
// navigation overwrite a newer one. A request never waits on a kill or a reconciliation:
// its turn ends when its result has been handed over.
import type { AnyActorRef } from 'xstate';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { installViewsDeps } from '@/library-lib/views/views-deps';
import { layoutHandle } from '@/library-lib/views/view-host';
import { log } from '@/library-lib/log';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';
import { printAddress } from './address';
import { checkURL } from './route-matching';
import { clearSnapshots, moveTo, recordLeavingPage } from './history';
import type { NavigationPayload, RouteNode, ViewRecord } from './types';

export { dataHistorial, historialActual } from './history';

const SCOPE = 'router';

export interface HistoryEntry {
  state: { count: number };
  title: string;
  path: string;
}

export interface RouterContext extends MachineContext {
  router: RouteNode;
  views: ViewRecord[];
  history?: HistoryEntry | false;
  options?: unknown;
  usedHistory?: boolean;
  payload?: NavigationPayload;
}

export interface NavigationRequest {
  path?: string;
  payload?: NavigationPayload;
  useHistory?: boolean;
  options?: unknown;
}

export interface ViewNavigateRequest {
  /** Position of the view whose part becomes `path`; false or missing: every part is reprinted. */
  index?: number | false;
  /** A view id instead of a position, looked up when the request's turn comes. */
  view?: string;
  path?: string;
  payload?: NavigationPayload;
  useHistory?: boolean;
  options?: unknown;
}

let queue: Promise<void> = Promise.resolve();

function enqueue(job: () => unknown): Promise<void> {
  const run = queue.then(job).then(
    () => undefined,
    (e) => log.error(SCOPE, 'a router request failed', e),
  );
  queue = run;
  return run;
}

/** Resolves when every request received so far has had its turn (tests, start-up). */
export function routerIdle(): Promise<void> {
  return queue;
}

const currentAddress = () => `${location.pathname}${location.search}${location.hash}`;

const routerCtx = (self: AnyActorRef) => (self.getSnapshot() as { context: RouterContext }).context;

const copyOptions = (o: unknown) => (o && typeof o === 'object' ? { ...(o as Dict) } : o);

/** Matches, records the history entry, hands the result over through the router's own queue. */
async function runNavigation(self: AnyActorRef, req: NavigationRequest): Promise<void> {
  const path = req.path ?? '';
  let views: ViewRecord[];
  try {
    views = await checkURL(path, routerCtx(self).router ?? {});
  } catch (e) {
    // The screens on show stay, and no history entry is added.
    log.warn(SCOPE, 'the address could not be matched; navigation dropped', e);
    return;
  }
  let history: HistoryEntry | false = false;
  if (req.useHistory === true) {
    try {
      const count = recordLeavingPage((n) => window.history.pushState({ count: n }, '', path));
      history = { state: { count }, title: '', path };
    } catch (e) {
      // An address of another origin ("//host") cannot become an entry; it is handed over all the same.
      log.warn(SCOPE, 'the history entry could not be pushed', e);
    }
  }
  self.send({
    type: 'enviarNavigation',
    context: { history, options: copyOptions(req.options), views, usedHistory: req.useHistory, payload: req.payload },
  });
}

/** A part's path as the address writes it: "/" in front when missing. */
function partPath(url: string | undefined): string {
  const u = url ?? '';
  return u === '' || u.startsWith('/') || u.startsWith('?') ? u : `/${u}`;
}

/** A layer written as a part of the address. */
function layerPart(id: string, url: string | undefined): ViewRecord {
  return { view: id, viewIndex: 0, query: false, structure: { layoutPath: partPath(url) } };
}

/** The address of `views` with the part at `index` replaced by `path`. */
export function rebuiltAddress(views: ViewRecord[], index: number | false | undefined, path: string | undefined): string {
  const records = views.map((r, i) =>
    typeof index === 'number' && i === index ? { ...r, structure: { layoutPath: partPath(path) } } : r,
  );
  return printAddress(records);
}

function viewNavigateRequest(views: ViewRecord[], e: { data?: ViewNavigateRequest; options?: unknown }): NavigationRequest | null {
  const d = e.data ?? {};
  let index = d.index;
  if (index === undefined && d.view) {
    index = views.findIndex((v) => v.view === d.view);
    if (index < 0) {
      log.warn(SCOPE, `no view "${d.view}" in the address; request dropped`);
      return null;
    }
  }
  return {
    path: rebuiltAddress(views, index, d.path),
    payload: d.payload,
    options: e.options ?? d.options,
    useHistory: d.useHistory !== false,
  };
}

/**
 * Rewrites the address from `ctx.views` (reconciliation calls it with index false after
 * guards cut stacks): the result is sent to the router as a whole-address navigation.
 */
export function viewNavigate(ctx: { views?: ViewRecord[] }, e: { data?: ViewNavigateRequest; options?: unknown }): boolean {
  const req = viewNavigateRequest(ctx.views ?? [], e);
  if (!req) return false;
  const out = GlobalState.send('routerMachine', { type: 'NAVIGATE', data: req });
  if (!out.ok) log.warn(SCOPE, 'the address rewrite did not reach the router', out.error);
  return out.ok;
}

function pushLayoutRequest(views: ViewRecord[], e: Dict): NavigationRequest {
  const id = String(e.id ?? '');
  const records = [...views];
  const at = records.findIndex((r, i) => i > 0 && r.view === id);
  if (at > 0) records[at] = layerPart(id, e.url);
  else records.push(layerPart(id, e.url));
  return { path: printAddress(records), payload: e.payload, useHistory: e.history !== false };
}

async function popLayoutJob(self: AnyActorRef, e: Dict): Promise<void> {
  const { type: _t, layout, ...rest } = e;
  const id = String(layout ?? '');
  const views = routerCtx(self).views ?? [];
  if (layoutHandle(id)?.multilayout) {
    // A layout hosting other layouts goes back to its own first screen instead of closing.
    const index = views.findIndex((v) => v.view === id);
    if (index >= 0) await runNavigation(self, { path: rebuiltAddress(views, index, '/'), payload: {}, useHistory: true });
    return;
  }
  const at = views.findIndex((v) => v.view === id);
  if (at >= 0) self.send({ type: 'passCtx', context: { views: views.filter((_v, i) => i !== at) } });
  const out = GlobalState.send(`layout_${id}`, { ...rest, type: 'kill' });
  if (!out.ok) log.debug(SCOPE, `layout_${id} could not be told to end`, out.error);
}

let popstateHandler: ((e: PopStateEvent) => void) | null = null;

/** One history listener per page; a restarted router takes over the one installed before. */
function cargarListener(): void {
  if (typeof window === 'undefined') return;
  if (popstateHandler) window.removeEventListener('popstate', popstateHandler);
  popstateHandler = (e: PopStateEvent) => {
    const count = typeof e.state?.count === 'number' ? e.state.count : undefined;
    GlobalState.send('routerMachine', { type: 'historyMove', count, path: currentAddress() });
  };
  window.addEventListener('popstate', popstateHandler);
}

/**
 * Forgets every history snapshot: the session has ended (sign-out, the server's refusal,
 * inactivity). Snapshots taken by requests still waiting for their turn go as well.
 */
export function dropHistorySnapshots(): void {
  clearSnapshots();
  void enqueue(clearSnapshots);
}

const job =
  (fn: (self: AnyActorRef, event: Dict) => unknown) =>
  ({ self, event }: { self: AnyActorRef; event: Dict }) => {
    void enqueue(() => fn(self, event));
  };

const navigateJob = job((self, e) => runNavigation(self, { ...(e.data ?? {}) }));

const viewNavigateJob = job((self, e) => {
  const req = viewNavigateRequest(routerCtx(self).views ?? [], e);
  return req ? runNavigation(self, req) : undefined;
});

export const routerMachine = defineMachine(
  {
    id: 'router',
    context: { router: {}, views: [] } as RouterContext,
    initial: 'idle',
    states: {
      idle: {
        entry: 'cargarListener',
        on: {
          NAVIGATE: { actions: 'navigate' },
          navigate: { actions: 'navigate' },
          VIEW_NAVIGATE: { actions: 'viewNavigate' },
          viewNavigate: { actions: 'viewNavigate' },
          pushLayout: { actions: 'pushLayout' },
          popLayout: { actions: 'popLayout' },
          refresh: { actions: 'refresh' },
          addHistory: { actions: 'addHistory' },
          historyMove: { actions: 'historyMove' },
          enviarNavigation: { actions: ['passCtx', 'handOver'] },
          passCtx: { actions: 'passCtx' },
          PUSH: {},
          POP: {},
        },
      },
    },
  },
  {
    actions: {
      cargarListener,
      // The toolkit's "navigate" action is for layouts; the router's own serves its event.
      navigate: navigateJob,
      viewNavigate: viewNavigateJob,
      pushLayout: job((self, e) => runNavigation(self, pushLayoutRequest(routerCtx(self).views ?? [], e))),
      popLayout: job(popLayoutJob),
      refresh: job((self, e) => runNavigation(self, { path: currentAddress(), payload: e.data?.payload ?? {}, useHistory: false })),
      addHistory: job((_self, e) => {
        const d = e.data ?? {};
        if (d.path !== undefined) window.history.pushState(d.state, d.title ?? '', d.path);
        else window.history.pushState(d.state, d.title ?? '');
      }),
      historyMove: job((self, e) => {
        const snapshot = moveTo(e.count);
        // Back and forward hand each machine its saved data, replacing what it holds.
        return runNavigation(self, {
          path: e.path,
          payload: { machines: true, restore: true, data: snapshot } as NavigationPayload,
          useHistory: false,
        });
      }),
      passCtx: assign(({ event }: any) => ({ ...(event.context ?? {}) })),
      handOver: ({ event }: any) => {
        const { history, views, options, usedHistory, payload } = event.context ?? {};
        const out = GlobalState.sendGlobal({ type: 'URL_CHANGE_RESPONSE', usedHistory, history, views, options, payload });
        if (!out.ok) log.error(SCOPE, 'the global machine did not take the navigation', out.error);
      },
    },
  },
);

/** For tests: a fresh queue. */
export function resetRouterQueue(): void {
  queue = Promise.resolve();
}

installViewsDeps({
  rebuildAddress: (views, payload) => viewNavigate({ views: views as ViewRecord[] }, { data: { index: false, payload, useHistory: true } }),
});
