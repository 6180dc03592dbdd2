/** Deterministic seed of the operative endpoints: supplies, production catalog, orders and evidence. */
import { deflateSync } from 'node:zlib';

/**
 * Loose on purpose of typing: entries of one list carry different fields, so a value has to be
 * checked or narrowed before use.
 */
type Json = Record<string, unknown>;

/**
 * One entry per byte value, holding the result of eight shift steps, so `crc32` can handle a whole
 * byte with one lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the shift by zero makes the entry unsigned again.
  return c >>> 0;
});

/**
 * The checksum that PNG requires on its chunks. It starts with all bits set and inverts them at
 * the end, so an empty buffer gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Must end unsigned, because `writeUInt32BE` in `chunk` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. `type` must be four ASCII letters. With
 * no data, as for IEND, the result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // Counts the data alone, without the type or the checksum.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // Covers type and data but not the length; a decoder that checks it would reject the chunk
  // otherwise.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small one-colour PNG, the same bytes on every run. */
export function solidPng(r: number, g: number, b: number, size = 16): Buffer {
  // The PNG header has a fixed size of 13 bytes: width and height in four bytes each, then five
  // single-byte settings.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha. The pixel rows below
  // must therefore hold three bytes per pixel.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // PNG puts a filter byte before each row; 0 means the bytes are stored unfiltered. At size 16 a
  // row is 1 + 16 * 3 = 49 bytes, and the 16 rows make 784 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  // The order is fixed by the format: signature, header first, pixel data, then the end marker.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Evidence files and the prefix each is really stored under: the app asks the
 * other one first for some of them, so its swap of the two prefixes is needed.
 */
export const evidenceFiles: Record<string, { png: Buffer; under: 'uploads' | 'api-uploads' }> = {
  'corte-cebolla.png': { png: solidPng(46, 160, 67), under: 'uploads' },
  'limpieza-campana.png': { png: solidPng(33, 150, 243), under: 'api-uploads' },
  'salsa-roja.png': { png: solidPng(211, 47, 47), under: 'uploads' },
};

/**
 * Evidence carried inside the order itself, so showing it needs no file request and no entry in
 * `evidenceFiles`.
 */
export const INLINE_EVIDENCE = `data:image/png;base64,${solidPng(255, 193, 7).toString('base64')}`;

/**
 * Builds a new object on every call, so entries do not share one. Only ids 1 to 3 exist; the `!`
 * merely tells the type checker so, and a new branch has to be added here first.
 */
const branch = (id: number) =>
  ({
    1: { id: 1, name: 'Sucursal Centro' },
    2: { id: 2, name: 'Sucursal Polanco' },
    3: { id: 3, name: 'Sucursal Coyoacán' },
  })[id]!;

/**
 * Only these two fields are typed. The others stay `unknown`, since supplies name their unit,
 * price and supplier in different ways.
 */
export interface SeedSupply extends Json {
  id: string;
  restaurantId: number;
}

/**
 * Each call returns new objects, so changing the stock of one result leaves the next call's result
 * as seeded.
 */
export function seedSupplies(): SeedSupply[] {
  // The rows cover different field spellings: the supplier is `provider`, `supplier`,
  // `supplierName` or absent, the unit `baseUnit` or `unitMeasure`, the price `purchasePrice`,
  // `cost` or absent. Stock also varies: INS-102 is below its minimum, INS-103 is at zero, and
  // INS-301 equals its minimum exactly.
  return [
    {
      id: 'INS-101',
      name: 'Agua mineral 600 ml',
      restaurantId: 1,
      restaurant: branch(1),
      currentStock: 48,
      minStock: 24,
      baseUnit: 'pza',
      purchasePrice: 12.5,
      provider: { name: 'Aguas del Norte' },
      packageContent: 24,
      contentUnit: 'pza',
      lastCount: { actorName: 'Laura Méndez', newStock: 48 },
    },
    {
      id: 'INS-102',
      name: 'Harina de trigo',
      restaurantId: 1,
      restaurant: branch(1),
      currentStock: 4.5,
      minStock: 10,
      baseUnit: 'kg',
      cost: 18,
      supplierName: 'Molinos del Bajío',
    },
    {
      id: 'INS-103',
      name: 'Aceite de oliva',
      restaurantId: 1,
      restaurant: branch(1),
      currentStock: 0,
      minStock: 3,
      unitMeasure: 'lt',
      purchasePrice: 0,
      supplier: { name: 'Abarrotes Finos' },
    },
    {
      id: 'INS-104',
      name: 'Trufa negra',
      restaurantId: 1,
      restaurant: branch(1),
      currentStock: 0.25,
      minStock: 0,
      baseUnit: 'kg',
      isSpecialOrder: true,
      purchasePrice: 4800,
      provider: { name: 'Importadora Gourmet' },
    },
    {
      id: 'INS-201',
      name: 'Tortilla de maíz',
      restaurantId: 2,
      restaurant: branch(2),
      currentStock: 120,
      minStock: 50,
      baseUnit: 'pza',
      purchasePrice: 0.8,
      provider: { name: 'Tortillería La Esperanza' },
    },
    {
      id: 'INS-301',
      name: 'Sal de mar',
      restaurantId: 3,
      restaurant: branch(3),
      currentStock: 2,
      minStock: 2,
      baseUnit: 'kg',
    },
  ];
}

/** `count` more supplies of one branch, for long lists: every third low, every seventh out of stock. */
export function manySupplies(count: number, restaurantId = 1): SeedSupply[] {
  // The test for seven comes first, so index 21 is out of stock although it also divides by three.
  // Index 0 has 0, index 3 has 1, under the minimum of 5, and index 8 has 28. Ids restart at 00001
  // per call, so two calls for one branch repeat them.
  return Array.from({ length: count }, (_, i) => ({
    id: `INS-${restaurantId}-${String(i + 1).padStart(5, '0')}`,
    name: `Insumo ${i + 1}`,
    restaurantId,
    restaurant: branch(restaurantId),
    currentStock: i % 7 === 0 ? 0 : i % 3 === 0 ? 1 : 20 + (i % 30),
    minStock: 5,
    baseUnit: i % 2 === 0 ? 'kg' : 'pza',
    purchasePrice: 10 + (i % 50),
    provider: { name: `Proveedor ${1 + (i % 40)}` },
    ...(i % 4 === 0 ? { lastCount: { actorName: 'Laura Méndez', newStock: 20 } } : {}),
  }));
}

/** Movements per supply, oldest first; a supply missing here has no history on the server. */
export const supplyHistory: Record<string, Json[]> = {
  'INS-101': [
    {
      previousStock: 30,
      newStock: 54,
      movementType: 'ENTRADA',
      actorName: 'Laura Méndez',
      actorRole: 'Almacén',
      createdAt: '2025-03-11T15:00:00Z',
    },
    {
      previousStock: 54,
      newStock: 48,
      movementType: 'CONSUMO',
      actorName: 'Pedro Ruiz',
      createdAt: '2025-03-12T17:30:00Z',
    },
  ],
  'INS-102': [
    {
      previousStock: 10,
      newStock: 4.5,
      delta: -5.5,
      movementType: 'MERMA',
      actorName: 'Pedro Ruiz',
      actorRole: 'Cocina',
      createdAt: '2025-03-12T14:10:00Z',
    },
  ],
  'INS-103': [],
};

/**
 * The ids are referenced elsewhere: order items name PRE-1 and TAR-1 in `catalogItemId`, and the
 * history tables use PRE-1 and PRE-2 as keys. Renaming one here means renaming it there.
 */
export function seedCatalog(): Json[] {
  // Tasks have no stock or unit. Preparations have stock but may lack the unit, the area or the
  // last count, so readers cannot rely on those fields.
  return [
    {
      id: 'PRE-1',
      name: 'Salsa verde',
      type: 'PREPARACION',
      restaurantId: 1,
      restaurant: branch(1),
      assignedArea: 'Cocina caliente',
      unitMeasure: 'lt',
      currentStock: 6,
      lastCount: { actorName: 'Chef Ramírez', formattedDate: '12/03/2025 09:15', newStock: 6 },
    },
    {
      id: 'PRE-2',
      name: 'Masa para sopes',
      type: 'PREPARACION',
      restaurantId: 1,
      restaurant: branch(1),
      assignedArea: 'Cocina fría',
      currentStock: 2.5,
    },
    {
      id: 'TAR-1',
      name: 'Limpieza de campana',
      type: 'TAREA',
      restaurantId: 1,
      restaurant: branch(1),
      assignedArea: 'Mantenimiento',
    },
    {
      id: 'PRE-3',
      name: 'Frijoles refritos',
      type: 'PREPARACION',
      restaurantId: 2,
      restaurant: branch(2),
      currentStock: 9,
      unitMeasure: 'kg',
    },
  ];
}

/** Stock movements per entry; PRE-2 is only known to the catalog's own history. */
export const stockHistory: Record<string, Json[]> = {
  'PRE-1': [
    {
      previousStock: 4,
      newStock: 6,
      shift: 'Matutino',
      actorName: 'Chef Ramírez',
      actorRole: 'Jefe de cocina',
      formattedDate: '12/03/2025 09:15',
    },
    { previousStock: 6, newStock: 5, formattedDate: '12/03/2025 13:40' },
  ],
};
/**
 * No entry is in both history tables, so PRE-2 is found only by looking here as well. PRE-3 and
 * TAR-1 are in neither.
 */
export const catalogHistory: Record<string, Json[]> = {
  'PRE-2': [
    {
      previousStock: 0,
      newStock: 2.5,
      shift: 'Vespertino',
      actorName: 'Ana Torres',
      formattedDate: '11/03/2025 18:00',
    },
  ],
};

/**
 * The seeded orders use these exact spellings, one shift each.
 */
export const SHIFTS = ['Matutino', 'Vespertino', 'Nocturno'];

export interface SeedOrder extends Json {
  id: number;
  restaurantId: number;
  /**
   * Calendar day as "yyyy-MM-dd", held apart from the creation time because order 3 has no
   * `createdAt` to derive it from.
   */
  day: string;
  items: Json[];
}

/** Orders of 12 March 2025. Order 2 comes without its user and catalog items: its detail has them. */
export function seedOrders(): SeedOrder[] {
  // Status case varies (`en_proceso`, `completada`, `COMPLETADA`), so comparisons must ignore it.
  // The signer may be in `completedByName` or only inside the comments, before or after the text;
  // item 12 has "N/A" as `signedByName`. Items 11 and 12 link to the prefix opposite to where
  // their files are stored, item 31 to the right one, and item 13 to a file absent from
  // `evidenceFiles`. In order 1, 13:00Z matches the formatted 07:00, six hours behind.
  return [
    {
      id: 1,
      folio: 'OP-0001',
      day: '2025-03-12',
      shift: 'Matutino',
      assignedArea: 'Cocina caliente',
      restaurantId: 1,
      restaurant: branch(1),
      createdByName: 'Chef Ramírez',
      assignedUser: { name: 'Laura Méndez', email: 'laura@demo.mx' },
      status: 'en_proceso',
      createdAt: '2025-03-12T13:00:00Z',
      createdAtFormatted: '12/03/2025 07:00',
      items: [
        {
          id: 11,
          customTaskName: 'Picar cebolla',
          status: 'COMPLETADA',
          evidenceUrl: '/api/uploads/evidence/corte-cebolla.png',
          comments: 'Cebolla lista - Firma: Encargado Norte',
          completedAt: '2025-03-12T14:20:00Z',
          completedAtFormatted: '08:20',
          evidenceHistory: [
            {
              url: '/api/uploads/evidence/corte-cebolla.png',
              actorName: 'Encargado Norte',
              role: 'Cocinero',
              uploadedAtFormatted: '12/03/2025 08:20',
              comments: 'Primera foto',
            },
          ],
          photoComments: [
            {
              id: 1,
              authorName: 'Gerente Centro',
              authorRole: 'Gerente',
              comment: 'Buen corte',
              createdAtFormatted: '12/03/2025 09:00',
            },
          ],
        },
        {
          id: 12,
          customTaskName: 'Limpiar campana',
          status: 'COMPLETADA',
          evidenceUrl: '/uploads/evidence/limpieza-campana.png',
          signedByName: 'N/A',
          completedByName: 'Beto Salas',
        },
        {
          id: 13,
          customTaskName: 'Revisar refrigerador',
          status: 'PENDIENTE',
          evidenceUrl: '/uploads/evidence/no-existe.png',
        },
      ],
    },
    {
      id: 2,
      folio: 'OP-0002',
      day: '2025-03-12',
      shift: 'Vespertino',
      assignedArea: 'Barra',
      restaurantId: 1,
      restaurant: branch(1),
      assignedUserId: 7,
      status: 'PENDIENTE',
      isExpired: true,
      createdAt: '2025-03-12T20:00:00Z',
      items: [
        { id: 21, catalogItemId: 'PRE-1', status: 'PENDIENTE' },
        {
          id: 22,
          catalogItemId: 'TAR-1',
          status: 'completada',
          evidenceUrl: INLINE_EVIDENCE,
          comments: '(Firma: Jefa Barra) Todo correcto',
        },
      ],
    },
    {
      id: 3,
      folio: 'OP-0003',
      day: '2025-03-12',
      shift: 'Nocturno',
      assignedArea: 'Cocina fría',
      restaurantId: 2,
      restaurant: branch(2),
      createdByName: 'Sistema',
      status: 'COMPLETADA',
      createdAtFormatted: '12/03/2025 22:00',
      items: [
        {
          id: 31,
          customTaskName: 'Porcionar salsa',
          status: 'COMPLETADA',
          evidenceUrl: '/uploads/evidence/salsa-roja.png',
          completedByName: 'Ana Torres',
        },
      ],
    },
  ];
}

/** What the detail of an order adds to its list entry. */
export function orderDetailExtras(order: SeedOrder): Json {
  // Other orders are complete in the list already, so their detail adds nothing.
  if (order.id !== 2) return {};
  // Items are copied with their original fields plus `catalogItem`, so the list entry stays
  // unchanged and this array can replace its `items` whole. Item 21 becomes "Preparar salsa verde"
  // and item 22 "Limpieza de barra"; the names are set here, not looked up in `seedCatalog`.
  return {
    assignedUser: { name: 'Mariana López', email: 'mariana@demo.mx' },
    createdByName: 'Gerente Centro',
    items: order.items.map((t) => ({
      ...t,
      catalogItem: { name: t.catalogItemId === 'PRE-1' ? 'Preparar salsa verde' : 'Limpieza de barra' },
    })),
  };
}
