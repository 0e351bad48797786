// Per-path misbehaviour that tests switch on through POST /dev/faults.
import type { Json } from './catalogue';

export type FaultBody =
  'html' | 'truncated' | 'array' | 'wrong-types' | { raw: string; contentType?: string };

export interface Fault {
  path: string;
  delayMs?: number;
  hang?: boolean;
  status?: number;
  body?: FaultBody;
  times?: number;
}

export interface Reply {
  status: number;
  contentType: string;
  body: Buffer;
  headers?: Record<string, string>;
  /** The decoded value when the body is JSON, so faults can rewrite it. */
  json?: Json;
}

const BODY_KINDS = ['html', 'truncated', 'array', 'wrong-types'];

/** Checks a fault as posted; gives the fault or the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must start with "/"';
  if (o.path.startsWith('/dev/')) return 'the control paths cannot be faulted';
  const fault: Fault = { path: o.path };
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > 600_000) {
      return '"delayMs" must be a number from 0 to 600000';
    }
    fault.delayMs = o.delayMs;
  }
  if (o.hang !== undefined) {
    if (typeof o.hang !== 'boolean') return '"hang" must be a boolean';
    fault.hang = o.hang;
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 599) {
      return '"status" must be an integer from 200 to 599';
    }
    fault.status = o.status as number;
  }
  if (o.body !== undefined) {
    const b = o.body;
    if (typeof b === 'string') {
      if (!BODY_KINDS.includes(b)) return `"body" must be one of ${BODY_KINDS.join(', ')} or {raw}`;
      fault.body = b as FaultBody;
    } else if (b && typeof b === 'object' && typeof (b as { raw?: unknown }).raw === 'string') {
      const ct = (b as { contentType?: unknown }).contentType;
      if (ct !== undefined && (typeof ct !== 'string' || /[\r\n]/.test(ct))) {
        return '"body.contentType" must be a one-line string';
      }
      fault.body = { raw: (b as { raw: string }).raw, contentType: ct as string | undefined };
    } else {
      return '"body" must be one of html, truncated, array, wrong-types or {raw}';
    }
  }
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) {
      return '"times" must be a positive integer';
    }
    fault.times = o.times as number;
  }
  return fault;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /**
   * The fault for a request, counting one use of it. A fault set for the whole request
   * target (path and query, e.g. one category) comes before one set for its path.
   */
  take(path: string, target: string = path): Fault | undefined {
    const key = this.faults.has(target) ? target : path;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

/** A fault whose body replaces the answer without running the real handler. */
export function replacesHandler(fault: Fault): boolean {
  return fault.body === 'html' || fault.body === 'array' || typeof fault.body === 'object';
}

const HTML_PAGE = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><h1>Bad Gateway</h1><p>The upstream server sent an invalid response.</p></body></html>
`;

/** Every text except "status" becomes a number: the envelope survives, the records do not. */
function wrongTypes(value: Json, key?: string): Json {
  if (typeof value === 'string') return key === 'status' ? value : 12345;
  if (Array.isArray(value)) return value.map((v) => wrongTypes(v));
  if (value && typeof value === 'object') {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = wrongTypes(v, k);
    return out;
  }
  return value;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Applies a fault's status and body to an answer (`normal` is absent when it replaces it). */
export function applyFault(fault: Fault, normal: Reply | undefined): Reply {
  let reply: Reply = normal ?? { status: 200, contentType: JSON_TYPE, body: Buffer.alloc(0) };
  const body = fault.body;
  if (body === 'html') {
    reply = { status: 200, contentType: 'text/html; charset=utf-8', body: Buffer.from(HTML_PAGE) };
  } else if (body === 'array') {
    reply = { status: 200, contentType: JSON_TYPE, body: Buffer.from('[]') };
  } else if (typeof body === 'object') {
    reply = {
      status: 200,
      contentType: body.contentType ?? 'text/plain; charset=utf-8',
      body: Buffer.from(body.raw),
    };
  } else if (body === 'truncated') {
    reply = { ...reply, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) };
    delete reply.headers;
    reply.json = undefined;
  } else if (body === 'wrong-types' && reply.json !== undefined) {
    reply = {
      ...reply,
      body: Buffer.from(JSON.stringify(wrongTypes(reply.json))),
      json: undefined,
    };
    delete reply.headers;
  }
  if (fault.status !== undefined) reply = { ...reply, status: fault.status };
  // A faulted answer must not outlive its fault in the browser's cache (a segment's 404 kept
  // for the file's hour would fail "Try again" after the fault is gone).
  if (fault.status !== undefined || body !== undefined) {
    reply = { ...reply, headers: { ...reply.headers, 'Cache-Control': 'no-store' } };
  }
  return reply;
}
