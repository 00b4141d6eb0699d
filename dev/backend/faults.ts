// Faults that tests arm for the next call of one operation. Each armed fault happens once.

export const FAULTS = ['hang', 'drop', 'http500', 'auth403', 'userblocked', 'notjson'] as const;
export type Fault = (typeof FAULTS)[number];

export function isFault(value: unknown): value is Fault {
  return typeof value === 'string' && (FAULTS as readonly string[]).includes(value);
}

export class FaultQueue {
  private readonly armed = new Map<string, Fault[]>();

  arm(operation: string, fault: Fault): void {
    const list = this.armed.get(operation) ?? [];
    list.push(fault);
    this.armed.set(operation, list);
  }

  /** The next fault armed for this operation, removed from the queue. */
  take(operation: string): Fault | undefined {
    const list = this.armed.get(operation);
    const fault = list?.shift();
    if (list && !list.length) this.armed.delete(operation);
    return fault;
  }

  pending(): Record<string, Fault[]> {
    return Object.fromEntries([...this.armed].map(([k, v]) => [k, [...v]]));
  }

  clear(): void {
    this.armed.clear();
  }
}
