// One HTTP POST of an operation. The time-out covers the wait for the answer's head only:
// once the status and headers are in, reading the body is not timed.
import { clientDeps } from './deps';

export class TransportFailure extends Error {
  constructor(readonly reason: unknown) {
    super('the transfer failed without an answer');
    this.name = 'TransportFailure';
  }
}

export interface PostRequest {
  endpoint: string;
  headers: Record<string, string>;
  body: string;
  /** ms; 0 or missing: no time-out. */
  timeout?: number;
}

/** Resolves with the answer's head; rejects with TransportFailure when none arrived. */
export async function postOperation(req: PostRequest): Promise<Response> {
  const controller = new AbortController();
  const timer = req.timeout && req.timeout > 0 ? setTimeout(() => controller.abort(), req.timeout) : undefined;
  try {
    return await clientDeps.fetch(req.endpoint, {
      method: 'POST',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
  } catch (e) {
    throw new TransportFailure(e);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
