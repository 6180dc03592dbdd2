/*
 * Turns order and shift answers into the rows, chips and view models of the production orders
 * screen. Orders come in through ordersFromBody, may be completed from a detail answer by
 * hydrateOrders, and are then read by orderView and taskView, which lean on the evidence readers
 * for signers and dates. State changes return new arrays and objects and leave their inputs alone.
 * A null result means nothing was changed, so the caller keeps what it holds.
 */
import { HttpClient } from '@/core/data/remote/http_client';
import { asText, at, formatLocalInstant, isPresent, unwrapListBody, type JsonMap } from './operative_json';
import {
  _extractEvidenceHistory,
  formatProductionCompletedAt,
  resolveOrderResponsible,
  resolveProductionTaskSigner,
  stripSignerFromComments,
} from './production_evidence';
import { isJsonObject } from '@/core/utils/json';

export const ALL_SHIFTS = 'Todos';
export const DEFAULT_SHIFT_OPTIONS: readonly string[] = [ALL_SHIFTS, 'Matutino', 'Vespertino', 'Nocturno'];
export const ORDER_LIST_KEYS = ['data', 'orders', 'items', 'rows', 'result'] as const;

const orElse = (a: unknown, b: unknown) => (isPresent(a) ? a : b);
const trimmed = (v: unknown) => asText(v).trim();

/** The orders of a list answer, each copied. */
export function ordersFromBody(body: unknown): JsonMap[] {
  return unwrapListBody(body, ORDER_LIST_KEYS)
    .filter(isJsonObject)
    .map((e) => ({ ...e }));
}

/** Shift names of a shifts answer, "Todos" first, without blanks or repeats (any case). */
export function shiftNamesFromBody(body: unknown): string[] {
  let entries: unknown = [];
  if (Array.isArray(body)) entries = body;
  else if (isJsonObject(body)) entries = orElse(body.data, body.shifts);
  const names = [ALL_SHIFTS];
  if (!Array.isArray(entries)) return names;
  for (const e of entries) {
    if (!isJsonObject(e) || !isPresent(e.name)) continue;
    addName(names, trimmed(e.name));
  }
  return names;
}

function addName(names: string[], name: string): void {
  if (name === '') return;
  // Compares without case but keeps the spelling seen first: after "Nocturno", a later "NOCTURNO"
  // is dropped.
  const lower = name.toLowerCase();
  if (!names.some((n) => n.toLowerCase() === lower)) names.push(name);
}

/** The chips after an orders load under "Todos": unseen shifts of the orders appended. */
export function withOrderShifts(options: readonly string[], orders: readonly JsonMap[]): string[] {
  // Copies first, because addName appends to the array it is given.
  const next = [...options];
  for (const o of orders) addName(next, trimmed(o.shift));
  return next;
}

/** The chips and selection after a shifts answer; null leaves them as they are. */
export function applyShiftNames(
  names: readonly string[],
  selected: string,
): { options: string[]; selected: string } | null {
  if (names.length < 2) return null;
  return { options: [...names], selected: names.includes(selected) ? selected : ALL_SHIFTS };
}

export function _needsDetailHydration(order: JsonMap): boolean {
  // A ready-made date text is taken as the sign that the order is complete, so no detail is asked
  // for, whatever else is absent.
  if (trimmed(order.createdAtFormatted) !== '') return false;
  // An id without its object means the reference was not expanded; the check on catalogItemId
  // below applies the same idea to each task.
  if (isPresent(order.assignedUserId) && !isPresent(order.assignedUser)) return true;
  const items = order.items;
  return (
    Array.isArray(items) &&
    items.some((t) => isJsonObject(t) && isPresent(t.catalogItemId) && !isPresent(t.catalogItem))
  );
}

/** The detail object of a detail answer, or null. */
export function orderDetailFromBody(body: unknown): JsonMap | null {
  if (!isJsonObject(body)) return null;
  // The body itself is the last choice, so an unwrapped order object is accepted. A present data
  // that is not an object gives null.
  const d = orElse(body.data, orElse(body.order, body));
  return isJsonObject(d) ? d : null;
}

/** The orders with the one of that id completed from its detail; null when none has it. */
export function hydrateOrders(orders: readonly JsonMap[], id: string, detail: JsonMap): JsonMap[] | null {
  // Ids are compared as trimmed text, so an order with the number 5 matches the id "5".
  const i = orders.findIndex((o) => trimmed(o.id) === id);
  if (i < 0) return null;
  const copy: JsonMap = { ...orders[i] };
  // Only these three fields are taken over, and only when the detail has them; everything else
  // keeps the list's value, so a sparse detail can't blank out an order.
  if (isPresent(detail.assignedUser)) copy.assignedUser = detail.assignedUser;
  if (isPresent(detail.createdByName)) copy.createdByName = detail.createdByName;
  if (Array.isArray(detail.items)) copy.items = detail.items;
  const next = [...orders];
  next[i] = copy;
  return next;
}

export interface OrderView {
  id: string;
  folio: string;
  shift: string;
  area: string;
  branch: string;
  creator: string;
  responsible: string | null;
  status: string;
  expired: boolean;
  dateText: string;
  tasks: unknown[];
  done: number;
  progress: number;
  allDone: boolean;
  subtitle: string;
  statusLine: string;
  progressText: string;
}

