// Alert keys whose title ("-tit") and message ("-msg") texts both exist in the dictionary.
import { dictionary } from '@/library-lib/texts';

function alertKeys(): string[] {
  const es = dictionary.es ?? {};
  return Object.keys(es)
    .filter((k) => k.endsWith('-tit') && `${k.slice(0, -4)}-msg` in es)
    .map((k) => k.slice(0, -4))
    .sort();
}

export const errorMesagges: readonly string[] = Object.freeze(alertKeys());
