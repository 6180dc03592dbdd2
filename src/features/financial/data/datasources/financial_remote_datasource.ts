/*
 * Talks to the finance endpoints through an axios client handed in by the caller and turns their
 * JSON answers into models or plain objects. Each request gets its bearer token and JSON settings
 * from one shared helper, and the class holds no state besides the client, so calls may run in any
 * order. Reading the dashboard, reading the history and registering an expense report failures as
 * ServerException, keeping one already thrown and wording transport errors apart from unexpected
 * ones. Creating a supplier wraps whatever goes wrong in one message, while listing suppliers
 * turns failures into an empty list.
 */
import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { ServerException } from '@/core/data/error/exceptions';
import { bodyMessage } from '@/core/data/remote/global_error_interceptor';
import { FinancialKpisModel, FinancialMovementModel } from '../models/financial_kpi_model';
import { isJsonObject } from '@/core/utils/json';
import { hasBody } from '@/core/data/remote/json_body';

export type JsonMap = Record<string, unknown>;

export interface FinancialPeriodArgs {
  endDate: string;
  restaurantId: number;
  startDate: string;
  token: string;
}

export interface RegisterExpenseArgs {
  amount: number;
  description: string;
  expenseDate: string;
  origin: string;
  paymentMethod: string;
  providerId: string;
  restaurantId: number;
  token: string;
  type: string;
  userId: string;
}

export interface FinancialRemoteDataSource {
  getFinancialDashboard(args: FinancialPeriodArgs): Promise<FinancialKpisModel>;
  getMovementHistory(args: FinancialPeriodArgs & { limit: number }): Promise<FinancialMovementModel[]>;
  registerExpense(args: RegisterExpenseArgs): Promise<void>;
  createProvider(args: { category: string; name: string; restaurantId: number; token: string }): Promise<JsonMap>;
  getProviders(args: { restaurantId: number; token: string }): Promise<JsonMap[]>;
}

