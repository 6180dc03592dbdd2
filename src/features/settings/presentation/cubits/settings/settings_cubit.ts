import { BlocDataStatus } from '@/app/constants';
import { Cubit } from '@/core/state/cubit';
import { ALL_RESTAURANTS_NAME, RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import type { ChangeDarkMode } from '@/features/settings/domain/usecases/change_dark_mode';
import type { GetRestaurants } from '@/features/settings/domain/usecases/get_restaurants';
import type { IsDarkMode } from '@/features/settings/domain/usecases/is_dark_mode';
import { NO_RESTAURANT, SettingsState } from './settings_state';

/** The appearance and the branch list, for the whole run. */
export class SettingsCubit extends Cubit<SettingsState> {
  // Appearance reads and writes run one after another, so the state always
  // shows what the store holds, however fast the switch is tapped.
  #appearance: Promise<void> = Promise.resolve();
  // Bumped by every load and by a clear: an older answer is dropped.
  #restaurantsLoad = 0;

  constructor(
    private readonly changeDarkMode: ChangeDarkMode,
    private readonly getRestaurants: GetRestaurants,
    private readonly isDarkMode: IsDarkMode,
  ) {
    super(SettingsState.initial());
  }

  onIsDarkMode(): Promise<void> {
    return this.#queue(async () => {
      const result = await this.isDarkMode.call();
      if (result.ok) this.emit(this.state.copyWith({ isDarkMode: result.value }));
      else this.emit(this.state.copyWith({ errorMessage: result.failure.message }));
    });
  }

  onChangeDarkMode(): Promise<void> {
    return this.#queue(async () => {
      const value = !this.state.isDarkMode;
      const result = await this.changeDarkMode.call(value);
      if (result.ok) this.emit(this.state.copyWith({ isDarkMode: value }));
      else this.emit(this.state.copyWith({ errorMessage: result.failure.message }));
    });
  }

  async onGetRestaurants(token: string): Promise<void> {
    const load = ++this.#restaurantsLoad;
    this.emit(this.state.copyWith({ restaurantsStatus: BlocDataStatus.loading }));
    const result = await this.getRestaurants.call(token);
    if (load !== this.#restaurantsLoad) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ restaurantsStatus: BlocDataStatus.failure, errorMessage: result.failure.message }),
      );
      return;
    }
    const list = result.value;
    const current =
      list.length > 1 ? new RestaurantEntity(0, ALL_RESTAURANTS_NAME) : list.length === 1 ? list[0] : NO_RESTAURANT;
    this.emit(
      this.state.copyWith({ restaurantsStatus: BlocDataStatus.success, restaurants: list, currentRestaurant: current }),
    );
  }

  /** On sign-out: the next account must never see or send this one's branches. */
  onClearRestaurants(): void {
    this.#restaurantsLoad += 1;
    this.emit(
      this.state.copyWith({
        restaurantsStatus: BlocDataStatus.initial,
        restaurants: [],
        currentRestaurant: NO_RESTAURANT,
      }),
    );
  }

  #queue(op: () => Promise<void>): Promise<void> {
    const run = this.#appearance.then(op, op);
    this.#appearance = run.catch(() => undefined);
    return run;
  }
}
