/** A branch of the account; id 0 stands for all branches. */
export class RestaurantEntity {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: RestaurantEntity | null | undefined): boolean {
    return other != null && other.id === this.id && other.name === this.name;
  }
}

export const ALL_RESTAURANTS_NAME = 'Todas las sucursales';
