// The payment facade and its start-up step, which sets no broker.
import { log } from '@/library-lib/log';

export { PayService, type TPaymentBroker, type TCardInfo, type TPayInfo, type TCheckoutInfo } from './pay-service';

export function bootstrap(): void {
  log.debug('payment', 'payment facade ready, no broker');
}
