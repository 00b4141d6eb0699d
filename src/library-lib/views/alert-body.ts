// Machines shown inside an alert's body ("alert_<view>_<alert id>"). The alert and its machine
// end together: closing the alert ends the machine, ending the machine closes the alert.
import { reactive } from 'vue';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { deepMerge } from '@/library-lib/toolkit/utils';
import { log } from '@/library-lib/log';
import { alertRegistry } from '@/library-machines/alert/registry';
import { endInnerMachine, installAlertBody, type AlertContentRequest, type InnerMachineRequest } from '@/library-machines/alert/alert-body';
import { mountUITree } from '@/library-lib/renderer/mount';
import type { UINode, VersionRecord } from '@/library-lib/renderer/types';
import { killMachine } from './kill';
import { backgroundViews, loadedViews, type MountedRenderer } from './view-host';
import type { AnyActorRef } from 'xstate';
import type { AppMachine } from '@/library-lib/runtime/define-machine';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);

/** The context the inner machine starts with, before the machine's own defaults. */
export function innerContext(req: InnerMachineRequest): MachineContext {
  const { caller, instance } = req;
  let ctx: MachineContext = {
    deviceInfo: caller.deviceInfo,
    clientId: caller.clientId,
    vueI: caller.vueI,
    loaderRef: caller.loaderRef,
    alertRef: caller.alertRef,
    usedHistory: false,
  };
  const own = (instance.machine as { context?: unknown }).context;
  if (isRecord(own)) ctx = deepMerge({ ...ctx }, own);
  if (isRecord(instance.context)) ctx = deepMerge({ ...ctx }, instance.context);
  // A caller without a view (a background machine, the global context) has no layout to keep
  // the body's renderer with; it is kept with the background ones.
  const fromBackground = !!caller.background || !caller.viewId;
  return Object.assign(ctx, {
    viewId: caller.viewId || 'background',
    version: caller.version,
    structure: caller.structure,
    machineName: req.name,
    alert: req.id,
    body: req.body,
    fromBackground,
  });
}

function rendererOf(ctx: MachineContext, id: string): MountedRenderer | undefined {
  return ctx.fromBackground ? backgroundViews[id] : loadedViews[String(ctx.viewId)]?.alerts[id];
}

/** Ends the machine of the alert this one replaces, before the new machine takes its name. */
function endEarlier(req: InnerMachineRequest): void {
  const earlier = alertRegistry()[req.id];
  if (!earlier || earlier === req.handle || earlier.machine !== req.name) return;
  const actor = GlobalState.get(req.name);
  // Marks the earlier alert's machine as ended, so closing that alert later never ends ours.
  endInnerMachine(earlier);
  if (actor) GlobalState.stop(req.name, actor);
}

/** Ends the machine when the alert goes, also one that does not serve "kill" itself. */
function endWithAlert(name: string, actor: AnyActorRef, renderer: MountedRenderer | undefined): void {
  renderer?.destroy();
  if (GlobalState.get(name) !== actor || actor.getSnapshot().status !== 'active') return;
  if (actor.getSnapshot().can({ type: 'kill' })) return;
  const ctx = getMachineContext<MachineContext>(name) ?? (actor.getSnapshot() as { context: MachineContext }).context;
  killMachine(ctx, {}).catch((e) => log.error('alerts', `ending ${name} failed`, e));
}

/** Spawns the machine shown inside an alert, its tree drawn into the alert's body. */
export function spawnInner(req: InnerMachineRequest): boolean {
  if (!req.body) {
    log.error('alerts', `alert ${req.id} has no body to show ${req.name} in`);
    return false;
  }
  const factory = req.instance.machine as (ctx: MachineContext) => AppMachine;
  const built = innerContext(req);
  const machine = factory({ ...built });
  if (!machine || typeof machine !== 'object') {
    log.error('alerts', `the factory of ${req.name} gave no machine`);
    return false;
  }
  endEarlier(req);
  // Fields the caller does not have leave the machine's own defaults in place.
  const given = Object.fromEntries(Object.entries(built).filter(([, v]) => v !== undefined));
  const context = deepMerge<MachineContext>({ ...(machine.initialContext ?? {}) }, { ...given, machine });
  const out = GlobalState.sendGlobal({ type: 'spawn', machine, name: req.name, context });
  if (!out.ok) {
    log.error('alerts', `${req.name} could not be started`, out.error);
    return false;
  }
  const actor = GlobalState.get(req.name);
  if (!actor) return false;
  // Mounting is synchronous: the body's renderer exists now and goes with the alert.
  const renderer = rendererOf(built, req.id);
  req.handle.on('destroy', () => endWithAlert(req.name, actor, renderer));
  return true;
}

/** Draws an alert's content node (a survey, an HTML block, a popup panel) into its body. */
export function drawContent(req: AlertContentRequest): (() => void) | void {
  if (!isRecord(req.node)) return;
  const version = (isRecord(req.version) ? req.version : { media: false }) as VersionRecord;
  const tree = mountUITree({ value: reactive(req.node) as UINode, machine: req.machineName || false, version });
  req.body.appendChild(tree.el);
  return () => tree.destroy();
}

installAlertBody({ spawnInner, drawContent });
