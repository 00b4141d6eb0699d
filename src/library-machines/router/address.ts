// The app's address: one part per view ("root" first, then "#" + layer id + path), and printing it back.
import type { Dict } from '@/library-lib/runtime/types';
import type { MatchedMachine, Query, ViewRecord, ViewStructure } from './types';

export interface AddressPart {
  /** View id: "root" for the first part, else the text before the layer's first "/" or "?". */
  view: string;
  viewIndex: number;
  /** Path and query as they stood in the address. */
  text: string;
  path: string;
  query: Query | false;
}

/**
 * Items split at "&"; the key ends at the first "=" and the value keeps everything after it
 * (base64 padding, addresses inside values). No percent-decoding. A later key replaces an earlier one.
 */
export function parseQuery(text: string): Query | false {
  const query: Query = {};
  let any = false;
  for (const item of text.split('&')) {
    if (item === '') continue;
    const eq = item.indexOf('=');
    const key = eq < 0 ? item : item.slice(0, eq);
    query[key] = eq < 0 ? '' : item.slice(eq + 1);
    any = true;
  }
  return any ? query : false;
}

/** One leading "/" removed, split at "/", one trailing empty segment dropped ("//a" keeps its empty segment). */
export function pathSegments(path: string): string[] {
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  return segments;
}

function splitPart(view: string, viewIndex: number, text: string): AddressPart {
  const q = text.indexOf('?');
  return {
    view,
    viewIndex,
    text,
    path: q < 0 ? text : text.slice(0, q),
    query: q < 0 ? false : parseQuery(text.slice(q + 1)),
  };
}

/** Cuts an address into its root part and its "#" layers, one entry per piece. */
export function splitAddress(address: string): AddressPart[] {
  const [root, ...layers] = (address ?? '').split('#');
  return [
    splitPart('root', 0, root),
    ...layers.map((piece, i) => {
      const m = /[/?]/.exec(piece);
      const cut = m ? m.index : piece.length;
      return splitPart(piece.slice(0, cut), i + 1, piece.slice(cut));
    }),
  ];
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

/** "a=1&b": a key with an unset value is written without "=". */
export function printQuery(query: Dict | false | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([k, v]) => (isSet(v) ? `${k}=${String(v)}` : k))
    .join('&');
}

/** Fills ":name" (and "::name") segments of a template; a segment without its parameter stays as written. */
export function fillTemplate(template: string, params: Dict | undefined): string {
  if (!params) return template;
  return template
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      let value: unknown = params[name];
      if (value === undefined && name.startsWith(':')) {
        const list = params[name.slice(1)];
        if (Array.isArray(list)) value = list;
      }
      if (value === undefined || value === null) return segment;
      return Array.isArray(value) ? value.join('/') : String(value);
    })
    .join('/');
}

export const collapseSlashes = (path: string) => path.replace(/\/{2,}/g, '/');

export interface PathRecord {
  machines?: Pick<MatchedMachine, 'path' | 'params'>[];
  /** A path put after the stack's own ("/" in front when missing, one trailing "/" dropped). */
  append?: string;
  query?: Dict | false;
  division?: string;
  structure?: Partial<ViewStructure>;
}

type Printable = PathRecord | ViewRecord;

function pieces(record: Printable) {
  const r = record as PathRecord;
  return {
    machines: r.machines ?? r.structure?.machines,
    division: r.division ?? r.structure?.division ?? '',
  };
}

/** Division, stack templates, appended path; "//" collapsed in the path only, then the query. */
export function joinPath(division: string, parts: string[], append: string | undefined, query: Dict | false | undefined): string {
  let path = division + parts.join('');
  if (append !== undefined) {
    const a = append.endsWith('/') ? append.slice(0, -1) : append;
    path += a === '' || !a.startsWith('/') ? `/${a}` : a;
  }
  const q = printQuery(query);
  return collapseSlashes(path) + (q ? `?${q}` : '');
}

/** A view's part of the address, or undefined when the record has no machine list. */
export function buildPath(record: Printable): string | undefined {
  const { machines, division } = pieces(record);
  if (!machines) return undefined;
  const parts = machines.map((m) => fillTemplate(m.path, m.params));
  return joinPath(division, parts, (record as PathRecord).append, record.query);
}

/** The whole address: the parts joined by "#", each layer's preceded by its id; nothing printable gives "/". */
export function printAddress(records: ViewRecord[]): string {
  const text = records
    .map((r, i) => {
      const part = buildPath(r) ?? r.structure.layoutPath ?? '';
      return i === 0 ? part : `${r.view}${part}`;
    })
    .join('#');
  return text === '' || text === '#' ? '/' : text;
}
