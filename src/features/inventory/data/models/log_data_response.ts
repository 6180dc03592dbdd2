/*
 * Models one stock movement as received in JSON, with its nested article, variant and branch, and
 * writes it back. Each fromJson reads its fields through the strict_json helpers and builds nested
 * objects from the inside out, and toJson mirrors that shape. Dates are held as an instant plus a
 * flag for whether the text named a zone, so that writing can choose between UTC and wall time.
 */
import { parseISO } from 'date-fns/parseISO';
import type { LogDateTime } from '../../domain/entities/inventory_log';
import { optInt, optObject, reqInt, reqObject, reqText, type JsonObject } from './strict_json';
import { calendarDate } from '@/core/utils/calendar';
import { FormatException } from '@/core/utils/json';

/**
 * Accepts Z, +02, +0200 and +02:00 at the end. A plain date such as 2025-03-12 also matches,
 * through its "-12", which is why TIME_PART is tested as well.
 */
const ZONE_SUFFIX = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
/**
 * Requires an hour after the date, parted by "T" or a space; the dashes in the date are optional.
 */
const TIME_PART = /^\d{4}-?\d{2}-?\d{2}[T ]\d{2}/;

/** ISO 8601 date-time; it keeps whether the text named a zone. */
export function parseLogDate(text: string): LogDateTime {
  const t = text.trim();
  // A space between date and time is turned into "T" first. Without a zone, parseISO reads the
  // text as local time.
  const at = calendarDate(parseISO(t.replace(' ', 'T')));
  if (at == null) throw new FormatException(`Fecha inválida: ${JSON.stringify(text)}`);
  return { at, utc: TIME_PART.test(t) && ZONE_SUFFIX.test(t) };
}

/**
 * Fills with leading zeros: pad(5) gives "05" and pad(7, 3) gives "007". Longer numbers are not
 * cut.
 */
function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** ISO 8601 again: "Z" for a zoned instant, wall time without zone otherwise. */
export function logDateToIso(d: LogDateTime): string {
  // The instant is kept but not the original offset: 10:00+02:00 is written as 08:00:00.000Z.
  if (d.utc) return d.at.toISOString();
  // The local getters undo the local reading done by parseISO, so 08:00 comes out as 08:00 in
  // whatever zone the device is.
  const a = d.at;
  return (
    `${pad(a.getFullYear(), 4)}-${pad(a.getMonth() + 1)}-${pad(a.getDate())}` +
    `T${pad(a.getHours())}:${pad(a.getMinutes())}:${pad(a.getSeconds())}.${pad(a.getMilliseconds(), 3)}`
  );
}

/**
 * A bare name, used alike for the article, its variant and the branch.
 */
export class LogArticle {
  constructor(readonly name: string) {}

  /**
   * Passed to reqObject and optObject as a plain function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): LogArticle {
    return new LogArticle(reqText(json, 'name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

/**
 * Quantity stays text, so a form like "2.000" keeps its digits. Variant id and variant are read
 * separately, and either may be null.
 */
export class LogArticleAvailable {
  constructor(
    readonly id: number,
    readonly quantity: string,
    readonly articleId: number,
    readonly variantId: number | null,
    readonly article: LogArticle,
    readonly variant: LogArticle | null,
    readonly restaurantId: number,
    readonly restaurant: LogArticle,
  ) {}

  static fromJson(json: JsonObject): LogArticleAvailable {
    return new LogArticleAvailable(
      reqInt(json, 'id'),
      reqText(json, 'quantity'),
      reqInt(json, 'articleId'),
      optInt(json, 'variantId'),
      reqObject(json, 'article', LogArticle.fromJson),
      optObject(json, 'variant', LogArticle.fromJson),
      reqInt(json, 'restaurantId'),
      reqObject(json, 'restaurant', LogArticle.fromJson),
    );
  }

  /**
   * A missing variant is written as an explicit null, so the key is present in the output.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      quantity: this.quantity,
      articleId: this.articleId,
      variantId: this.variantId,
      article: this.article.toJson(),
      variant: this.variant?.toJson() ?? null,
      restaurantId: this.restaurantId,
      restaurant: this.restaurant.toJson(),
    };
  }
}

/** One stock movement. */
export class InventoryLogResponse {
  constructor(
    readonly id: string,
    readonly availableId: number,
    readonly type: string,
    readonly quantity: string,
    readonly createdBy: number,
    readonly createdAt: LogDateTime,
    readonly articleAvailable: LogArticleAvailable,
  ) {}

  /**
   * The date is checked in two steps: reqText asks for a text, then parseLogDate throws a
   * FormatException if it is no valid date.
   */
  static fromJson(json: JsonObject): InventoryLogResponse {
    return new InventoryLogResponse(
      reqText(json, 'id'),
      reqInt(json, 'availableId'),
      reqText(json, 'type'),
      reqText(json, 'quantity'),
      reqInt(json, 'createdBy'),
      parseLogDate(reqText(json, 'createdAt')),
      reqObject(json, 'articleAvailable', LogArticleAvailable.fromJson),
    );
  }

  /**
   * The date is normalised rather than echoed: it comes out with milliseconds, even if the input
   * had none.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      availableId: this.availableId,
      type: this.type,
      quantity: this.quantity,
      createdBy: this.createdBy,
      createdAt: logDateToIso(this.createdAt),
      articleAvailable: this.articleAvailable.toJson(),
    };
  }
}
