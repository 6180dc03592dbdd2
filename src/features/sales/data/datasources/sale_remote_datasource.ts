/*
 * Fetches the sales summary and the ticket item lines over HTTP and turns the answers into models.
 * Both requests share one config, whose parseBody replaces the client's own JSON parsing and marks
 * unreadable text as NonJsonBody instead of throwing. The methods reject that marker before a
 * model sees it, since the models read odd shapes as empty. Whatever fails on the way, from the
 * network to a model's TypeError, leaves through toServerException, so callers handle a single
 * exception type.
 */
import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { ServerException } from '@/core/data/error/exceptions';
import { errorText } from '@/core/data/remote/global_error_interceptor';
import { AppMessenger } from '@/core/utils/app_messenger';
import { ArticleModel } from '../models/article_model';
import { SaleResponseData } from '../models/sale_response_data';

export interface SalesRequestArgs {
  endDate: string;
  restaurantId: number;
  startDate: string;
  token: string;
}

export interface SaleRemoteDatasource {
  getPayments(args: SalesRequestArgs): Promise<SaleResponseData>;
  getArticles(args: SalesRequestArgs & { limit: number; page: number }): Promise<ArticleModel[]>;
}

export const SALES_ERROR = 'Error al obtener las ventas';
export const ARTICLES_ERROR = 'Error al obtener los artículos';
export const TIMEOUT_ERROR = 'Tiempo de espera excedido, intente nuevamente';

/** A 200 whose body is not JSON at all (a proxy's HTML page, plain text, nothing or only blanks). */
export class NonJsonBody {
  constructor(readonly text: string) {}
}

/**
 * Runs for error answers too, so the status decides what a blank body means: NonJsonBody on a 2xx,
 * null otherwise. A value that is already parsed passes through untouched.
 */
function parseBody(data: unknown, _headers?: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  // A success with no body is no day without sales: it fails like an HTML page.
  if (data.trim() === '') return status != null && status >= 200 && status <= 299 ? new NonJsonBody(data) : null;
  try {
    // The JSON text "null" gives a plain null here, which the callers accept as an answer.
    return JSON.parse(data);
  } catch {
    return new NonJsonBody(data);
  }
}

/** The API takes plain dates: "2025-03-01T00:00" goes as "2025-03-01". */
export function dayPart(text: string): string {
  const i = text.indexOf('T');
  return i < 0 ? text : text.slice(0, i);
}

export function salesQuery(args: {
  restaurantId: number;
  startDate: string;
  endDate: string;
}): Record<string, string | number> {
  const q: Record<string, string | number> = {};
  // 0 or less means all branches, so the parameter is left out rather than sent as 0.
  if (args.restaurantId > 0) q.restaurantId = Math.trunc(args.restaurantId);
  q.startDate = dayPart(args.startDate);
  q.endDate = dayPart(args.endDate);
  return q;
}

/**
 * Axios reports a timeout under either code, depending on its transitional settings.
 */
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);

function toServerException(e: unknown, fallback: string, parsePrefix: string): ServerException {
  // Must come first: a ServerException thrown inside the same try already has its final text and
  // would otherwise get the parse prefix.
  if (e instanceof ServerException) return e;
  if (isAxiosError(e)) {
    if (TIMEOUT_CODES.has(e.code ?? '')) return new ServerException(TIMEOUT_ERROR);
    return new ServerException(errorText(e, fallback));
  }
  // What is left comes mostly from reading the body. String(e) keeps the error's name, as in
  // "Error parseando artículos: TypeError: …".
  return new ServerException(parsePrefix + String(e));
}

export class SaleRemoteDatasourceImpl implements SaleRemoteDatasource {
  constructor(
    private readonly client: AxiosInstance,
    // The snackbar the error interceptor would have shown for an unmarked call.
    private readonly showError: (text: string) => void = AppMessenger._showSnackBar,
  ) {}

  private config(token: string, params: Record<string, string | number>): AxiosRequestConfig {
    return {
      params,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      responseType: 'json',
      transformResponse: [parseBody],
    };
  }

  async getPayments(args: SalesRequestArgs): Promise<SaleResponseData> {
    try {
      const config = this.config(args.token, salesQuery(args));
      let response;
      try {
        // Silent: a 404 only means the server is older and has the other address.
        response = await this.client.get('/reports/dashboard-summary', { ...config, silentError: true });
      } catch (e) {
        // Because the request was silent, every error other than a 404 has to be shown here,
        // before the outer catch converts it.
        if (!isAxiosError(e) || e.response?.status !== 404) {
          this.showError(errorText(e, SALES_ERROR));
          throw e;
        }
        // Sent without `silentError`, so the interceptor reports its failure. Calling showError
        // for it as well would show the message twice.
        response = await this.client.get('/reports/payments', config);
      }
      if (response.status !== 200) throw new ServerException(SALES_ERROR);
      if (response.data instanceof NonJsonBody) throw new ServerException(SALES_ERROR);
      return SaleResponseData.fromBody(response.data);
    } catch (e) {
      throw toServerException(e, SALES_ERROR, 'Error parseando ventas: ');
    }
  }

  async getArticles(args: SalesRequestArgs & { limit: number; page: number }): Promise<ArticleModel[]> {
    try {
      // Page and limit are cut to whole numbers: page 2.9 goes as 2.
      const params = { ...salesQuery(args), page: Math.trunc(args.page), limit: Math.trunc(args.limit) };
      const response = await this.client.get('/reports/ticket-items', this.config(args.token, params));
      if (response.status !== 200) throw new ServerException(ARTICLES_ERROR);
      // An HTML page would otherwise end the page chain as if the period had no more lines.
      if (response.data instanceof NonJsonBody) throw new ServerException(ARTICLES_ERROR);
      return ArticleModel.linesOf(response.data);
    } catch (e) {
      throw toServerException(e, ARTICLES_ERROR, 'Error parseando artículos: ');
    }
  }
}
