// Faults that tests put in front of the next reply to a path.

export type Fault =
  /** A bare status: 307, 401, 410, 503 or any other; `body` defaults to a small JSON object; `location` adds that header. */
  | { kind: 'status'; status: number; body?: unknown; location?: string }
  /** 422 with "message", and "errors" only when given. */
  | { kind: 'invalid'; message?: string; errors?: Record<string, string[]> }
  /** A backend refusal {"code", "display"}; code "20000" asks the app to update. */
  | { kind: 'code'; code: string; display: string; status?: number }
  /** A body that is not JSON. */
  | { kind: 'notJson'; body?: string; status?: number }
  /** Waits, then replies as usual. */
  | { kind: 'delay'; ms: number }
  /** Destroys the connection without a reply. */
  | { kind: 'drop' }
  /** Handles the request as usual, then answers after `ms`, or never (drops the connection) without `ms`. */
  | { kind: 'late'; ms?: number };

const defaultBodies: Record<number, unknown> = {
  307: {},
  401: { message: 'Unauthenticated.' },
  410: { message: 'Merchant not exist' },
  503: { message: 'Service Unavailable' },
};

/** The reply a fault stands for, or undefined for the kinds that do not replace the reply. */
export function faultReply(
  fault: Fault,
): { status: number; contentType: string; payload: string; location?: string } | undefined {
  switch (fault.kind) {
    case 'status':
      return {
        status: fault.status,
        contentType: 'application/json',
        payload: JSON.stringify(fault.body ?? defaultBodies[fault.status] ?? {}),
        location: fault.location,
      };
    case 'invalid': {
      const body = fault.errors === undefined ? { message: fault.message ?? 'The given data was invalid.' } : { message: fault.message ?? 'The given data was invalid.', errors: fault.errors };
      return { status: 422, contentType: 'application/json', payload: JSON.stringify(body) };
    }
    case 'code':
      return { status: fault.status ?? 200, contentType: 'application/json', payload: JSON.stringify({ code: fault.code, display: fault.display }) };
    case 'notJson':
      return { status: fault.status ?? 200, contentType: 'text/html', payload: fault.body ?? '<html><body>Bad Gateway</body></html>' };
    default:
      return undefined;
  }
}

/** Parses a fault sent over HTTP; throws with a reason for anything else. */
export function parseFault(value: unknown): Fault {
  const fault = value as Partial<Record<string, unknown>> | null;
  const fail = (why: string): never => {
    throw new Error(`Bad fault: ${why}`);
  };
  if (typeof fault !== 'object' || fault === null) return fail('not an object');
  switch (fault.kind) {
    case 'status':
      if (!Number.isInteger(fault.status) || (fault.status as number) < 100 || (fault.status as number) > 599) fail('status must be 100..599');
      if (fault.location !== undefined && (typeof fault.location !== 'string' || !fault.location.startsWith('/'))) fail('location must be a path');
      return fault as Fault;
    case 'invalid':
      if (fault.errors !== undefined && (typeof fault.errors !== 'object' || fault.errors === null)) fail('errors must be an object');
      return fault as Fault;
    case 'code':
      if (typeof fault.code !== 'string' || typeof fault.display !== 'string') fail('code and display must be texts');
      return fault as Fault;
    case 'notJson':
      return fault as Fault;
    case 'delay':
      if (typeof fault.ms !== 'number' || fault.ms < 0 || fault.ms > 120_000) fail('ms must be 0..120000');
      return fault as Fault;
    case 'drop':
      return fault as Fault;
    case 'late':
      if (fault.ms !== undefined && (typeof fault.ms !== 'number' || fault.ms < 0 || fault.ms > 120_000)) fail('ms must be 0..120000');
      return fault as Fault;
    default:
      return fail('unknown kind');
  }
}

/** Per-path queues of faults; each request to a path takes the oldest one. */
export class Faults {
  private queues = new Map<string, Fault[]>();

  next(path: string, fault: Fault): void {
    const queue = this.queues.get(path) ?? [];
    queue.push(fault);
    this.queues.set(path, queue);
  }

  take(path: string): Fault | undefined {
    const queue = this.queues.get(path);
    const fault = queue?.shift();
    if (queue && queue.length === 0) this.queues.delete(path);
    return fault;
  }

  pending(path: string): number {
    return this.queues.get(path)?.length ?? 0;
  }

  clear(): void {
    this.queues.clear();
  }
}
