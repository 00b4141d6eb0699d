// Condition texts of UI trees and route tables ("{{media}}!=='mobile'").
// Read by a small parser of our own: nothing here ever runs text as code.
import { log } from '@/library-lib/log';

/** Named values a condition can see: `media` and the route's version keys. */
export type VersionRecord = Record<string, unknown>;

export type ConditionValue = string | number | boolean;

export class ConditionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConditionError';
  }
}

export interface ConditionDiagnostic {
  /** Where the condition came from ("hide", "versions", a route...). */
  source: string;
  version: VersionRecord;
  condition: string;
  /** The condition after its placeholders were filled in. */
  text: string;
  error: string;
}

const MAX_DIAGNOSTICS = 100;
const MAX_DEPTH = 64;
let diagnostics: ConditionDiagnostic[] = [];

/** The page-wide list of conditions that could not be read, newest last, at most the last 100. */
export function getConditionErrors(): readonly ConditionDiagnostic[] {
  return diagnostics;
}

export function clearConditionErrors(): void {
  diagnostics = [];
}

function remember(entry: ConditionDiagnostic): void {
  diagnostics = [...diagnostics.slice(-(MAX_DIAGNOSTICS - 1)), entry];
  log.warn('condition', `unreadable condition (${entry.source}): ${entry.error}`, { condition: entry.condition });
}

/** A value as a single-quoted literal; quotes and backslashes inside are escaped so it stays one text. */
function quote(value: unknown): string {
  return `'${String(value).replace(/[\\']/g, (c) => `\\${c}`)}'`;
}

const PLACEHOLDER = /\{\{version\.([^{}]*)\}\}|\{\{media\}\}/g;

/**
 * Fills in the placeholders. `complete` is false when the template still holds "{{" afterwards
 * (an unknown key, a stray brace); braces inside filled-in values do not count.
 */
export function fillCondition(condition: string, version: VersionRecord): { text: string; complete: boolean } {
  let complete = true;
  let text = '';
  let last = 0;
  for (const m of condition.matchAll(PLACEHOLDER)) {
    const before = condition.slice(last, m.index);
    if (before.includes('{{')) complete = false;
    text += before;
    const key = m[1];
    if (key === undefined) {
      const media = version.media;
      text += media ? quote(media) : 'false';
    } else if (Object.prototype.hasOwnProperty.call(version, key)) {
      text += quote(version[key]);
    } else {
      complete = false;
      text += m[0];
    }
    last = m.index + m[0].length;
  }
  const rest = condition.slice(last);
  if (rest.includes('{{')) complete = false;
  return { text: text + rest, complete };
}

type Token =
  | { kind: 'value'; value: ConditionValue }
  | { kind: 'op'; op: '!' | '===' | '==' | '!==' | '!=' | '&&' | '||' | '(' | ')' };

const OPERATORS = ['===', '!==', '==', '!=', '&&', '||', '!', '(', ')'] as const;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (c === "'" || c === '"') {
      let value = '';
      let j = i + 1;
      for (; j < text.length && text[j] !== c; j++) {
        if (text[j] === '\\') j++;
        if (j < text.length) value += text[j];
      }
      if (j >= text.length) throw new ConditionError(`unterminated text at ${i}`);
      tokens.push({ kind: 'value', value });
      i = j + 1;
      continue;
    }
    const num = /^(?:\d+(?:\.\d+)?|\.\d+)/.exec(text.slice(i));
    if (num) {
      if (/[\w$.]/.test(text[i + num[0].length] ?? '')) throw new ConditionError(`bad number at ${i}`);
      tokens.push({ kind: 'value', value: Number(num[0]) });
      i += num[0].length;
      continue;
    }
    const word = /^[A-Za-z_$][\w$]*/.exec(text.slice(i));
    if (word) {
      if (word[0] !== 'true' && word[0] !== 'false') throw new ConditionError(`unknown word "${word[0]}"`);
      tokens.push({ kind: 'value', value: word[0] === 'true' });
      i += word[0].length;
      continue;
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i));
    if (!op) throw new ConditionError(`unexpected "${c}" at ${i}`);
    tokens.push({ kind: 'op', op });
    i += op.length;
  }
  return tokens;
}

const truthy = (v: ConditionValue): boolean => (typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 && !Number.isNaN(v) : v);

/** `==` as the language defines it, for the only kinds a condition can hold. */
function looseEqual(a: ConditionValue, b: ConditionValue): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'boolean') return looseEqual(Number(a), b);
  if (typeof b === 'boolean') return looseEqual(a, Number(b));
  return Number(a) === Number(b);
}

class Parser {
  private pos = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): ConditionValue {
    if (this.tokens.length === 0) throw new ConditionError('empty condition');
    const value = this.or();
    if (this.pos < this.tokens.length) throw new ConditionError(`unexpected token ${this.pos + 1}`);
    return value;
  }

  private isOp(op: string): boolean {
    const t = this.tokens[this.pos];
    return t?.kind === 'op' && t.op === op;
  }

  private or(): ConditionValue {
    let left = this.and();
    while (this.isOp('||')) {
      this.pos++;
      const right = this.and();
      left = truthy(left) ? left : right;
    }
    return left;
  }

  private and(): ConditionValue {
    let left = this.equality();
    while (this.isOp('&&')) {
      this.pos++;
      const right = this.equality();
      left = truthy(left) ? right : left;
    }
    return left;
  }

  private equality(): ConditionValue {
    let left = this.unary();
    for (;;) {
      const t = this.tokens[this.pos];
      if (t?.kind !== 'op' || !['===', '==', '!==', '!='].includes(t.op)) return left;
      this.pos++;
      const right = this.unary();
      if (t.op === '===') left = left === right;
      else if (t.op === '!==') left = left !== right;
      else if (t.op === '==') left = looseEqual(left, right);
      else left = !looseEqual(left, right);
    }
  }

  private unary(): ConditionValue {
    if (this.isOp('!')) {
      this.pos++;
      return !truthy(this.nested(() => this.unary()));
    }
    return this.primary();
  }

  private primary(): ConditionValue {
    const t = this.tokens[this.pos];
    if (!t) throw new ConditionError('condition ends too early');
    if (t.kind === 'value') {
      this.pos++;
      return t.value;
    }
    if (t.op !== '(') throw new ConditionError(`unexpected "${t.op}"`);
    this.pos++;
    const value = this.nested(() => this.or());
    if (!this.isOp(')')) throw new ConditionError('missing ")"');
    this.pos++;
    return value;
  }

  private nested<T>(fn: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new ConditionError('condition nests too deep');
    try {
      return fn();
    } finally {
      this.depth--;
    }
  }
}

/** Reads an already filled-in condition; throws `ConditionError` when it cannot be read. */
export function parseCondition(text: string): boolean {
  return truthy(new Parser(tokenize(text)).parse());
}

/**
 * Whether a condition holds under `version`; throws `ConditionError` when it cannot be read.
 * A placeholder left unfilled makes it false without an error.
 */
export function readCondition(condition: string, version: VersionRecord): boolean {
  const { text, complete } = fillCondition(condition, version);
  if (!complete) return false;
  return parseCondition(text);
}

/** Whether a condition holds; one that cannot be read is false and goes to the diagnostic list. */
export function conditionHolds(condition: string, version: VersionRecord, source = 'condition'): boolean {
  const { text, complete } = fillCondition(condition, version);
  if (!complete) return false;
  try {
    return parseCondition(text);
  } catch (e) {
    remember({ source, version: { ...version }, condition, text, error: e instanceof Error ? e.message : String(e) });
    return false;
  }
}
