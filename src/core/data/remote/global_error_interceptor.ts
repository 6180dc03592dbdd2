import { AxiosError, isAxiosError } from 'axios';
import { INSECURE_BASE_CODE } from '@/app/base_check';
import { messageText } from '@/core/utils/json';
import { AppMessenger } from '../../utils/app_messenger';

export const ErrorMessages = {
  timeout: 'Tiempo de espera agotado. Revisa tu conexión a internet e intenta nuevamente.',
  connection: 'No se pudo conectar con el servidor. Revisa tu conexión a internet.',
  unexpected: 'Ocurrió un error inesperado al procesar la solicitud.',
  server: 'El servidor tuvo un inconveniente temporal. Intenta de nuevo en un momento.',
  unauthorized: 'Tu sesión ha expirado o las credenciales no son válidas.',
  forbidden: 'No tienes permisos suficientes para realizar esta acción.',
  notFound: 'El recurso solicitado no fue encontrado.',
  badRequest: 'Solicitud inválida. Revisa los datos enviados.',
} as const;

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);
// Codes of a request that never got an answer because the connection failed.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * The body's "message" as text, when the body is a JSON object that has a non-null one. An object or
 * a list reads as its JSON; one nested too deep to write is no message, and the fixed sentence stands.
 */
export function bodyMessage(data: unknown): string | null {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  return messageText((data as Record<string, unknown>).message);
}

export function messageFor(error: unknown): string {
  if (!isAxiosError(error)) return ErrorMessages.unexpected;
  const code = error.code ?? '';
  if (code === INSECURE_BASE_CODE) return error.message;
  if (TIMEOUT_CODES.has(code)) return ErrorMessages.timeout;
  const response = error.response;
  if (!response) return CONNECTION_CODES.has(code) ? ErrorMessages.connection : ErrorMessages.unexpected;
  const status = response.status;
  const body = bodyMessage(response.data);
  if (typeof status === 'number' && status >= 500) return ErrorMessages.server;
  switch (status) {
    case 401:
      return body ?? ErrorMessages.unauthorized;
    case 403:
      return body ?? ErrorMessages.forbidden;
    case 404:
      return ErrorMessages.notFound;
    case 400:
      return body ?? ErrorMessages.badRequest;
    default:
      return body ?? ErrorMessages.unexpected;
  }
}

export class GlobalErrorInterceptor {
  constructor(private readonly show: (text: string) => void = AppMessenger._showSnackBar) {}

  /** Always answers with a replacement error whose message is the Spanish text. */
  onError(error: unknown): AxiosError {
    const message = messageFor(error);
    const config = isAxiosError(error) ? error.config : undefined;
    if (config?.silentError !== true) this.show(message);
    // The error object is the message too, so either read gives the Spanish text.
    const next = isAxiosError(error)
      ? new AxiosError(message, error.code, error.config, error.request, error.response)
      : new AxiosError(message);
    (next as { error?: unknown }).error = message;
    return next;
  }
}

/** The text a caller shows for an error of the REST client (or any other). */
export function errorText(e: unknown, fallback: string): string {
  if (e instanceof Error && e.message) return e.message;
  return fallback;
}
