// State of the root component that services reach without importing the component itself.
import { reactive } from 'vue';

export interface PushNotice {
  title?: string;
  body?: string;
  [key: string]: unknown;
}

/** Status strips: bar type to bar id to the bar's entry. */
export type StatusData = Record<string, Record<string, unknown>>;

export const rootState = reactive({
  splashscreen: true,
  visible: false,
  notification: null as PushNotice | null,
  statusData: {} as StatusData,
  statusHeight: false as number | false,
  needsUpdate: false,
  layout: {} as Record<string, unknown>,
});

export function placeNotification(notice: PushNotice): void {
  rootState.notification = { ...notice };
  rootState.visible = true;
}

type VersionTask = () => Promise<void>;
let versionTask: VersionTask = async () => undefined;
let checker: () => Promise<void> = async () => undefined;

/** Start-up installs the version task (client readiness, version header, version check). */
export function installVersionTask(task: VersionTask, check: () => Promise<void>): void {
  versionTask = task;
  checker = check;
}

export function runVersionTask(): Promise<void> {
  return versionTask();
}

export function checkVersion(): Promise<void> {
  return checker();
}

/** Picks the status entry to show; the status-bar service installs the real one. */
let activeStatus: (data: StatusData) => unknown = () => undefined;
export function installStatusPicker(fn: (data: StatusData) => unknown): void {
  activeStatus = fn;
}
export function pickStatus(): unknown {
  return activeStatus(rootState.statusData);
}