export function orderView(order: JsonMap): OrderView {
  const tasks = Array.isArray(order.items) ? order.items : [];
  // A task without a status counts as pending. Entries that are not objects stay in tasks, so they
  // count in the total but never as done.
  const done = tasks.filter(
    (t) => isJsonObject(t) && asText(orElse(t.status, 'PENDIENTE')).toUpperCase() === 'COMPLETADA',
  ).length;
  let creator = order.createdByName;
  if (!isPresent(creator)) creator = isJsonObject(order.assignedUser) ? order.assignedUser.name : 'Sistema';
  // Catches a blank name as well as an absent one, including an assigned user without a name.
  const creatorText = trimmed(creator) || 'Sistema';
  const formatted = trimmed(order.createdAtFormatted);
  const dateText =
    formatted !== '' ? formatted : formatLocalInstant(orElse(order.createdAt, order.date), 'dd/MM/yyyy HH:mm');
  const status = asText(orElse(order.status, 'PENDIENTE')).toUpperCase();
  const area = asText(orElse(order.assignedArea, 'GENERAL'));
  // With 4 tasks and 1 completed, progress is 0.25 and the text is "1/4 tareas". No tasks gives
  // progress 0 instead of a division by zero, and allDone stays false.
  return {
    id: trimmed(order.id),
    folio: asText(orElse(order.folio, 'OP-#')),
    shift: asText(orElse(order.shift, 'Matutino')),
    area,
    branch: trimmed(at(order.restaurant, 'name')),
    creator: creatorText,
    responsible: resolveOrderResponsible(order),
    status,
    expired: order.isExpired === true,
    dateText,
    tasks,
    done,
    progress: tasks.length === 0 ? 0 : done / tasks.length,
    allDone: tasks.length > 0 && done === tasks.length,
    subtitle: `${area} • Generó: ${creatorText}`,
    statusLine: dateText === '' ? status : `${dateText} • ${status}`,
    progressText: `${done}/${tasks.length} tareas`,
  };
}

export interface TaskView {
  title: string;
  status: string;
  history: JsonMap[];
  rawUrl: string;
  resolvedUrl: string;
  note: string;
  signer: string | null;
  completedAt: string;
  commentCount: number;
  showSignature: boolean;
}

export function taskView(task: JsonMap, baseUrl?: string): TaskView {
  const title = asText(
    orElse(task.customTaskName, orElse(at(task.catalogItem, 'name'), orElse(task.name, 'Tarea operativa'))),
  );
  const status = asText(orElse(task.status, 'PENDIENTE')).toUpperCase();
  const history = _extractEvidenceHistory(task);
  // Two addresses are kept: rawUrl as stored and display for the picture. rawEvidenceUrl is
  // preferred for the first, but display is taken from evidenceUrl alone.
  let rawUrl = trimmed(orElse(task.rawEvidenceUrl, task.evidenceUrl));
  let display = trimmed(task.evidenceUrl);
  if (display === '') {
    // Without an own address, the last history entry that has one supplies the picture; it also
    // fills rawUrl, but only if that is still empty.
    for (let i = history.length - 1; i >= 0; i--) {
      const u = trimmed(history[i].url);
      if (u !== '') {
        display = u;
        break;
      }
    }
    if (rawUrl === '') rawUrl = display;
  }
  // An empty address is not resolved, so that it stays empty and showSignature below can test it.
  const resolvedUrl = display === '' ? '' : HttpClient.resolveMediaUrl(display, baseUrl);
  const signer = resolveProductionTaskSigner(task);
  return {
    title,
    status,
    history,
    rawUrl,
    resolvedUrl,
    note: stripSignerFromComments(asText(task.comments)),
    signer,
    completedAt: formatProductionCompletedAt(task),
    commentCount: Array.isArray(task.photoComments) ? task.photoComments.length : 0,
    showSignature: status === 'COMPLETADA' || resolvedUrl !== '' || history.length > 0 || signer != null,
  };
}

export type StatusRole = 'success' | 'warning' | 'muted';

/**
 * Expects the upper-case status that taskView returns; "completada" in lower case would come out
 * as muted.
 */
export function taskStatusRole(status: string): StatusRole {
  if (status === 'COMPLETADA') return 'success';
  if (status === 'EN_PROCESO' || status === 'EN_PROGRESO') return 'warning';
  return 'muted';
}

/** The task with one more review comment. */
export function withPhotoComment(task: JsonMap, comment: JsonMap): JsonMap {
  // A missing or malformed list starts as empty, and the spread below leaves the task passed in
  // untouched.
  const list = Array.isArray(task.photoComments) ? task.photoComments : [];
  return { ...task, photoComments: [...list, comment] };
}

export const ordersHttpErrorText = (status: number) =>
  `No se pudieron cargar las órdenes de producción (HTTP ${status})`;

/** The orders with one task object swapped for another; null when it is no longer held. */
export function replaceTask(orders: readonly JsonMap[], oldTask: JsonMap, newTask: JsonMap): JsonMap[] | null {
  for (let i = 0; i < orders.length; i++) {
    const items = orders[i].items;
    if (!Array.isArray(items)) continue;
    // Finds the task by object identity, not by id or content. The caller has to pass the very
    // object held in orders; once a hydration has put other objects in items, the old one is not
    // found and the result is null.
    const j = items.indexOf(oldTask);
    if (j < 0) continue;
    const nextItems = [...items];
    nextItems[j] = newTask;
    // Only the outer array, the affected order and its items are copied; the other orders and
    // tasks keep their identity, so later lookups by reference still work.
    const next = [...orders];
    next[i] = { ...orders[i], items: nextItems };
    return next;
  }
  return null;
}
