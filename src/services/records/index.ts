export type * from './types';
export { lineStatus, campaignNumber } from './line-status';
export { minimumBasis, maximumBasis } from './limits';
export { hundredths, units, wholeAmounts } from './money';
export { setFechaCierreFull, isCampaignClosed, endOfDay } from './fecha-cierre';
