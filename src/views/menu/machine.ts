// The side menu of "/": who is signed in, the server's sections (which also decide which
// screens exist), the links, the sign-out row and the app version.
import { defineMachine, type AppMachine } from '@/library-lib/runtime/define-machine';
import { setProps } from '@/library-lib/props';
import { send2Layout } from '@/library-lib/toolkit/messaging';
import { getStorage } from '@/library-lib/store-helpers';
import { translate } from '@/library-lib/texts';
import { log } from '@/library-lib/log';
import { $getNode } from '@/kit/services/node-registry';
import { GraphQLService } from '@/library-services/graphql';
import { app } from '@/library-services/app';
import { GQLExecute } from '@/services/api-service';
import { OfflineService } from '@/services/offline-mode-service/offline-service';
import { openExternalLink } from '@/utils/external-link';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import { configPaths, type SectionsAnswer } from './config-paths';
import { view } from './view';

type Args = { context: MachineContext; event: AnyMachineEvent };
type Subscription = { unsubscribe(): void };

/** Module seams for tests. */
export const menuMachineDeps = {
  sections: (options?: Record<string, unknown>) => GQLExecute.getSidebarSectionsExecute(options) as Promise<SectionsAnswer | null | undefined>,
  version: () => app.getAppVersion() as Promise<{ version?: string } | null | undefined>,
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
};

/**
 * Cuts the sections to the first two and keeps the links: five sections with one link become two
 * sections with that link. A null answer or one whose data is no array yields an empty list, which
 * configPaths then applies as "no sections".
 */
const firstTwo = (answer: SectionsAnswer | null | undefined): SectionsAnswer => ({
  ...(answer ?? {}),
  data: Array.isArray(answer?.data) ? answer!.data.slice(0, 2) : [],
});

/**
 * Refills the user card and the sign-out row from storage. It runs at the end of onStart and is
 * also handed to the machine's context, so it must stay repeatable.
 */
export async function onContextChange(ctx: MachineContext): Promise<void> {
  await GraphQLService.waitReady();
  // The user is read with userify and the session without it, so the two need separate reads; each
  // must match the way its key was saved.
  const { user, session } = await getStorage(ctx, { keys: ['user'], userify: true }).then(async (u) => ({
    ...u,
    ...(await getStorage(ctx, { keys: ['session'] })),
  }));
  // Without a stored user the card keeps the texts it already has.
  if (user && typeof user === 'object') {
    const fields: Record<string, Record<string, unknown>> = {
      userNameMenu: { text: `NOMBRE: ${user.nombreCompleto ?? ''}` },
      userIdMenu: { text: `${translate('dama', ctx).toUpperCase()}: ${user.cuentaColectiva ?? ''}` },
    };
    if (user.digitoVerificador) fields.digitoVerificador = { text: `DIGITO VERIFICADOR: ${user.digitoVerificador}` };
    if (user.zonaId) fields.zona = { text: `ZONA: ${user.zonaId}` };
    setProps(ctx, fields);
  }
  // The row shows only for a session object with a non-empty access_token; a null session or an
  // empty token hides it.
  setProps(ctx, { logout: { hide: !(session && typeof session === 'object' && session.access_token) } });
}

/**
 * Settles the version first, then fills the card, so the card waits for the version call. A
 * rejected call or an empty version leaves "Unimplemented".
 */
export async function onStart(ctx: MachineContext): Promise<void> {
  let version = 'Unimplemented';
  try {
    const answer = await menuMachineDeps.version();
    if (answer && typeof answer.version === 'string' && answer.version) version = answer.version;
  } catch {
    // Stays "Unimplemented".
  }
  setProps(ctx, { appVersion: { hide: false } });
  // The row is made visible at once, while its text follows 10 ms later; until then it shows the
  // text declared in the tree.
  menuMachineDeps.setTimeout(() => setProps(ctx, { appVersionText: { text: `Versión ${version}` } }), 10);
  await onContextChange(ctx);
}

