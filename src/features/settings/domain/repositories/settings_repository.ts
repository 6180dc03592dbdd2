/*
 * Contract between the settings use cases and the data layer: failures travel inside the Result,
 * and the caller supplies the token for the branch list.
 */
import type { Failure } from '@/core/data/error/failure';
import type { EmptyResult } from '@/core/domain/empty_result';
import type { Result } from '@/core/domain/result';
import type { RestaurantEntity } from '../entities/restaurant';

export interface SettingsRepository {
  changeDarkmode(value: boolean): Promise<Result<EmptyResult, Failure>>;
  isDarkModeEnabled(): Promise<Result<boolean, Failure>>;
  getRestaurants(token: string): Promise<Result<RestaurantEntity[], Failure>>;
}
