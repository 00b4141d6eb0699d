import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ terms: null as unknown, failure: null as unknown, stored: {} as Record<string, unknown> }));
vi.mock('@/services/api-service', async (orig) => {
  const m = await orig<typeof import('@/services/api-service')>();
  return {
    ...m,
    GQLExecute: {
      ...m.GQLExecute,
      pingExecute: vi.fn(async () => {
        throw { network: true };
      }),
      getTermsExecute: vi.fn(async () => {
        if (api.failure) throw api.failure;
        return structuredClone(api.terms);
      }),
    },
  };
});
vi.mock('@/library-lib/store-helpers', async (orig) => ({
  ...(await orig<object>()),
  getStorage: vi.fn(async (_ctx: unknown, { keys }: { keys: string[] }) => Object.fromEntries(keys.map((k) => [k, api.stored[k] ?? null]))),
}));
vi.mock('@/library-lib/props', async (orig) => ({ ...(await orig<object>()), setProps2Layout: vi.fn() }));
vi.mock('@/views/utils/set-title', async (orig) => ({ ...(await orig<object>()), sendTitle: vi.fn(async () => true) }));
vi.mock('@/library-lib/navigation', async (orig) => ({ ...(await orig<object>()), navigate: vi.fn(async () => undefined) }));

import { GQLExecute } from '@/services/api-service';
import { OfflineService } from '@/services/offline-mode-service';
import { setProps2Layout } from '@/library-lib/props';
import { navigate } from '@/library-lib/navigation';
import { sendTitle } from '@/views/utils/set-title';
import { alertMachine } from '@/library-machines/alert';
import { registerComponent } from '@/kit/services/components';
import { findNode } from '@/kit/services/tree-access';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defaultLayout } from '@/library-layouts/default';
import { show, startPage, viewRecord } from '@/library-layouts/test-setup';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import QVMessageBox from '@/components/QVMessageBox.vue';
import QVSkeletonGeneral from '@/components/QVSkeletonGeneral.vue';
import { politicasMachine, policyText } from './machine';

const NAME = 'submachine_root_0';
const TEXT = '# Aviso\n\n[sitio](https://a.example)';

const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context as MachineContext;
const node = (uid: string) => findNode(uid, ctx().view)!;
const visible = (uid: string) => node(uid).hide === false;
const settle = () => vi.advanceTimersByTimeAsync(300);

async function open(): Promise<void> {
  const started = startPage({ alertMachine });
  await vi.advanceTimersByTimeAsync(1);
  await started;
  for (const [name, c] of Object.entries({ QVMessageBox, QVSkeletonGeneral })) registerComponent(name, c);
  const shown = show([viewRecord({ layout: defaultLayout, screens: [['/privacidad', politicasMachine]] })]);
  await vi.advanceTimersByTimeAsync(1);
  await shown;
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
  OfflineService.disabled();
  api.terms = { politica_de_privacidad: { markdown_content: TEXT } };
  api.failure = null;
  api.stored = { session: { access_token: 't' } };
  vi.mocked(setProps2Layout).mockClear();
  vi.mocked(navigate).mockClear();
});
afterEach(() => {
  GlobalState.send(NAME, { type: 'kill' });
  OfflineService.disabled();
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('privacy-policy screen', () => {
  it('asks the policy by its id, shows it, sends the title; a failed ping changes nothing; with a session the back step stays', async () => {
    await open();
    expect(GQLExecute.getTermsExecute).toHaveBeenCalledWith({ args: { id: 'politica_de_privacidad' } });
    expect(visible('politicas')).toBe(true);
    expect(node('politicas').props!.markdown).toBe(TEXT);
    expect(visible('skeletonLoading')).toBe(false);
    expect(vi.mocked(sendTitle).mock.calls.at(-1)?.[1]).toBe('Política de Privacidad');
    expect(setProps2Layout).not.toHaveBeenCalled();
  });

  it('without a session the layout\'s back control clears itself and goes to "/"', async () => {
    api.stored.session = null;
    await open();
    const back = vi.mocked(setProps2Layout).mock.calls[0][1]!.data!.manualBack as () => void;
    expect(typeof back).toBe('function');
    back();
    expect(vi.mocked(setProps2Layout).mock.calls[1][1]).toEqual({ data: { manualBack: false } });
    expect(vi.mocked(navigate).mock.calls[0][1]).toEqual({ data: { path: '/', payload: {}, absolute: true } });
  });

  it.each([
    ['an empty text', () => void (api.terms = { politica_de_privacidad: { markdown_content: '  ' } }), 'errorGeneralView'],
    ['no entry', () => void (api.terms = {}), 'errorGeneralView'],
    ['no network and nothing stored', () => void (api.failure = { network: true }), 'noDataPartialView'],
  ])('%s shows %s', async (_name, arrange, panel) => {
    arrange();
    await open();
    expect(visible(panel)).toBe(true);
    expect(visible('politicas')).toBe(false);
  });

  it('offline mode on: the stored text stays with the offline banner', async () => {
    await open();
    OfflineService.forceEneble();
    await settle();
    expect(visible('alertOffLine')).toBe(true);
    expect(visible('politicas')).toBe(true);
  });

  it.each([
    [{ x: { markdown_content: 'a' } }, 'x', 'a'],
    [null, 'x', null],
    [{ x: {} }, 'x', null],
  ])('policyText(%j)', (answer, id, text) => {
    if (text === null) expect(() => policyText(answer, id)).toThrow();
    else expect(policyText(answer, id)).toBe(text);
  });
});