/**
 * One offline-mode subscription per menu tree. The keys are held weakly, so an entry does not keep
 * a discarded tree in memory.
 */
const subscriptions = new WeakMap<object, Subscription>();

/**
 * Loads the sections, hands them to configPaths for rows, storage and route flags, then follows
 * offline mode so that each change applies the matching list again.
 */
export async function getSides(ctx: MachineContext): Promise<void> {
  let answer: SectionsAnswer | null | undefined;
  try {
    answer = await menuMachineDeps.sections();
  } catch (e) {
    // No rows, no links, the route flags as declared.
    log.debug('menu', 'sections could not be read', (e as { network?: boolean })?.network ? 'network' : 'error');
    // Leaving here also skips the subscription, so a later change of offline mode does not redraw
    // this menu.
    return;
  }
  await configPaths(ctx, OfflineService.isActive() ? firstTwo(answer) : answer);
  // A repeated run for the same tree must end the earlier subscription, or each mode change would
  // apply the sections twice.
  const previous = subscriptions.get(ctx.view as object);
  previous?.unsubscribe();
  // The emitted value decides between the short and the full list. The request asks for cached
  // data, and an empty answer leaves rows and flags alone.
  const sub = OfflineService.OffLineModeStatus((on) => {
    menuMachineDeps
      .sections({ forceCacheData: true })
      .then((stored) => {
        if (!stored) return;
        return configPaths(ctx, on ? firstTwo(stored) : stored);
      })
      .catch(() => log.debug('menu', 'no stored sections to apply'));
  });
  subscriptions.set(ctx.view as object, sub);
}

function closeNav({ context }: Args): void {
  void send2Layout(context, { type: 'close' });
}

/**
 * Looks the tapped row up by uid and opens its external_link. Rows without that option, such as
 * the section rows, do nothing here.
 */
function contactarWhats({ context, event }: Args): void {
  const uid = (event as { uid?: string }).uid;
  if (!uid) return;
  const drawn = $getNode(uid, context.machineName) as { value?: { props?: Record<string, any> } } | undefined;
  const options = drawn?.value?.props?.options;
  if (options && typeof options === 'object' && options.external_link) openExternalLink(options.external_link);
}

function loadTenant({ self }: { self: { send: (e: AnyMachineEvent) => void } }): void {
  getStorage(null, { keys: ['tenant'] })
    .then(({ tenant }) => {
      // The header is set before tenantLoaded is sent, because that event starts the sections
      // request. With no tenant stored the event is still sent and the rows load without the
      // header being set here.
      if (tenant !== null && tenant !== undefined && tenant !== '') GraphQLService.setHeader('x-tenant-id', String(tenant));
      self.send({ type: 'tenantLoaded' });
    })
    .catch((e) => log.debug('menu', 'tenant could not be read', e));
}

/**
 * Listed before killMachine in the kill actions, so the listener is gone before the machine is
 * taken down.
 */
function endSubscription({ context }: Args): void {
  subscriptions.get(context.view as object)?.unsubscribe();
  subscriptions.delete(context.view as object);
}

export function menuMachine(_ctx?: MachineContext): AppMachine {
  return defineMachine(
    {
      id: 'menu',
      context: { view: view(), onStart, onContextChange },
      initial: 'loadTenant',
      entry: 'firstSpawn',
      on: {
        kill: { actions: ['endSubscription', 'killMachine'] },
        passCtx: { actions: 'passContext' },
        closeNav: { actions: 'closeNav' },
        contactarWhats: { actions: 'contactarWhats' },
      },
      states: {
        loadTenant: {
          entry: 'loadTenant',
          on: { tenantLoaded: 'loadMenuRows' },
        },
        loadMenuRows: {
          // Not awaited: the state is entered at once and the rows appear when the answer arrives.
          entry: ({ context }: { context: MachineContext }) => void getSides(context),
        },
      },
    },
    { actions: { closeNav, contactarWhats, loadTenant, endSubscription } },
  );
}

export { menuMachine as machine };
