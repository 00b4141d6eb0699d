// A status stream without a current value: a subscriber hears only what is announced after it
// subscribed, at once and in the order of subscription. A subscription ended during an
// announcement is not called any more; one made during it hears the next announcement only.

export interface StreamSubscription {
  readonly closed: boolean;
  unsubscribe(): void;
}

interface Listener<T> {
  next: (value: T) => void;
  closed: boolean;
}

export class StatusStream<T> {
  private listeners: Listener<T>[] = [];

  subscribe(next: (value: T) => void): StreamSubscription {
    const listener: Listener<T> = { next, closed: false };
    // Copied, not changed in place: an announcement under way goes on over the list it started with.
    this.listeners = [...this.listeners, listener];
    return {
      get closed() {
        return listener.closed;
      },
      unsubscribe: () => {
        listener.closed = true;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  next(value: T): void {
    for (const l of this.listeners) if (!l.closed) l.next(value);
  }
}
