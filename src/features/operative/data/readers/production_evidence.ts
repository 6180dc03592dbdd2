import { asText, at, formatLocalInstant, isPresent, type JsonMap } from './operative_json';
import { isJsonObject } from '@/core/utils/json';

/**
 * Entries must be lower case, because names are lowered before the lookup.
 */
const PLACEHOLDER_ACTORS = new Set(['responsable de turno', 'sistema', 'n/a']);

/** Whether a name is a person and not a placeholder the back end writes. */
export function _isRealActorName(name: unknown): boolean {
  const t = asText(name).trim();
  return t !== '' && !PLACEHOLDER_ACTORS.has(t.toLowerCase());
}

const trimmed = (v: unknown) => asText(v).trim();
/**
 * Chooses by presence, not by content: an empty text counts as present and keeps the second value
 * from being used.
 */
const orElse = (a: unknown, b: unknown) => (isPresent(a) ? a : b);

export function resolveOrderResponsible(order: JsonMap): string | null {
  const user = order.assignedUser;
  if (!isJsonObject(user)) return null;
  // The email is read only when name is absent or null; a blank or placeholder name gives null.
  const text = trimmed(orElse(user.name, user.email));
  return _isRealActorName(text) ? text : null;
}

export function _extractEvidenceHistory(task: JsonMap): JsonMap[] {
  const h = task.evidenceHistory;
  if (!Array.isArray(h)) return [];
  return h.filter(isJsonObject).map((e) => ({ ...e }));
}

/**
 * Built on first use and then shared. It has no g flag, so exec keeps no position between calls
 * and sharing it is harmless.
 */
let signerPattern: RegExp | null = null;

// "Firma" only where a word starts: "Confirma:" and "afirma:" are no marks.
// Spanish letters count as word letters too, which \b alone would not do.
const FIRMA = '(?<![A-Za-z0-9_\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u024F])Firma';
const PAREN_OPEN = `\\(\\s*${FIRMA}\\s*:`;
// The name up to the first ")": trimmed when it is not all blanks, else its last blank that is no
// line break. Each run of blanks has one way to match, so a long run costs one pass (a lazy name
// followed by blanks retried every split of the run).
const PAREN_NAME = `(?:\\s*([^)\\s](?:[^)\\r\\n]*[^)\\s])?)\\s*|\\s*([^\\S\\r\\n])[\\r\\n]*)\\)`;
const LINE_MARK = `${FIRMA}\\s*:\\s*`;

/** A signature mark in a comment: "(Firma: Name)" or "Firma: Name" to the end of the line. */
export function _signerCommentPattern(): RegExp {
  signerPattern ??= new RegExp(`${PAREN_OPEN}${PAREN_NAME}|${LINE_MARK}([^\\r\\n]+)`, 'i');
  return signerPattern;
}

// The marks alone; the blanks and the one separator before each mark are taken by hand, since a
// pattern that starts with blanks retries every blank of a long run.
const PAREN_START = new RegExp(PAREN_OPEN, 'gi');
const LINE_MARK_TO_END = new RegExp(`${LINE_MARK}[^\\r\\n]+`, 'gi');
const SEPARATORS = '-•|–—';
const isBlank = (c: string) => /\s/.test(c);
const isBreak = (c: string) => c === '\r' || c === '\n';

type Span = readonly [start: number, end: number];

/**
 * The "(Firma: name)" marks, one after another, as the name pattern above reads them. By hand:
 * with a pattern, every "(Firma:" of a mark that never closes read to the end of the line again.
 */
function parenMarks(text: string): Span[] {
  const spans: Span[] = [];
  // Shared by every opening before the same ")": the last non-blank before it, the last blank
  // after that which is no line break, and the last line break up to that non-blank.
  let close = -1;
  let last = -1;
  let lastSpace = -1;
  let lastBreak = -1;
  let scanned = 0;
  PAREN_START.lastIndex = 0;
  for (let m = PAREN_START.exec(text); m != null; m = PAREN_START.exec(text)) {
    const nameStart = PAREN_START.lastIndex;
    if (close < nameStart) {
      close = text.indexOf(')', nameStart);
      if (close < 0) break;
      last = close - 1;
      lastSpace = -1;
      for (; isBlank(text[last]); last--) if (lastSpace < 0 && !isBreak(text[last])) lastSpace = last;
      for (; scanned <= last; scanned++) if (isBreak(text[scanned])) lastBreak = scanned;
    }
    let first = nameStart;
    while (first < close && isBlank(text[first])) first++;
    // A name on one line, trimmed; or, when there are only blanks, one that is no line break.
    const closes = first < close ? lastBreak < first : lastSpace >= nameStart;
    if (closes) {
      spans.push([m.index, close + 1]);
      PAREN_START.lastIndex = close + 1;
    }
  }
  return spans;
}

function patternSpans(text: string, mark: RegExp): Span[] {
  const spans: Span[] = [];
  mark.lastIndex = 0;
  for (let m = mark.exec(text); m != null; m = mark.exec(text)) spans.push([m.index, mark.lastIndex]);
  return spans;
}

/** The text without its marks, each with the blanks and the one separator before it. */
function removeMarks(text: string, marks: readonly Span[]): string {
  let out = '';
  let kept = 0;
  for (const [markStart, markEnd] of marks) {
    let start = markStart;
    while (start > kept && isBlank(text[start - 1])) start--;
    if (start > kept && SEPARATORS.includes(text[start - 1])) {
      start--;
      while (start > kept && isBlank(text[start - 1])) start--;
    }
    out += text.slice(kept, start);
    kept = markEnd;
  }
  return out + text.slice(kept);
}

