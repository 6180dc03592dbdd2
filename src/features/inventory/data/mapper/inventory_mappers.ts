/*
 * Turns the inventory response models into domain entities. Products convert their stock rows
 * along the way, and amounts that arrive as text become numbers through one strict parser, so a
 * single bad number rejects the whole product. Log entries are more lenient: an unknown type falls
 * back to a default and the quantity stays text.
 */
import { tryParseDouble } from '@/core/utils/num_text';
import { InventoryLog, LOG_TYPES, LogType } from '../../domain/entities/inventory_log';
import { ProductAvailable, ProductEntity } from '../../domain/entities/product_entity';
import type { InventoryLogResponse } from '../models/log_data_response';
import type { AvailableItemResponse, ProductResponse } from '../models/product_response_model';
import { FormatException } from '@/core/utils/json';

/** A decimal text with a point; anything else makes the answer unreadable. */
function decimal(text: string, key: string): number {
  const n = tryParseDouble(text);
  // The message names the field and quotes the text, so `abc` as a price gives `"price" no es un
  // número: "abc"`.
  if (n == null) throw new FormatException(`"${key}" no es un número: ${JSON.stringify(text)}`);
  return n;
}

export const InventoryMappers = {
  // A missing price becomes 0, while a missing quantity stays null, so callers can tell no
  // quantity from a quantity of zero.
  modelToEntity(m: ProductResponse): ProductEntity {
    return new ProductEntity({
      id: m.id,
      name: m.name,
      description: m.description,
      price: m.price == null ? 0 : decimal(m.price, 'price'),
      availableItems: m.availableItems.map(InventoryMappers._modelToEntityVariant),
      quantity: m.quantity == null ? null : decimal(m.quantity, 'quantity'),
      color: m.color,
      trackInventory: m.trackInventory,
      hasVariants: m.hasVariants,
    });
  },

  // Passed to `map` as a bare reference, so it must not use `this`. A missing variant id becomes
  // 0.
  _modelToEntityVariant(m: AvailableItemResponse): ProductAvailable {
    return new ProductAvailable(
      m.id,
      m.restaurantId,
      m.variantId ?? 0,
      m.articleId,
      m.available,
      m.variant?.name ?? '',
      decimal(m.quantity, 'quantity'),
    );
  },

  logModelToEntity(m: InventoryLogResponse): InventoryLog {
    // Matches without regard to case, so `out` and `OUT` give the same type; a text that matches
    // no known type is taken as `IN`.
    const type = LOG_TYPES.find((t) => t.toLowerCase() === m.type.toLowerCase()) ?? LogType.IN;
    const name = m.articleAvailable.article.name;
    return new InventoryLog({
      id: m.id,
      availableId: m.availableId,
      type,
      quantity: m.quantity,
      createdAt: m.createdAt,
      articleName: name === '' ? 'Artículo' : name,
    });
  },
};
