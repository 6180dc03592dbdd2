import type { AxiosInstance, AxiosResponse } from 'axios';
import { FormatException, UserModel } from '../../../features/authentication/data/models/user_model';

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
}
