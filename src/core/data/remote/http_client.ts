import { AxiosError, create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BASE_REFUSAL, INSECURE_BASE_CODE } from '@/app/base_check';
import { API_BASE_URL } from '@/app/env';
import { debugLog } from '../../utils/debug_log';
import { resolveMediaUrl, uploadsFallbackUrl } from './media_address';
import { GlobalErrorInterceptor } from './global_error_interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Only the boolean true keeps the error snackbar away. */
    silentError?: unknown;
    /** Only the boolean true fails a read answered 2xx with no body, or only blanks, like one that is not JSON. */
    needsBody?: unknown;
  }
}

export const REQUEST_TIMEOUT_MS = 15000;

/** Code of a read answered 2xx whose body is not JSON. */
export const UNREADABLE_ANSWER = 'ERR_UNREADABLE_ANSWER';

/**
 * Bodies asked for as JSON are decoded here. A read answered 2xx whose body is
 * not JSON (a proxy's or captive portal's HTML page, a cut-off body) fails the
 * call: taken as text it would read as an empty list. So does one with no body
 * when its caller needs one. Error answers and the answers to writes keep their
 * text for whoever reads them; an empty body stays empty.
 */
function decodeAnswer(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  _headers?: unknown,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  const read = (this.method ?? 'get').toLowerCase() === 'get';
  const success = status != null && status >= 200 && status <= 299;
  if (data.trim() === '') {
    // 204 says there is nothing; an empty 200 may be a proxy's or a server's fault.
    if (read && success && status !== 204 && this.needsBody === true) throw unreadable(this);
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    if (!read || !success) return data;
    throw unreadable(this);
  }
}

function unreadable(config: InternalAxiosRequestConfig & { response?: AxiosResponse }): AxiosError {
  return new AxiosError('La respuesta no es JSON', UNREADABLE_ANSWER, config, null, config.response);
}

export interface HttpClientOptions {
  baseURL?: string;
  timeout?: number;
  /** Where the error messages go; the app messenger by default. */
  interceptor?: GlobalErrorInterceptor;
  /** Why no request may leave, when the bundle refuses its base; this bundle's own by default. */
  baseRefusal?: string | null;
}

function authKind(config: InternalAxiosRequestConfig): 'None' | 'Bearer' | 'Basic' {
  const value = config.headers?.get?.('Authorization') ?? config.headers?.Authorization;
  if (value == null || value === false) return 'None';
  return String(value).startsWith('Bearer') ? 'Bearer' : 'Basic';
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
    return resolveMediaUrl(url, baseUrl);
  }

  static buildUploadsFallbackUrl(url: string): string | null {
    return uploadsFallbackUrl(url);
  }
}
