// The order rules the order, summary and home screens share.
export { esMenorAlMin, belowMinimum, countsForMinimum, pendingChange, excludedLines, type MinimumInputs } from './minimo';
