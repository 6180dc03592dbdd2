import type { FilterState } from '@/features/shell/presentation/cubits/filter/filter_state';
import type { SettingsState } from '@/features/settings/presentation/cubits/settings/settings_state';

/** The branch the screen shows: the filter's, the current one, the first of the list, else 0. */
export function _resolveRestaurantId(filter: FilterState, settings: SettingsState): number {
  if (filter.selectedRestaurantId > 0) return filter.selectedRestaurantId;
  if (settings.currentRestaurant.id > 0) return settings.currentRestaurant.id;
  if (settings.restaurants.length > 0) return settings.restaurants[0].id;
  return 0;
}

/** The banner's branch name: from the list when it has one, else the current branch's. */
export function _resolveBranchName(id: number, settings: SettingsState): string {
  const found = settings.restaurants.find((r) => r.id === id && r.name !== '');
  return found ? found.name : settings.currentRestaurant.name;
}

/** A row's branch: the one given, else the filter's, the current one, the first of the list, else 0. */
export function tileRestaurantId(
  given: number | null | undefined,
  filter: FilterState,
  settings: SettingsState,
): number {
  if (given != null) return given;
  if (filter.selectedRestaurantId >= 1) return filter.selectedRestaurantId;
  if (settings.currentRestaurant.id >= 1) return settings.currentRestaurant.id;
  if (settings.restaurants.length > 0) return settings.restaurants[0].id;
  return 0;
}
