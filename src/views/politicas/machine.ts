// The privacy-policy screen, at "/privacidad" (signed in) and at "/politica-privacidad" (open).
// The text comes from the stored answer of `getTerms` when offline, which the home screen fills.
import { GQLExecute } from '@/services/api-service';
import { getStorage } from '@/library-lib/store-helpers';
import { setProps, setProps2Layout } from '@/library-lib/props';
import { navigate } from '@/library-lib/navigation';
import { log } from '@/library-lib/log';
import { dataScreen } from '@/views/utils/data-screen';
import { screenMachine } from '@/views/utils/screen';
import { sendTitle } from '@/views/utils/set-title';
import type { MachineContext } from '@/library-lib/runtime/types';
import { view } from './view';

/**
 * Serves twice: as the `id` argument of the request and as the key under which the answer holds
 * the text.
 */
export const POLICY_ID = 'politica_de_privacidad';
export const POLICY_TITLE = 'Política de Privacidad';

/**
 * Carries no `network` field, so `failurePanel` picks the general-error panel for a missing text,
 * not the no-data panel.
 */
class EmptyPolicyError extends Error {}

/** The Markdown text of `id` in an answer of `getTerms`; a missing or empty text fails. */
export function policyText(answer: unknown, id: string): string {
  const entry = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[id] : undefined;
  const text = entry && typeof entry === 'object' ? (entry as { markdown_content?: unknown }).markdown_content : undefined;
  // `trim` serves only the test: a text of two spaces fails, while a real text is returned with
  // its own whitespace.
  if (typeof text !== 'string' || !text.trim()) throw new EmptyPolicyError(`no text for ${id}`);
  return text;
}

async function loadPoliticas(ctx: MachineContext): Promise<void> {
  try {
    // The result of the ping is not used, and a rejection is only logged, so the request for the
    // text goes out in both cases.
    await GQLExecute.pingExecute();
  } catch (e) {
    log.debug('politicas', 'ping failed', e);
  }
  // The context starts with POLICY_ID; a different string in `ctx.id` selects another entry, and a
  // non-string falls back to the policy.
  const id = typeof ctx.id === 'string' ? ctx.id : POLICY_ID;
  const text = policyText(await GQLExecute.getTermsExecute({ args: { id } }), id);
  // The data screen hides `politicas` before each load and never shows it by itself, so the text
  // and `hide: false` are set together here. When `policyText` throws, this line is not reached
  // and the block stays hidden.
  setProps(ctx, { politicas: { markdown: text, hide: false } });
}

/** Without a session the layout's back control leads to "/", whose guard opens the sign-in. */
export function goBack(ctx: MachineContext): void {
  // Cleared before leaving, since the handler lives on the layout and would otherwise still be set
  // after this screen is left.
  setProps2Layout(ctx, { data: { manualBack: false } });
  navigate(ctx, { data: { path: '/', payload: {}, absolute: true } }).catch((e: unknown) => log.error('politicas', 'navigation to / failed', e));
}

async function backWithoutSession(ctx: MachineContext): Promise<void> {
  try {
    const { session } = await getStorage(ctx, { keys: ['session'] });
    // With a session nothing is set, and the layout keeps its usual back step. A failed read has
    // the same effect.
    if (!session) setProps2Layout(ctx, { data: { manualBack: () => goBack(ctx) } });
  } catch (e) {
    log.debug('politicas', 'the session could not be read', e);
  }
}

export const politicas = dataScreen({
  content: ['politicas'],
  async beforeLoad(ctx) {
    // Empties the old text as well as hiding it, so a reload that fails leaves no earlier policy
    // in the node.
    setProps(ctx, { politicas: { markdown: '', hide: true } });
  },
  start(ctx) {
    // `onStart` of the data screen does not await this step and catches only synchronous throws,
    // so the rejection has to be handled here.
    sendTitle(ctx, POLICY_TITLE).catch((e: unknown) => log.debug('politicas', 'the title was not sent', e));
  },
  load: loadPoliticas,
});

async function onStart(ctx: MachineContext): Promise<void> {
  // Awaited first, so the back control is settled before the load begins; its own catch keeps a
  // storage failure from stopping the load.
  await backWithoutSession(ctx);
  await politicas.onStart(ctx);
}

export function politicasMachine(_ctx?: MachineContext) {
  return screenMachine({
    id: 'politicas',
    context: { view: view(), id: POLICY_ID, subjectOb: {}, onStart, onKill: politicas.onKill },
    standard: ['kill', 'passCtx', 'input'],
    on: {
      REFRESH: { actions: ({ context }: { context: MachineContext }) => void politicas.refresView(context, { firstTime: false }) },
    },
  });
}
