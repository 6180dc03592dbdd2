/*
 * Fetches the branches through the API service and returns them as parsed models, using the token
 * as a bearer credential.
 */
import { ServerException } from '@/core/data/error/exceptions';
import type { ApiService } from '@/core/data/remote/api_service';
import { RestaurantResponse, type RestaurantModel } from '../models/restaurant_model';

export interface SettingsRemoteDatasource {
  getRestaurants(token: string): Promise<RestaurantModel[]>;
}

export class SettingsRemoteDatasourceImpl implements SettingsRemoteDatasource {
  constructor(private readonly api: ApiService) {}

  /** Transport, status and parse errors pass through as they are. */
  async getRestaurants(token: string): Promise<RestaurantModel[]> {
    const { data, response } = await this.api.searchRestaurants(`Bearer ${token}`, { search: '' });
    // Parsing comes before the status check, so a malformed body raises its format error even when
    // the status is not 200.
    const body = RestaurantResponse.fromJson(data);
    if (response.status === 200) return body.data;
    throw new ServerException('Error al obtener los restaurantes');
  }
}
