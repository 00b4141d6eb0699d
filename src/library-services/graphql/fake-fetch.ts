// A scripted `fetch` for the client's tests: each request is answered by the script with a
// Response, or fails as a dropped connection, or hangs until the caller aborts it.
import { vi } from 'vitest';
import { operationNameOf } from './kick-xlog';

export interface SentRequest {
  url: string;
  operation: string;
  query: string;
  variables: Record<string, any>;
  headers: Record<string, string>;
  signal: AbortSignal;
}

export type Reply = Response | 'drop' | 'hang' | Promise<Response | 'drop'>;
export type Script = (req: SentRequest, index: number) => Reply;

export function json(body: unknown, init: { status?: number; headers?: Record<string, string> } = {}): Response {
  return new Response(JSON.stringify(body), {
    status: init.status ?? 200,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
}

/** An answer whose head arrives now and whose body arrives `delayMs` later. */
export function slowBody(body: unknown, delayMs: number, headers: Record<string, string> = {}): Response {
  const text = JSON.stringify(body);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      setTimeout(() => {
        controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      }, delayMs);
    },
  });
  return new Response(stream, { status: 200, headers });
}

/** `{data: {<operation>: value}}` for the request's own operation. */
export const ok = (req: SentRequest, value: unknown = true, headers?: Record<string, string>) =>
  json({ data: { [req.operation]: value } }, { headers });

export function fakeFetch(script: Script) {
  const sent: SentRequest[] = [];
  const fetch = vi.fn((url: string, init: RequestInit): Promise<Response> => {
    const body = JSON.parse(String(init.body));
    const req: SentRequest = {
      url,
      operation: operationNameOf(body.query),
      query: body.query,
      variables: body.variables,
      headers: { ...(init.headers as Record<string, string>) },
      signal: init.signal as AbortSignal,
    };
    sent.push(req);
    const reply = script(req, sent.length - 1);
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        req.signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    }
    return Promise.resolve(reply).then((r) => (r === 'drop' ? Promise.reject(new TypeError('fetch failed')) : r));
  });
  return { fetch, sent, of: (operation: string) => sent.filter((s) => s.operation === operation) };
}
