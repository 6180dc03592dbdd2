import { AxiosError, create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BASE_REFUSAL, INSECURE_BASE_CODE } from '@/app/base_check';
import { API_BASE_URL } from '@/app/env';
import { debugLog } from '../../utils/debug_log';
import { GlobalErrorInterceptor } from './global_error_interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Only the boolean true keeps the error snackbar away. */
    silentError?: unknown;
  }
}

export const REQUEST_TIMEOUT_MS = 15000;

/** Code of a read answered 2xx whose body is not JSON. */
export const UNREADABLE_ANSWER = 'ERR_UNREADABLE_ANSWER';

/**
 * Bodies asked for as JSON are decoded here. A read answered 2xx whose body is
 * not JSON (a proxy's or captive portal's HTML page, a cut-off body) fails the
 * call: taken as text it would read as an empty list. Error answers and the
 * answers to writes keep their text for whoever reads them; an empty body
 * stays empty.
 */
function decodeAnswer(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  _headers?: unknown,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  try {
    return JSON.parse(data);
  } catch {
    const read = (this.method ?? 'get').toLowerCase() === 'get';
    if (!read || status == null || status < 200 || status > 299) return data;
    throw new AxiosError('La respuesta no es JSON', UNREADABLE_ANSWER, this, null, this.response);
  }
}

export interface HttpClientOptions {
  baseURL?: string;
  timeout?: number;
  /** Where the error messages go; the app messenger by default. */
  interceptor?: GlobalErrorInterceptor;
  /** Why no request may leave, when the bundle refuses its base; this bundle's own by default. */
  baseRefusal?: string | null;
}

// Letters, digits and the marks that stay as they are when an address is encoded.
const UNRESERVED = /[A-Za-z0-9\-_.!~*'();,/?:@&=+$#]/;
const HEX = '0123456789ABCDEF';

function authKind(config: InternalAxiosRequestConfig): 'None' | 'Bearer' | 'Basic' {
  const value = config.headers?.get?.('Authorization') ?? config.headers?.Authorization;
  if (value == null || value === false) return 'None';
  return String(value).startsWith('Bearer') ? 'Bearer' : 'Basic';
}

function encodeUtf8Percent(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    // An escape the API already sent stays, so "a%20b" is not encoded twice.
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(s.slice(i + 1, i + 3))) {
      out += ch;
      continue;
    }
    let cp = s.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < s.length) {
      const lo = s.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (lo - 0xdc00);
        i++;
      }
    }
    // A lone surrogate has no UTF-8 form: write the replacement character.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    const bytes: number[] = [];
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    for (const b of bytes) out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

export class HttpClient {
  constructor(private readonly options: HttpClientOptions = {}) {}

  buildDioClient(): AxiosInstance {
    const client = create({
      baseURL: this.options.baseURL ?? API_BASE_URL,
      timeout: this.options.timeout ?? REQUEST_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s <= 299,
      transitional: { clarifyTimeoutError: true },
      transformResponse: [decodeAnswer],
    });
    const errors = this.options.interceptor ?? new GlobalErrorInterceptor();
    const refusal = this.options.baseRefusal !== undefined ? this.options.baseRefusal : BASE_REFUSAL;

    client.interceptors.request.use((config) => {
      if (refusal != null) throw new AxiosError(refusal, INSECURE_BASE_CODE, config);
      debugLog(
        `[HttpClient] ${(config.method ?? 'get').toUpperCase()} ${client.getUri(config)} (Auth: ${authKind(config)})`,
      );
      return config;
    });
    // Error mapping first, then the log line, so the line carries the Spanish text.
    client.interceptors.response.use(undefined, (e: unknown) => Promise.reject(errors.onError(e)));
    client.interceptors.response.use(
      (response) => {
        debugLog(`[HttpClient] <- ${response.config.url} Status: ${response.status}`);
        return response;
      },
      (e: AxiosError) => {
        const status = e?.response?.status ?? null;
        debugLog(`[HttpClient] <- ERROR ${e?.config?.url} Status: ${status} - ${e?.message ?? null}`);
        return Promise.reject(e);
      },
    );
    return client;
  }

  static validateBaseUrl(): void {
    debugLog(`[HttpClient] Configured BASE_URL: ${API_BASE_URL}`);
  }

  static resolveMediaUrl(url: string, baseUrl?: string): string {
    const u = (url ?? '').trim();
    if (u === '') return '';
    if (u.startsWith('spaces://')) return '';
    if (u.startsWith('data:')) return u;
    if (u.startsWith('http://') || u.startsWith('https://')) {
      return u.includes('?') ? u : encodeUtf8Percent(u);
    }
    let base = (baseUrl ?? API_BASE_URL).trim().replace(/\/+$/, '');
    if (base.endsWith('/api')) base = base.slice(0, -4);
    const path = u.startsWith('/') ? u : `/${u}`;
    return encodeUtf8Percent(base + path);
  }

  static buildUploadsFallbackUrl(url: string): string | null {
    const resolved = HttpClient.resolveMediaUrl(url);
    if (resolved === '' || resolved.startsWith('data:')) return null;
    // Parsed by hand: the URL class of React Native lacks most accessors.
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]+)([^?#]*)(\?[^#]*)?(#.*)?$/.exec(resolved);
    if (!m) return null;
    const [, origin, path, search = '', hash = ''] = m;
    let next: string;
    if (path.startsWith('/api/uploads/')) next = path.replace('/api/uploads/', '/uploads/');
    else if (path.startsWith('/uploads/')) next = path.replace('/uploads/', '/api/uploads/');
    else return null;
    return `${origin}${next}${search}${hash}`;
  }
}