/** The text without the trailing characters `drop` accepts. */
function dropTrailing(text: string, drop: (c: string) => boolean): string {
  let end = text.length;
  while (end > 0 && drop(text[end - 1])) end--;
  return text.slice(0, end);
}

export function extractSignerFromComments(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const m = _signerCommentPattern().exec(t);
  if (!m) return null;
  const name = dropTrailing((m[1] ?? m[2] ?? m[3] ?? '').trim(), (c) => ',;:-'.includes(c)).trim();
  return _isRealActorName(name) ? name : null;
}

export function stripSignerFromComments(text: string | null | undefined): string {
  let t = (text ?? '').trim();
  if (t === '') return '';
  t = removeMarks(t, parenMarks(t));
  t = removeMarks(t, patternSpans(t, LINE_MARK_TO_END)).trim();
  t = dropTrailing(t, (c) => isBlank(c) || SEPARATORS.includes(c));
  return t.replace(/^[\s\-•|–—]+/, '').trim();
}

export function resolveProductionTaskSigner(task: JsonMap): string | null {
  const history = _extractEvidenceHistory(task);
  // Walks from the end, so the last entry with a real name wins and later placeholder entries are
  // passed over.
  for (let i = history.length - 1; i >= 0; i--) {
    const actor = trimmed(history[i].actorName);
    if (_isRealActorName(actor)) return actor;
  }
  // Tried in this order, ahead of the comment mark; an email is the last resort.
  const named = [task.signedByName, task.completedByName, at(task.completedBy, 'name'), at(task.employee, 'name')];
  for (const v of named) {
    const t = trimmed(v);
    if (_isRealActorName(t)) return t;
  }
  const fromComment = extractSignerFromComments(isPresent(task.comments) ? asText(task.comments) : null);
  if (fromComment != null) return fromComment;
  const email = trimmed(
    orElse(task.completedByEmail, orElse(at(task.completedBy, 'email'), at(task.employee, 'email'))),
  );
  return _isRealActorName(email) ? email : null;
}

export function formatProductionCompletedAt(task: JsonMap): string {
  // A ready-made text wins over the instant, which is otherwise shown as local time; an instant
  // that can't be parsed gives an empty text.
  const formatted = trimmed(task.completedAtFormatted);
  if (formatted !== '') return formatted;
  return formatLocalInstant(task.completedAt, 'HH:mm');
}

export function _formatEvidenceDateTime(entry: JsonMap): string {
  const formatted = trimmed(orElse(entry.uploadedAtFormatted, entry.createdAtFormatted));
  if (formatted !== '') return formatted;
  return formatLocalInstant(orElse(entry.uploadedAt, entry.createdAt), 'dd/MM/yyyy HH:mm');
}

/** "Firmado por", else the order's responsible, else no signature. */
export function signerLine(signer: string | null, responsible: string | null): { text: string; named: boolean } {
  if (signer != null) return { text: `Firmado por: ${signer}`, named: true };
  if (responsible != null) return { text: `Responsable de orden: ${responsible}`, named: true };
  return { text: 'Sin firma registrada', named: false };
}

export interface EvidenceLogTexts {
  actorLine: string;
  hasActor: boolean;
  when: string;
  comments: string;
}

export function evidenceLogCard(entry: JsonMap): EvidenceLogTexts {
  const actor = trimmed(entry.actorName);
  const role = trimmed(orElse(entry.role, entry.actorRole));
  // Only an empty actor counts as unsigned here, so a placeholder such as "Sistema" is still
  // shown, unlike in the task's signer.
  return {
    actorLine: actor === '' ? 'Sin firma registrada' : role !== '' ? `${actor} • ${role}` : actor,
    hasActor: actor !== '',
    when: _formatEvidenceDateTime(entry),
    comments: trimmed(entry.comments),
  };
}

export function reviewCommentCard(c: JsonMap): { author: string; when: string; comment: string } {
  let author = asText(orElse(c.authorName, 'Usuario'));
  const role = asText(c.authorRole);
  if (role !== '') author += ` • ${role}`;
  return { author, when: asText(c.createdAtFormatted), comment: asText(c.comment) };
}

/** The comments of a list answer: "data", else "comments", when a list. */
export function commentsFromBody(body: unknown): JsonMap[] {
  if (!isJsonObject(body)) return [];
  const list = orElse(body.data, body.comments);
  return Array.isArray(list) ? list.filter(isJsonObject).map((e) => ({ ...e })) : [];
}

/** The saved comment of a post answer: "comment", else "data", when an object. */
export function savedCommentFromBody(body: unknown): JsonMap | null {
  if (!isJsonObject(body)) return null;
  const c = orElse(body.comment, body.data);
  return isJsonObject(c) ? { ...c } : null;
}

export const COMMENT_SEND_404 = 'Los comentarios en evidencias requieren actualizar la API en producción.';
export const COMMENT_SEND_FAILED = 'No se pudo guardar el comentario.';

/** Base64 part of an inline picture, or null when it cannot be one. */
export function inlineImageBase64(url: string): string | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const data = url.slice(comma + 1).replace(/\s+/g, '');
  // Base64 packs three bytes into four characters. A remainder of one character holds just 6 bits,
  // less than a byte, so such a length can't be valid; remainders of 2 and 3 pass as unpadded
  // data.
  if (data === '' || data.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  return data;
}
