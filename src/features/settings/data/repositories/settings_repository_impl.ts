/*
 * Turns the outcome of the settings datasources into Result values, so a throw while reading,
 * writing or loading reaches callers as an err and not as a rejected promise. The appearance goes
 * through the local datasource; the branch list comes from the remote one and is mapped from
 * models to entities before it is returned.
 */
import { ServerException } from '@/core/data/error/exceptions';
import { Failure, ServerFailure } from '@/core/data/error/failure';
import { EmptyResult } from '@/core/domain/empty_result';
import { err, ok, type Result } from '@/core/domain/result';
import type { RestaurantEntity } from '../../domain/entities/restaurant';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { SettingsLocalDatasource } from '../datasources/settings_local_datasource';
import type { SettingsRemoteDatasource } from '../datasources/settings_remote_datasource';
import { SettingsMappers } from '../mappers/settings_mappers';

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(
    private readonly local: SettingsLocalDatasource,
    private readonly remote: SettingsRemoteDatasource,
  ) {}

  async changeDarkmode(value: boolean): Promise<Result<EmptyResult, Failure>> {
    try {
      // Awaited inside the try: without the await a rejected write would skip the catch and ok
      // would be returned too early.
      await this.local.changeDarkmode(value);
      return ok(EmptyResult.instance);
    } catch {
      return err(new Failure('Error cambiando el modo oscuro'));
    }
  }

  async isDarkModeEnabled(): Promise<Result<boolean, Failure>> {
    try {
      return ok(await this.local.isDarkModeEnabled());
    } catch {
      return err(new Failure('Error al obtener información'));
    }
  }

  async getRestaurants(token: string): Promise<Result<RestaurantEntity[], Failure>> {
    try {
      const models = await this.remote.getRestaurants(token);
      return ok(models.map(SettingsMappers.restaurantEntityFromModel));
    } catch (e) {
      // A ServerException keeps its own message. Anything else, a throw from the mapper included,
      // gets the prefix: an Error with message "x" becomes "Error inesperado: Error: x".
      if (e instanceof ServerException) return err(new ServerFailure(e.message));
      return err(new ServerFailure(`Error inesperado: ${String(e)}`));
    }
  }
}
