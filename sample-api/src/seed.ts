/** Deterministic seeded data of the sample POS API. */
export interface SeedUser {
  id: number;
  email: string;
  password: string;
  name: string;
  company: string;
  phoneNumber: string;
  /**
   * Branches this user may see, as ids from restaurants; the branch search filters by this list.
   */
  restaurantIds: number[];
}

export interface SeedRestaurant {
  id: number;
  name: string;
}

/**
 * The ids feed the random seed, the ticket ids and the waiter lookup, so changing one changes that
 * branch's tickets, while a new name changes only the text shown.
 */
export const restaurants: SeedRestaurant[] = [
  { id: 1, name: 'Sucursal Centro' },
  { id: 2, name: 'Sucursal Polanco' },
  { id: 3, name: 'Sucursal Coyoacán' },
];

/**
 * Builds new objects on each call, so ServerState.reset gets clean users even after the earlier
 * ones were edited.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      email: 'dueno@demo.mx',
      password: 'demo1234',
      name: 'Dueño Demo',
      company: 'Restaurantes Demo',
      phoneNumber: '5551234567',
      restaurantIds: [1, 2, 3],
    },
    {
      id: 2,
      email: 'gerente@demo.mx',
      password: 'demo1234',
      name: 'Gerente Centro',
      company: 'Restaurantes Demo',
      phoneNumber: '5557654321',
      restaurantIds: [1],
    },
    {
      // A password with "ñ" and accents: the Basic header carries UTF-8 bytes.
      id: 3,
      email: 'maria.nunez@demo.mx',
      password: 'Piñata-Café1',
      name: 'María Núñez',
      company: 'Restaurantes Demo',
      phoneNumber: '5550001122',
      restaurantIds: [2, 3],
    },
  ];
}
