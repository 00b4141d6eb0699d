// One facade for card operations, handing every call to the exchangeable payment broker that
// was set. Without a broker every operation answers an empty value.
import { log } from '@/library-lib/log';

/** A card to tokenise; the facade reads none of its fields. */
export type TCardInfo = Record<string, unknown>;
/** A saved card and its security code. */
export type TPayInfo = Record<string, unknown>;
/** What to charge and with which card token. */
export type TCheckoutInfo = Record<string, unknown>;

export interface TPaymentBroker {
  name: string;
  setToken(token: string): void;
  tokenizeCard(card: TCardInfo): Promise<string>;
  tokenizeCardById(card: TPayInfo): Promise<string>;
  getCardType(number: string): Promise<string>;
  getCards(): Promise<unknown[]>;
  checkout(checkoutInfo: TCheckoutInfo): Promise<unknown>;
}

export class PayService {
  private static instance: PayService | undefined;
  private static broker: TPaymentBroker | undefined;

  private constructor() {}

  static getInstance(): PayService {
    PayService.instance ??= new PayService();
    return PayService.instance;
  }

  setPaymentBroker(paymentBroker: TPaymentBroker): void {
    PayService.broker = paymentBroker;
    log.info('payment', `payment broker ${paymentBroker?.name ?? ''} set`);
  }

  setToken(token: string): void {
    PayService.broker?.setToken(token);
  }

  async tokenizeCard(card: TCardInfo): Promise<string | undefined> {
    return PayService.broker?.tokenizeCard(card);
  }

  async tokenizeCardById(card: TPayInfo): Promise<string | undefined> {
    return PayService.broker?.tokenizeCardById(card);
  }

  async getCardType(number: string): Promise<string | undefined> {
    return PayService.broker?.getCardType(number);
  }

  async getCards(): Promise<unknown[] | undefined> {
    return PayService.broker?.getCards();
  }

  async checkout(checkoutInfo: TCheckoutInfo): Promise<unknown> {
    return PayService.broker?.checkout(checkoutInfo);
  }
}
