import type { IncomingMessage } from 'node:http';

export interface FixtureRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  form: Record<string, string> | null;
  json: unknown;
  /** Raw body bytes (multipart uploads). */
  raw: Buffer;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
}

export interface FixtureAnswer {
  status?: number;
  /** A JSON-able value, or raw text (sent as is). */
  body: unknown;
  raw?: boolean;
  contentType?: string;
}

export type Handler = (request: FixtureRequest) => FixtureAnswer | Promise<FixtureAnswer>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Path patterns with ":name" parameters, matched in the order they were added. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:([A-Za-z_]+)/g, (_, name: string) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}

/** The usual envelope of a successful answer. */
export function ok(data: unknown, message = ''): FixtureAnswer {
  return { body: { status: 'OK', data, message, errors: null } };
}

/** The envelope of a refused answer. */
export function nok(status: number, message: string, errors: unknown = null): FixtureAnswer {
  return { status, body: { status: 'NOK', data: null, message, errors } };
}

/** The bearer token of a request's "Authorization" header, or null when it has none. */
export function bearerToken(request: FixtureRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && /^Bearer \S+/.test(header) ? header.slice('Bearer '.length) : null;
}
