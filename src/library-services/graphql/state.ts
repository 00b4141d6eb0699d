// State shared by every call of the client.

export const INACTIVITY_LIMIT_MS = 15 * 60 * 1000;

export interface TransportState {
  /** Browser inactivity limit in ms; 0 switches the rule off. */
  expireInactivity: number;
  /** Id of the newest request begun. */
  lastRequest: string | false;
  /** When the answer of the newest request begun was read (ms). */
  lastOnlineSuccess: number | false;
}

export const transportState: TransportState = {
  expireInactivity: INACTIVITY_LIMIT_MS,
  lastRequest: false,
  lastOnlineSuccess: false,
};

export function resetTransportState(): void {
  transportState.expireInactivity = INACTIVITY_LIMIT_MS;
  transportState.lastRequest = false;
  transportState.lastOnlineSuccess = false;
}
