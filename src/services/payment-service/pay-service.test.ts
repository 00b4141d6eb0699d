/*
 * Checks that the payment facade passes calls and results through to whichever broker was set
 * last. The broker is kept in a static slot, so it survives from one test to the next and their
 * order matters: the empty case has to come before any setPaymentBroker call.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { PayService, type TPaymentBroker } from './pay-service';

setLogQuiet(true);

/**
 * Token results carry the broker's name, so an expected value shows which broker answered.
 */
function broker(name: string): TPaymentBroker {
  return {
    name,
    setToken: vi.fn(),
    tokenizeCard: vi.fn(async () => `${name}-tok`),
    tokenizeCardById: vi.fn(async () => `${name}-tok-id`),
    getCardType: vi.fn(async () => 'VISA'),
    getCards: vi.fn(async () => [{ last4: '4242' }]),
    checkout: vi.fn(async () => ({ ok: name })),
  };
}

/**
 * Starts the five asynchronous operations at once; the results keep this order, which the expected
 * arrays rely on.
 */
const calls = (pay: PayService) => [
  pay.tokenizeCard({ number: '4242' }),
  pay.tokenizeCardById({ id: 1, cvv: '123' }),
  pay.getCardType('4242'),
  pay.getCards(),
  pay.checkout({ amount: 100 }),
];

describe('PayService', () => {
  it('has one instance', () => {
    expect(PayService.getInstance()).toBe(PayService.getInstance());
  });

  // Runs first: the broker slot is empty until a test sets one.
  it('without a broker answers empty values and setToken does nothing', async () => {
    const pay = PayService.getInstance();
    expect(() => pay.setToken('t')).not.toThrow();
    expect(await Promise.all(calls(pay))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('hands every call to the broker, and a second broker replaces the first', async () => {
    const pay = PayService.getInstance();
    const first = broker('uno');
    pay.setPaymentBroker(first);
    // Replaces the first broker before any call is made, so 'uno' must stay untouched.
    pay.setPaymentBroker(broker('dos'));
    pay.setToken('t');
    expect(await Promise.all(calls(pay))).toEqual(['dos-tok', 'dos-tok-id', 'VISA', [{ last4: '4242' }], { ok: 'dos' }]);
    expect(first.tokenizeCard).not.toHaveBeenCalled();
    expect(first.setToken).not.toHaveBeenCalled();
  });

  it('lets a broker failure reach the caller', async () => {
    const b = broker('falla');
    // The facade does not catch, so the rejection arrives with its own message.
    b.checkout = vi.fn(async () => Promise.reject(new Error('declined')));
    PayService.getInstance().setPaymentBroker(b);
    await expect(PayService.getInstance().checkout({})).rejects.toThrow('declined');
  });
});
