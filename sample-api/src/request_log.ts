import type { FastifyInstance } from 'fastify';

export interface LoggedRequest {
  method: string;
  /** The path below the API prefix, without the query. */
  path: string;
  /** Milliseconds since the log was last cleared. */
  at: number;
}

/** Every request the app sends to the API (control calls and preflights left out), in arrival order. */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  #since = Date.now();

  clear(): void {
    this.#entries = [];
    this.#since = Date.now();
  }

  list(filter: { method?: string; path?: string } = {}): LoggedRequest[] {
    return this.#entries.filter(
      (e) =>
        (filter.method == null || e.method === filter.method.toUpperCase()) &&
        (filter.path == null || e.path === filter.path),
    );
  }

  /** Records before any fault switch answers, so a delayed or failed request still counts. */
  install(app: FastifyInstance, prefix: string): void {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'OPTIONS') return;
      const path = req.url.split('?')[0] ?? '';
      if (!path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}/__control`)) return;
      this.#entries.push({ method: req.method, path: path.slice(prefix.length), at: Date.now() - this.#since });
    });
  }
}
