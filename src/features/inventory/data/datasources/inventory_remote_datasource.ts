/*
 * Talks to the inventory endpoints: it lists a branch's products, registers stock movements and
 * reads the movement log of a stock row. Products and movements go through the API service, while
 * the log uses the Axios client directly because it tries two addresses and accepts several body
 * shapes. Failures of these requests leave as a `ServerException` whose message can be shown to
 * the user. What counts as success differs: the product list wants status 200, a movement accepts
 * any 2xx, and a log answer other than 200 that the client lets through gives an empty list.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ServerException } from '@/core/data/error/exceptions';
import type { ApiService, JsonObject } from '@/core/data/remote/api_service';
import { errorText } from '@/core/data/remote/global_error_interceptor';
import { JsonDouble, hasBody } from '@/core/data/remote/json_body';
import { InventoryLogResponse } from '../models/log_data_response';
import type { ProductResponse } from '../models/product_response_model';
import { isJsonObject } from '@/core/utils/json';

export const PRODUCTS_ERROR = 'Error al obtener los productos';
export const ENTRY_ERROR = 'Error al registrar la entrada del artículo';
export const LOGS_ERROR = 'Error al obtener los registros de inventario';
/**
 * Ends in a space because the text of the caught error is appended directly.
 */
export const LOGS_UNEXPECTED_PREFIX = 'Error inesperado en inventario: ';
export const TIMEOUT_ERROR = 'Tiempo de espera excedido, intente nuevamente';

export interface RegisterArticleEntryArgs {
  action: string;
  /**
   * Any letter case will do; it is sent in upper case.
   */
  adjustType: string;
  articleId: number;
  availableId: number;
  restaurantId: number;
  quantity: number;
  token: string;
  /**
   * Null and undefined both mean no variant, and the key is then left out of the body.
   */
  variantId?: number | null;
}

export interface InventoryRemoteDataSource {
  getProductsByRestaurant(token: string, restaurantId: number): Promise<ProductResponse[]>;
  registerArticleEntry(args: RegisterArticleEntryArgs): Promise<string>;
  getArticleInventoryLogs(availableId: number, token: string): Promise<InventoryLogResponse[]>;
}

/**
 * Axios reports a time-out as either code, depending on its configuration.
 */
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);

/** The movements of a log answer: a list, `data` a list, or `data.data` a list; else none. */
export function logElementsOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    const data = body.data;
    if (Array.isArray(data)) return data;
    // Handles a wrapped page such as `{"data":{"data":[...]}}`. An object whose inner `data` is
    // not a list falls through to the empty result.
    if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
  }
  return [];
}

export class InventoryRemoteDatasourceImpl implements InventoryRemoteDataSource {
  constructor(
    private readonly api: ApiService,
    private readonly client: AxiosInstance,
  ) {}

  async getProductsByRestaurant(token: string, restaurantId: number): Promise<ProductResponse[]> {
    let result;
    try {
      result = await this.api.getProductsByRestaurant(`Bearer ${token}`, {
        search: '',
        restaurantId: Math.trunc(restaurantId),
      });
    } catch (e) {
      if (isAxiosError(e)) {
        // Checked before the general case, so a time-out gets its own text instead of the one
        // `errorText` would choose.
        if (TIMEOUT_CODES.has(e.code ?? '')) throw new ServerException(TIMEOUT_ERROR);
        throw new ServerException(errorText(e, PRODUCTS_ERROR));
      }
      // An answer that can't be read.
      throw new ServerException(PRODUCTS_ERROR);
    }
    if (result.response.status !== 200) throw new ServerException(PRODUCTS_ERROR);
    // Returns a new array, so a caller that sorts or changes it leaves the response untouched.
    return [...result.data.data];
  }

  async registerArticleEntry(args: RegisterArticleEntryArgs): Promise<string> {
    // Keys are added in the order in which they are sent, so moving these lines changes the
    // request text.
    const body: JsonObject = { articleId: Math.trunc(args.articleId) };
    if (args.variantId != null) body.variantId = Math.trunc(args.variantId);
    body.restaurantId = Math.trunc(args.restaurantId);
    // A plain number would be written as `1`; the wrapper makes it `1.0`.
    body.quantity = new JsonDouble(args.quantity);
    body.action = args.action;
    body.adjustmentType = args.adjustType.toUpperCase();
    body.availableId = Math.trunc(args.availableId);
    let result;
    try {
      result = await this.api.articleEntry(Math.trunc(args.articleId), body, `Bearer ${args.token}`);
    } catch (e) {
      throw new ServerException(errorText(e, ENTRY_ERROR));
    }
    // The server has stored the movement on any 2xx; calling it a failure would invite a second entry.
    const status = result.response.status;
    if (status < 200 || status > 299) throw new ServerException(ENTRY_ERROR);
    return result.data;
  }

  async getArticleInventoryLogs(availableId: number, token: string): Promise<InventoryLogResponse[]> {
    const id = Math.trunc(availableId);
    const config = { headers: { Authorization: `Bearer ${token}` }, responseType: 'json' as const };
    try {
      let response: AxiosResponse;
      try {
        response = await this.client.get(`/articles/inventory/available/${id}`, config);
      } catch {
        // The interceptor has already reported it; the older address may still answer.
        try {
          response = await this.client.get(`/articles/inventory/${id}`, config);
        } catch (e) {
          throw new ServerException(errorText(e, LOGS_ERROR));
        }
      }
      if (response.status !== 200 || !hasBody(response.data)) return [];
      const out: InventoryLogResponse[] = [];
      for (const e of logElementsOf(response.data)) {
        // Elements that are not objects are skipped, but an object that cannot be parsed throws
        // and fails the whole log.
        if (isJsonObject(e)) out.push(InventoryLogResponse.fromJson(e));
      }
      return out;
    } catch (e) {
      // The inner catch has already chosen a message for the user; without this line it would be
      // wrapped again under the unexpected-error prefix.
      if (e instanceof ServerException) throw e;
      throw new ServerException(LOGS_UNEXPECTED_PREFIX + String(e));
    }
  }
}
