import type { AxiosInstance, AxiosResponse } from 'axios';
import { UserModel } from '@/features/authentication/data/models/user_model';
import { ProductsListResponse } from '@/features/inventory/data/models/product_response_model';
import { encodeJsonBody } from './json_body';
import { FormatException } from '../../utils/json';

/** A parsed answer together with the raw response, so callers can read the status. */
export interface HttpResponse<T> {
  data: T;
  response: AxiosResponse;
}

export type JsonObject = Record<string, unknown>;

/** The API operations the app declares as methods. */
export interface ApiService {
  signIn(authorization: string): Promise<HttpResponse<UserModel>>;
  /** The answer body as a JSON object; the branch model reads it. */
  searchRestaurants(authorization: string, body: JsonObject): Promise<HttpResponse<JsonObject>>;
  getProductsByRestaurant(authorization: string, body: JsonObject): Promise<HttpResponse<ProductsListResponse>>;
  /** The answer body as text, not parsed. */
  articleEntry(id: number, body: JsonObject, authorization: string): Promise<HttpResponse<string>>;
}

function jsonObject(data: unknown): JsonObject {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) {
    throw new FormatException('La respuesta no es un objeto JSON');
  }
  return data as JsonObject;
}

/** Every call goes through the shared REST client: its base, timeouts and error mapping. */
export class _ApiService implements ApiService {
  constructor(private readonly client: AxiosInstance) {}

  #headers(authorization: string | null | undefined): Record<string, string> {
    const headers: Record<string, string> = {};
    if (authorization != null) headers.Authorization = authorization;
    return headers;
  }

  async signIn(authorization: string): Promise<HttpResponse<UserModel>> {
    const response = await this.client.request({
      method: 'POST',
      url: '/auth/sign-in',
      headers: this.#headers(authorization),
    });
    return { data: UserModel.fromJson(response.data), response };
  }

  async searchRestaurants(authorization: string, body: JsonObject): Promise<HttpResponse<JsonObject>> {
    const response = await this.client.request({
      method: 'POST',
      url: '/restaurants/search',
      headers: this.#headers(authorization),
      data: { ...body },
    });
    return { data: jsonObject(response.data), response };
  }

  async getProductsByRestaurant(authorization: string, body: JsonObject): Promise<HttpResponse<ProductsListResponse>> {
    const response = await this.client.request({
      method: 'POST',
      url: '/articles/search',
      headers: this.#headers(authorization),
      data: { ...body },
    });
    return { data: ProductsListResponse.fromJson(response.data), response };
  }

  async articleEntry(id: number, body: JsonObject, authorization: string): Promise<HttpResponse<string>> {
    const response = await this.client.request<string>({
      method: 'POST',
      url: `/articles/inventory/${id}`,
      headers: { ...this.#headers(authorization), 'Content-Type': 'application/json' },
      data: { ...body },
      // Doubles keep their decimal point ("1.0").
      transformRequest: [encodeJsonBody],
      responseType: 'text',
      // Success bodies stay text; error bodies are read as JSON so their "message" reaches the snackbar.
      transformResponse: [textOrErrorJson],
    });
    return { data: typeof response.data === 'string' ? response.data : String(response.data ?? ''), response };
  }
}

function textOrErrorJson(data: unknown, _headers?: unknown, status?: number): unknown {
  const text = data == null ? '' : typeof data === 'string' ? data : String(data);
  if (status != null && status >= 200 && status <= 299) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
