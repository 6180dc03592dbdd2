/*
 * Defines the read-only snapshot that the settings cubit emits. It starts light with an empty
 * list, and each later state is copied from the one before, so fields that are not passed carry
 * over.
 */
import { BlocDataStatus } from '@/app/constants';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';

export interface SettingsFields {
  isDarkMode: boolean;
  errorMessage: string;
  restaurantsStatus: BlocDataStatus;
  restaurants: readonly RestaurantEntity[];
  currentRestaurant: RestaurantEntity;
}

/**
 * Shares id 0 with the entry for all branches; only the empty name tells them apart.
 */
export const NO_RESTAURANT = new RestaurantEntity(0, '');

/** The appearance and the account's branches. */
export class SettingsState implements SettingsFields {
  readonly isDarkMode: boolean;
  readonly errorMessage: string;
  readonly restaurantsStatus: BlocDataStatus;
  readonly restaurants: readonly RestaurantEntity[];
  readonly currentRestaurant: RestaurantEntity;

  constructor(f: SettingsFields) {
    this.isDarkMode = f.isDarkMode;
    this.errorMessage = f.errorMessage;
    this.restaurantsStatus = f.restaurantsStatus;
    this.restaurants = f.restaurants;
    this.currentRestaurant = f.currentRestaurant;
  }

  static initial(): SettingsState {
    return new SettingsState({
      isDarkMode: false,
      errorMessage: '',
      restaurantsStatus: BlocDataStatus.initial,
      restaurants: [],
      currentRestaurant: NO_RESTAURANT,
    });
  }

  /**
   * Only null and undefined fall back to the old value, so false, '' and [] do replace it. An
   * errorMessage therefore stays through later copies until a new one, or '', is passed.
   */
  copyWith(f: Partial<SettingsFields>): SettingsState {
    return new SettingsState({
      isDarkMode: f.isDarkMode ?? this.isDarkMode,
      errorMessage: f.errorMessage ?? this.errorMessage,
      restaurantsStatus: f.restaurantsStatus ?? this.restaurantsStatus,
      restaurants: f.restaurants ?? this.restaurants,
      currentRestaurant: f.currentRestaurant ?? this.currentRestaurant,
    });
  }
}
