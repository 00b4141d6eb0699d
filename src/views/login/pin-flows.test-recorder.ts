// Recorders for the new-PIN tests, standing in for the loaders and the sign-in alerts; test files
// hand them to `vi.mock`. No other imports, so a mock factory may load this module first.
type Dict = Record<string, any>;

/**
 * One object gathers what the mocks saw: lists keep the order of the calls, numbers just count
 * them.
 */
export interface Recorded {
  alerts: Array<{ id?: string; title?: string; message?: string; submit?: unknown; customContent?: any }>;
  failures: Array<{ key: string; error?: unknown }>;
  goBack: boolean[];
  calls: Array<{ operation: string; args: Dict }>;
  loadersOpen: number;
  loadersStarted: number;
  refusedPins: number;
}

export const recorded: Recorded = { alerts: [], failures: [], goBack: [], calls: [], loadersOpen: 0, loadersStarted: 0, refusedPins: 0 };

/**
 * Refills the same object, because harness, mocks and tests all hold a reference to it. The lists
 * are new ones, so an `alerts` array taken earlier no longer grows.
 */
export function resetRecorded(): void {
  Object.assign(recorded, { alerts: [], failures: [], goBack: [], calls: [], loadersOpen: 0, loadersStarted: 0, refusedPins: 0 });
}

export const loaderModule = {
  startLoading: () => {
    recorded.loadersOpen++;
    // Never lowered by a stop: after one finished send, started is 1 and open is 0.
    recorded.loadersStarted++;
    return { id: 'l', destroyed: false, destroy: () => undefined };
  },
  stopLoading: () => {
    // Held at zero, so a stop without a start cannot offset the next start.
    recorded.loadersOpen = Math.max(0, recorded.loadersOpen - 1);
  },
  stopAllLoading: () => {
    recorded.loadersOpen = 0;
  },
};

export const alertsModule = {
  displayNewAlertWithBackButton: (_ctx: unknown, request: { id?: string; message?: Dict }) => {
    // Flattens the message beside the id, so tests read `title` directly.
    recorded.alerts.push({ id: request.id, ...(request.message ?? {}) });
    return { id: request.id ?? 'x', machine: false };
  },
  failureAlert: (_ctx: unknown, key: string, error?: unknown) => {
    recorded.failures.push({ key, error });
    return { id: key, machine: false };
  },
  pinErrorAlert: () => {
    recorded.refusedPins++;
    return { id: 'Error', machine: false };
  },
  serverTextsAlert: () => undefined,
  isUnauthorised: () => false,
};
