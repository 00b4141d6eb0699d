// How long a wrapper's stored answer serves, in minutes.
export const ZERO = 0;
export const TEN_MINUTES = 10;
export const REGULAR_CACHE = TEN_MINUTES;
export const TWO_DAYS = 2880;
export const MEDIUM_CACHE = TWO_DAYS;
