import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/library-services/graphql', async (orig) => {
  const m = await orig<typeof import('@/library-services/graphql')>();
  m.GraphQLService.execute = vi.fn(async () => true) as any;
  return m;
});
vi.mock('@/views/legacy-edit-query', () => ({ actualizarRequiereConfirmarTemrinos: vi.fn(async () => null) }));

import { GraphQLService } from '@/library-services/graphql';
import { actualizarRequiereConfirmarTemrinos } from '@/views/legacy-edit-query';
import { registerComponent } from '@/kit/services/components';
import { openDialogs } from '@/kit/services/dialog';
import { alertMachine, alertRegistry, displayAlert } from '@/library-machines/alert';
import { defaultLayout } from '@/library-layouts/default';
import { flush, show, startPage, textScreen, viewRecord } from '@/library-layouts/test-setup';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import QVTerminosBody from '@/components/QVTerminosBody.vue';
import { resetTerms, showMSGPanama, termsState } from './show-msg-panama';

const execute = vi.mocked(GraphQLService.execute);
const clearFlag = vi.mocked(actualizarRequiereConfirmarTemrinos);
let home: MachineContext;

beforeEach(async () => {
  setLogQuiet(true);
  resetTerms();
  execute.mockClear();
  clearFlag.mockClear();
  await startPage({ alertMachine });
  registerComponent('QVTerminosBody', QVTerminosBody);
  await show([viewRecord({ layout: defaultLayout, screens: [['/', textScreen('home', 'Inicio')]] })]);
  home = (GlobalState.get('submachine_root_0')!.getSnapshot() as any).context;
});
afterEach(() => setLogQuiet(false));

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const tick = async (...ids: string[]) => {
  for (const id of ids) $(`#${id}`)!.click();
  await flush();
};
const acceptControl = () => $('#esteElementoTerminos')!;
const ALL = ['primerCheckTeminos', 'segundoCheckTeminos', 'tercerCheckTeminos'];

describe('terms dialog', () => {
  it('opens under "terminos" with the three boxes unticked, its card fitted and no cross', async () => {
    await showMSGPanama(home);
    await flush();
    expect(Object.keys(alertRegistry())).toEqual(['terminos']);
    expect(ALL.map((id) => $<HTMLImageElement>(`#${id}`)!.getAttribute('src'))).toEqual(Array(3).fill('/assets/no-check.svg'));
    expect($('.pop-card')!.style.maxWidth).toBe('475px');
    expect($('.pop-exit')).toBeNull();
    const links = [...document.querySelectorAll('.qv-terms a')];
    expect(links.map((a) => [a.getAttribute('target'), a.getAttribute('rel')])).toEqual(Array(3).fill(['_blank', 'noopener noreferrer']));
  });

  it('with two of three ticked the control stays light and inert; unticking turns it back', async () => {
    await showMSGPanama(home);
    await flush();
    await tick('primerCheckTeminos', 'tercerCheckTeminos');
    expect(acceptControl().style.background).toBe('var(--color-light)');
    acceptControl().click();
    await flush();
    expect(execute).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
    await tick('segundoCheckTeminos');
    expect(acceptControl().style.background).toBe('var(--theme-primary)');
    expect($<HTMLImageElement>('#segundoCheckTeminos')!.getAttribute('src')).toBe('/assets/check.svg');
    await tick('primerCheckTeminos');
    expect(acceptControl().style.background).toBe('var(--color-light)');
  });

  it('all three ticked: one press closes it and sends confirmarTerminos once; it never opens again this run', async () => {
    await showMSGPanama(home);
    await flush();
    await tick(...ALL);
    const control = acceptControl();
    control.click();
    control.click();
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(execute.mock.calls.filter((c) => c[0] === 'confirmarTerminos')).toHaveLength(1);
    expect(clearFlag).toHaveBeenCalledTimes(1);
    expect(termsState.yaConfirmo).toBe(true);
    await showMSGPanama(home);
    expect(openDialogs()).toEqual([]);
  });

  it('a failed confirmarTerminos is not reported and the acceptance stays recorded', async () => {
    execute.mockRejectedValueOnce(Object.assign(new Error('x'), { network: true }));
    await showMSGPanama(home);
    await flush();
    await tick(...ALL);
    acceptControl().click();
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(termsState.yaConfirmo).toBe(true);
  });

  it('destroyed without acceptance records nothing, and a new opening starts unticked', async () => {
    await showMSGPanama(home);
    await flush();
    await tick('primerCheckTeminos');
    alertRegistry().terminos.destroy();
    await flush();
    expect(execute).not.toHaveBeenCalled();
    expect(clearFlag).not.toHaveBeenCalled();
    await showMSGPanama(home);
    await flush();
    expect($<HTMLImageElement>('#primerCheckTeminos')!.getAttribute('src')).toBe('/assets/no-check.svg');
    expect(acceptControl().style.background).toBe('var(--color-light)');
  });

  it('"decline" only clears the stored flag', async () => {
    await showMSGPanama(home);
    await flush();
    alertRegistry().terminos.instance().rechazar();
    await flush();
    expect(clearFlag).toHaveBeenCalledTimes(1);
    expect(execute).not.toHaveBeenCalled();
    expect(termsState.yaConfirmo).toBe(false);
  });

  it('an alert already on show stops the opening', async () => {
    displayAlert(home, { id: 'otra', message: { title: 'Bloqueo' } });
    await showMSGPanama(home);
    expect(Object.keys(alertRegistry())).toEqual(['otra']);
  });
});
