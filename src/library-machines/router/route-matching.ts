// Matches each part of an address against the route table and yields the views it names.
import { readCondition } from '@/library-lib/condition';
import { log } from '@/library-lib/log';
import type { Dict } from '@/library-lib/runtime/types';
import { collapseSlashes, fillTemplate, pathSegments, splitAddress } from './address';
import type {
  BackgroundEntry,
  ConditionalNode,
  EntryGuard,
  InForce,
  LayoutType,
  MatchedMachine,
  RouteChild,
  RouteNode,
  SlotMap,
  ViewRecord,
  ViewStructure,
} from './types';

/** What a branch of the scan carries down; dropped when the branch does not match. */
interface Branch {
  version: Dict;
  slotted: SlotMap;
  background: BackgroundEntry[];
  params: Dict;
  machines: MatchedMachine[];
  /** The group paths along this branch, captures filled in. */
  division: string;
}

/** What stays for the whole scan of one part, even past candidates that do not match. */
interface Scan {
  type?: LayoutType;
  entry?: EntryGuard[];
  /** The part has no segment at all. */
  empty: boolean;
  /** Division of the last group that matched at least a prefix, reported when nothing matches. */
  lastDivision?: string;
}

// Route fields are never read as conditions, so a stray node without path does not fail on them.
const NOT_CONDITIONS = new Set([
  'configPaths', 'disabled', 'default', 'id', 'keep', 'machine', 'children', 'type', 'entry', 'context', 'slotted', 'background', 'version',
]);

const asList = <T>(v: T | T[] | undefined): T[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/** One background entry per id ("default" when missing); a later (deeper) entry replaces an earlier one. */
export function mergeBG(base: BackgroundEntry[] | undefined, more: BackgroundEntry[] | BackgroundEntry | undefined): BackgroundEntry[] {
  const out = [...asList(base)];
  for (const entry of asList(more)) {
    const id = entry.id ?? 'default';
    const at = out.findIndex((e) => (e.id ?? 'default') === id);
    if (at < 0) out.push(entry);
    else out[at] = entry;
  }
  return out;
}

const isConditional = (node: RouteChild): node is ConditionalNode => (node as RouteNode).path === undefined;

/** The node under the first condition that holds (key order), else "default"; throws on an unreadable condition. */
function choose(node: ConditionalNode, version: Dict): RouteNode | undefined {
  for (const [key, value] of Object.entries(node)) {
    if (NOT_CONDITIONS.has(key) || !value || typeof value !== 'object' || Array.isArray(value)) continue;
    if (readCondition(key, version)) return value as RouteNode;
  }
  return node.default;
}

/** Captures of the candidate's segments at the head of `segs`, or null on a mismatch. */
function compare(own: string[], segs: string[]): Dict | null {
  if (own.length > segs.length) return null;
  const captures: Dict = {};
  for (let i = 0; i < own.length; i++) {
    if (segs[i] === '') return null;
    if (own[i].startsWith(':')) captures[own[i].slice(1)] = segs[i];
    else if (own[i] !== segs[i]) return null;
  }
  return captures;
}

async function runHooks(node: RouteChild): Promise<void> {
  for (const hook of asList(node.configPaths as RouteNode['configPaths'])) await hook();
}

function join(branch: Branch, node: RouteNode, captures: Dict, scan: Scan): Branch {
  if (node.machine) {
    const entry = node.entry ?? scan.entry;
    const screen: MatchedMachine = { path: node.path ?? '', machine: node.machine, params: captures, version: branch.version };
    if (entry) screen.entry = entry;
    if (node.context) screen.context = node.context;
    return { ...branch, params: { ...branch.params, ...captures }, machines: [...branch.machines, screen] };
  }
  const division = collapseSlashes(branch.division + fillTemplate(node.path ?? '', captures));
  scan.lastDivision = division;
  return { ...branch, params: { ...branch.params, ...captures }, division };
}

async function scanLevel(children: RouteChild[], segs: string[], branch: Branch, top: boolean, scan: Scan): Promise<Branch | null> {
  let matched: Branch | null = null;
  for (const child of children) {
    await runHooks(child);
    if (child.disabled) continue;
    let candidate: RouteNode | undefined = child as RouteNode;
    if (isConditional(child)) {
      candidate = choose(child, branch.version);
      // A conditional node that yields nothing is passed over, like a disabled one.
      if (!candidate) continue;
    }
    if (matched) break;
    if (typeof candidate.path !== 'string') {
      log.warn('router', 'a conditional route chose a node without path; skipped');
      continue;
    }

    const here: Branch = {
      ...branch,
      version: { ...branch.version, ...(candidate.version ?? {}) },
      slotted: { ...branch.slotted, ...(candidate.slotted ?? {}) },
      background: mergeBG(branch.background, candidate.background),
    };
    const own = pathSegments(candidate.path);
    const takeOver = () => {
      if (!top) return;
      if (candidate.type !== undefined) scan.type = candidate.type;
      if (candidate.entry !== undefined) scan.entry = candidate.entry;
    };

    if (scan.empty && own.length === 0) {
      takeOver();
      const joined = join(here, candidate, {}, scan);
      if (candidate.machine || !candidate.children) return joined;
      return scanLevel(candidate.children, [], joined, false, scan);
    }

    const captures = compare(own, segs);
    if (!captures) continue;
    const rest = segs.slice(own.length);
    if (rest.length === 0) {
      takeOver();
      matched = join(here, candidate, captures, scan);
      continue;
    }
    if (!candidate.children?.length) continue;
    takeOver();
    const deeper = await scanLevel(candidate.children, rest, join(here, candidate, captures, scan), false, scan);
    if (deeper) matched = deeper;
  }
  return matched;
}

/**
 * Matches the path segments of one part against the children of `node` (the table's root),
 * starting from the values in force. Awaits the `configPaths` hooks it meets; a failing hook or an
 * unreadable condition rejects.
 */
export async function comprobarRuta(segments: string[], node: RouteNode, inForce: InForce = {}, layoutPath = ''): Promise<ViewStructure> {
  const scan: Scan = { type: inForce.type, entry: inForce.entry, empty: segments.length === 0 };
  const start: Branch = {
    version: { ...(inForce.version ?? {}) },
    slotted: { ...(inForce.slotted ?? {}) },
    background: mergeBG([], inForce.background),
    params: {},
    machines: [],
    division: '',
  };
  const found = await scanLevel(node.children ?? [], segments, start, true, scan);
  if (!found) return scan.lastDivision === undefined ? { layoutPath } : { layoutPath, division: scan.lastDivision };
  return {
    machines: found.machines,
    params: found.params,
    slotted: found.slotted,
    background: found.background,
    version: found.version,
    type: scan.type,
    layoutPath,
    division: found.division,
  };
}

/** The view records of an address, one per part in order, matched or not. */
export async function checkURL(address: string, table: RouteNode): Promise<ViewRecord[]> {
  const inForce: InForce = {
    version: table.version,
    slotted: table.slotted,
    background: table.background,
    type: table.type,
    entry: table.entry,
  };
  const records: ViewRecord[] = [];
  for (const part of splitAddress(address)) {
    const structure = await comprobarRuta(pathSegments(part.path), table, inForce, part.text);
    records.push({ view: part.view, viewIndex: part.viewIndex, query: part.query, structure });
  }
  return records;
}