/** The text of an error that did not come from the REST client's mapping. */
export function errorTextForm(e: unknown): string {
  // An Error without a message still yields some text through its name, for example "TypeError".
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** A transport error: an answer outside 2xx, a timeout, no connection. */
function isTransport(e: unknown): boolean {
  return isAxiosError(e);
}

/**
 * An empty result matters to the callers: it lets their || step pick a fixed Spanish text.
 */
function transportMessage(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

/**
 * Cuts at the first "T", so "2025-03-10T08:15:00" becomes "2025-03-10"; a text without one passes
 * unchanged. No zone conversion takes place, the written day is what gets sent.
 */
function dayPart(text: string): string {
  const i = text.indexOf('T');
  return i < 0 ? text : text.slice(0, i);
}

export class FinancialRemoteDataSourceImpl implements FinancialRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  private config(token: string, extra: AxiosRequestConfig = {}): AxiosRequestConfig {
    // The spread comes first, so headers or a responseType given in extra are replaced by the ones
    // here.
    return {
      ...extra,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      responseType: 'json',
    };
  }

  async getFinancialDashboard({
    endDate,
    restaurantId,
    startDate,
    token,
  }: FinancialPeriodArgs): Promise<FinancialKpisModel> {
    try {
      // Both dates are reduced to their day here, whereas the history request sends them as
      // received.
      const response = await this.client.get(
        '/v1/financiero/dashboard',
        this.config(token, {
          params: { restaurantId: Math.trunc(restaurantId), startDate: dayPart(startDate), endDate: dayPart(endDate) },
        }),
      );
      // Axios by default rejects answers outside 2xx, so this status test concerns other successes
      // such as 204.
      if (response.status !== 200 || !hasBody(response.data)) {
        throw new ServerException('Error al consultar salud financiera');
      }
      // An array or a bare text stops here; the TypeError ends in the last line of the catch, with
      // its text after the "Error inesperado" prefix.
      if (!isJsonObject(response.data)) throw new TypeError('la respuesta no es un objeto JSON');
      return FinancialKpisModel.fromJson(response.data);
    } catch (e) {
      // The exception thrown for a bad status inside the try lands here as well; passing it on
      // first keeps its message from being wrapped a second time.
      if (e instanceof ServerException) throw e;
      if (isTransport(e)) {
        throw new ServerException(transportMessage(e) || 'Fallo de conexión al obtener salud financiera');
      }
      throw new ServerException(`Error inesperado en salud financiera: ${errorTextForm(e)}`);
    }
  }

  async getMovementHistory({
    endDate,
    limit,
    restaurantId,
    startDate,
    token,
  }: FinancialPeriodArgs & { limit: number }): Promise<FinancialMovementModel[]> {
    try {
      // Asks for page 1 alone, so limit caps how many movements a call can return.
      const response = await this.client.get(
        '/v1/financiero/historial',
        this.config(token, {
          params: { restaurantId: Math.trunc(restaurantId), startDate, endDate, page: 1, limit: Math.trunc(limit) },
          silentError: true,
          needsBody: true,
        }),
      );
      const body: unknown = response.data;
      // Stays empty when neither known shape matches, which makes an odd body an empty history and
      // not an error.
      let list: unknown[] = [];
      if (isJsonObject(body)) {
        const data = body.data;
        // Accepts a paged body, { data: { data: [...] } }, as well as a plain one, { data: [...]
        // }.
        if (isJsonObject(data) && Array.isArray(data.data)) list = data.data;
        else if (Array.isArray(data)) list = data;
      }
      // Elements that are no objects are dropped, but one object with a malformed number makes
      // fromJson throw and fails the whole history.
      return list.filter(isJsonObject).map((m) => FinancialMovementModel.fromJson(m));
    } catch (e) {
      if (e instanceof ServerException) throw e;
      if (isTransport(e)) {
        // A 404 means no movements for the period, so it must be tested before the general
        // transport error is thrown.
        if (isAxiosError(e) && e.response?.status === 404) return [];
        throw new ServerException(`Error al obtener historial financiero: ${transportMessage(e)}`);
      }
      throw new ServerException(`Error inesperado al obtener historial: ${errorTextForm(e)}`);
    }
  }

  async registerExpense(args: RegisterExpenseArgs): Promise<void> {
    try {
      const body = {
        restaurantId: Math.trunc(args.restaurantId),
        providerId: args.providerId,
        type: args.type,
        origin: args.origin,
        amount: args.amount,
        paymentMethod: args.paymentMethod,
        description: args.description,
        userId: args.userId,
        expenseDate: args.expenseDate,
      };
      // Only the restaurant id is truncated to an integer; the amount keeps its decimals.
      const response = await this.client.post('/v1/financiero/movimiento', body, this.config(args.token));
      if (response.status !== 200 && response.status !== 201)
        throw new ServerException('No se pudo registrar el gasto');
    } catch (e) {
      if (e instanceof ServerException) throw e;
      if (isTransport(e)) {
        // A text found in the answer's body goes before axios's own message, and the fixed text is
        // used when that message is empty.
        const fromBody = isAxiosError(e) ? bodyMessage(e.response?.data) : null;
        throw new ServerException(fromBody ?? (transportMessage(e) || 'Error al registrar el gasto'));
      }
      throw new ServerException(`Error inesperado al registrar el gasto: ${errorTextForm(e)}`);
    }
  }

  async createProvider({
    category,
    name,
    restaurantId,
    token,
  }: {
    category: string;
    name: string;
    restaurantId: number;
    token: string;
  }): Promise<JsonMap> {
    try {
      const response = await this.client.post(
        '/v1/financiero/proveedores',
        { restaurantId: Math.trunc(restaurantId), name, category },
        this.config(token),
      );
      const body: unknown = response.data;
      // A body without a data object gives {}, so callers can't count on any key being present.
      return isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
    } catch (e) {
      throw new ServerException(`Error al crear proveedor: ${errorTextForm(e)}`);
    }
  }

  async getProviders({ restaurantId, token }: { restaurantId: number; token: string }): Promise<JsonMap[]> {
    try {
      const response = await this.client.get(
        `/v1/financiero/proveedores/${Math.trunc(restaurantId)}`,
        this.config(token),
      );
      const body: unknown = response.data;
      // A missing or misshapen list counts as no suppliers, the same result as a failed request.
      if (response.status !== 200 || !isJsonObject(body) || !Array.isArray(body.data)) return [];
      return body.data.filter(isJsonObject);
    } catch {
      // The list is optional: the sheet offers to create a supplier instead.
      return [];
    }
  }
}
