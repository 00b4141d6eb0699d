/*
 * Pins down the delivery rules of StatusStream: no replay, subscription order, and what happens
 * when the list changes during an announcement.
 */
import { describe, expect, it } from 'vitest';
import { StatusStream } from './status-stream';

describe('status stream', () => {
  it('calls the subscribers in their order, only with what comes after they subscribed', () => {
    const s = new StatusStream<number>();
    const heard: string[] = [];
    // Announced to nobody and not kept, so 0 never shows up below.
    s.next(0);
    s.subscribe((v) => heard.push(`a${v}`));
    s.next(1);
    s.subscribe((v) => heard.push(`b${v}`));
    s.next(2);
    expect(heard).toEqual(['a1', 'a2', 'b2']);
  });

  it('ends a subscription for good, also one ended by an earlier subscriber of the same announcement', () => {
    const s = new StatusStream<number>();
    const heard: string[] = [];
    let second: ReturnType<typeof s.subscribe> | null = null;
    const first = s.subscribe((v) => {
      heard.push(`a${v}`);
      // Runs while 1 is being delivered; the second listener is still in the list being walked,
      // and only its closed mark keeps b1 out.
      second?.unsubscribe();
    });
    second = s.subscribe((v) => heard.push(`b${v}`));
    s.next(1);
    expect(second.closed).toBe(true);
    first.unsubscribe();
    first.unsubscribe();
    s.next(2);
    expect(heard).toEqual(['a1']);
    expect(first.closed).toBe(true);
  });

  it('lets a subscription made during an announcement hear the next one only', () => {
    const s = new StatusStream<number>();
    const heard: string[] = [];
    s.subscribe((v) => {
      heard.push(`a${v}`);
      // The new listener goes into a fresh copy of the list, so the running loop misses it: late2
      // is heard, late1 is not.
      if (v === 1) s.subscribe((w) => heard.push(`late${w}`));
    });
    s.next(1);
    s.next(2);
    expect(heard).toEqual(['a1', 'a2', 'late2']);
  });
});
