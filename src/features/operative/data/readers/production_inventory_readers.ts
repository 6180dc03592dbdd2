/*
 * Turns a production catalog answer into copied entries, narrows them by type and search text, and
 * derives the texts of a card and of the last count. Missing fields get Spanish defaults here, so
 * the results can be shown as they are. An entry without a type counts as PREPARACION, which
 * affects both the filter and whether the card shows a stock amount.
 */
import { asText, at, chainText, firstPresent, formatQty, isPresent, numVal, type JsonMap } from './operative_json';
import { isJsonObject } from '@/core/utils/json';

export const PRODUCTION_TYPE_CHIPS: readonly { value: string; label: string }[] = [
  { value: 'TODOS', label: 'Todos' },
  { value: 'PREPARACION', label: 'Preparaciones' },
  { value: 'TAREA', label: 'Tareas' },
];

/** The catalog list of an answer: the first present of data, catalog, items, when it is a list. */
export function unwrapCatalog(body: unknown): JsonMap[] {
  let list: unknown = [];
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body)) {
    // The first present value settles it even when it is not a list: { data: {}, items: [...] }
    // gives an empty catalog.
    const v = firstPresent(body.data, body.catalog, body.items);
    list = Array.isArray(v) ? v : [];
  }
  return (list as unknown[]).filter(isJsonObject).map((e) => ({ ...e }));
}

/**
 * The default covers only an absent or null type; an empty text stays empty and matches neither
 * specific chip.
 */
export const entryType = (e: JsonMap) => chainText([e.type], 'PREPARACION').toUpperCase();
export const isPreparation = (e: JsonMap) => entryType(e) === 'PREPARACION';

export function visibleCatalog(items: readonly JsonMap[], selectedType: string, query: string): JsonMap[] {
  const q = query.toLowerCase();
  return items.filter((e) => {
    // The entry's type is upper-cased but the selection is not, so callers must pass the chip's
    // value, not its label.
    if (selectedType !== 'TODOS' && entryType(e) !== selectedType) return false;
    if (q === '') return true;
    return (
      chainText([e.name]).toLowerCase().includes(q) ||
      chainText([e.assignedArea]).toLowerCase().includes(q) ||
      chainText([at(e.restaurant, 'name')])
        .toLowerCase()
        .includes(q)
    );
  });
}

export const catalogUnit = (e: JsonMap) => chainText([e.unitMeasure], 'Pzs');

export interface CatalogCardTexts {
  name: string;
  preparation: boolean;
  branch: string;
  area: string;
  amount: string;
  kind: string;
  /** The footer in two parts: the last count's author, which may be cut, and its date, kept whole. */
  footer: string;
  footerDate: string;
  hasId: boolean;
}

/**
 * A preparation with stock 2.5 and no unit shows "2.50 Pzs", and one without stock "0 Pzs"; other
 * types show TAREA instead.
 */
export function catalogCard(e: JsonMap): CatalogCardTexts {
  const preparation = isPreparation(e);
  const c = e.lastCount;
  const counted = isJsonObject(c);
  return {
    name: chainText([e.name], 'Preparación'),
    preparation,
    branch: chainText([at(e.restaurant, 'name')]).trim(),
    area: chainText([e.assignedArea], 'General'),
    amount: preparation ? `${formatQty(numVal(e.currentStock))} ${catalogUnit(e)}` : 'TAREA',
    kind: preparation ? 'PREPARACIÓN' : 'RUTINA',
    footer: counted ? `Últ. conteo: ${chainText([c.actorName], 'Sistema')}` : 'Sin conteos previos registrados',
    footerDate: counted ? ` (${chainText([c.formattedDate])})` : '',
    hasId: chainText([e.id]) !== '',
  };
}

/** The parts of the last-count card of the stock history, or null without a count. */
export function productionLastCountLine(e: JsonMap, unit: string): string | null {
  const c = e.lastCount;
  if (!isJsonObject(c)) return null;
  const parts = [`Responsable: ${chainText([c.actorName], 'Sistema')}`];
  const date = asText(c.formattedDate);
  if (date.trim() !== '') parts.push(date);
  // Testing for presence keeps a count of zero visible as "Stock: 0".
  if (isPresent(c.newStock)) parts.push(`Stock: ${asText(c.newStock)} ${unit}`);
  return parts.join(' • ');
}
