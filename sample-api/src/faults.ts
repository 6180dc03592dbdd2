import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'status' | 'html' | 'malformed' | 'empty' | 'delay' | 'drop' | 'shape' | 'none';

export interface Fault {
  kind: FaultKind;
  status?: number;
  /** JSON "message" of a status fault; left out for a body without one. */
  message?: unknown;
  /** Raw body of a status fault (overrides message); the blanks of an empty one ("" when left out). */
  body?: string;
  delayMs?: number;
  /** Name of an alternative answer shape the endpoint knows. */
  shape?: string;
  /** How many requests it hits before it clears itself; forever when left out. */
  times?: number;
}

/** Test-only switches: one fault per endpoint path (method-less, e.g. "/auth/sign-in"). */
export class Faults {
  #faults = new Map<string, Fault>();

  /** Kind "none" clears the endpoint's switch and leaves the server's data as it is. */
  set(endpoint: string, fault: Fault): void {
    if (fault.kind === 'none') this.#faults.delete(endpoint);
    else this.#faults.set(endpoint, fault);
  }

  clear(): void {
    this.#faults.clear();
  }

  /** The shape switch of an endpoint, if any; read by the route itself. */
  shapeOf(endpoint: string): string | undefined {
    const f = this.#faults.get(endpoint);
    return f?.kind === 'shape' ? f.shape : undefined;
  }

  take(endpoint: string): Fault | undefined {
    const f = this.#faults.get(endpoint);
    if (!f || f.kind === 'shape') return undefined;
    if (f.times != null) {
      f.times -= 1;
      if (f.times <= 0) this.#faults.delete(endpoint);
    }
    return f;
  }

  install(app: FastifyInstance, prefix: string): void {
    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = (req.url.split('?')[0] ?? '').slice(prefix.length);
      if (path.startsWith('/__control')) return;
      const fault = this.take(path) ?? this.#matchPrefix(path);
      if (!fault) return;
      switch (fault.kind) {
        case 'status': {
          reply.code(fault.status ?? 500);
          if (fault.body != null) return reply.type('application/json').send(fault.body);
          return reply.send(fault.message === undefined ? {} : { message: fault.message });
        }
        case 'html':
          return reply
            .code(fault.status ?? 200)
            .type('text/html')
            .send('<html><body><h1>Bad Gateway</h1></body></html>');
        case 'malformed':
          return reply
            .code(fault.status ?? 200)
            .type('application/json')
            .send('{"data": [1, 2,');
        case 'empty':
          return reply
            .code(fault.status ?? 200)
            .type('application/json')
            .send(fault.body ?? '');
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 20000));
          return;
        case 'drop':
          req.raw.socket.destroy();
          return reply.hijack();
      }
    });
  }

  // "/tickets/*" style switches hit every path below the prefix.
  #matchPrefix(path: string): Fault | undefined {
    for (const [key] of this.#faults) {
      if (key.endsWith('/*') && path.startsWith(key.slice(0, -1))) return this.take(key);
    }
    return undefined;
  }
}
