/*
 * Turns a branch model into the domain entity, keeping just its id and name.
 */
import { RestaurantEntity } from '../../domain/entities/restaurant';
import type { RestaurantModel } from '../models/restaurant_model';

export const SettingsMappers = {
  restaurantEntityFromModel(model: RestaurantModel): RestaurantEntity {
    return new RestaurantEntity(model.id, model.name);
  },
};
