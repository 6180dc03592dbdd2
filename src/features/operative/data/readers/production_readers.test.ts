/*
 * Checks how production orders, tasks and their signatures are read from loose JSON. The signature
 * tests run the signer reader and the note reader on the same comment, since the mark that one
 * reads is what the other removes. They cover worded cases, very long texts under a time limit,
 * and thousands of generated texts compared with the earlier patterns. The remaining tests pin
 * which field wins when several are present, the defaults for missing ones, and that updating an
 * order or task leaves its neighbours as they were.
 */
import { format } from 'date-fns';
import {
  _extractEvidenceHistory,
  _formatEvidenceDateTime,
  commentsFromBody,
  extractSignerFromComments,
  evidenceLogCard,
  formatProductionCompletedAt,
  inlineImageBase64,
  resolveOrderResponsible,
  resolveProductionTaskSigner,
  savedCommentFromBody,
  signerLine,
  stripSignerFromComments,
} from './production_evidence';
import {
  _needsDetailHydration,
  applyShiftNames,
  hydrateOrders,
  orderDetailFromBody,
  ordersFromBody,
  orderView,
  replaceTask,
  shiftNamesFromBody,
  taskStatusRole,
  taskView,
  withOrderShifts,
  withPhotoComment,
} from './production_orders';

describe('signatures in comments', () => {
  // Each row gives the comment, its signer and the note left over. The two results are
  // independent: 'Firma: sistema' names a placeholder, so the signer is null, yet the mark is
  // still removed. 'Reafirmé firma: Luz' has a mark because a blank precedes the word, while in
  // 'Señafirma: Luz' the ñ before the f sound counts as part of the same word stretch and rules it
  // out.
  it.each([
    ['Revisado - Firma: Encargado Norte', 'Encargado Norte', 'Revisado'],
    ['(Firma: Jefa Cocina) Todo correcto', 'Jefa Cocina', 'Todo correcto'],
    ['Firma: sistema', null, ''],
    ['Firma: Turno Dos;', 'Turno Dos', ''],
    ['Listo • (firma : Ana )', 'Ana', 'Listo'],
    ['Sin marca', null, 'Sin marca'],
    ['', null, ''],
    // "Firma" inside another word is no mark.
    ['Confirma: todo listo', null, 'Confirma: todo listo'],
    ['El proveedor afirma: llega mañana', null, 'El proveedor afirma: llega mañana'],
    ['Ya firmamos: todo', null, 'Ya firmamos: todo'],
    ['Reafirmé firma: Luz', 'Luz', 'Reafirmé'],
    ['Señafirma: Luz', null, 'Señafirma: Luz'],
    ['Firma: Eva', 'Eva', ''],
    ['(Firma: Eva)', 'Eva', ''],
    ['Listo-Firma: Eva', 'Eva', 'Listo'],
    ['Confirma: ok - Firma: Eva', 'Eva', 'Confirma: ok'],
  ])('%p gives signer %p and note %p', (text, signer, note) => {
    expect(extractSignerFromComments(text)).toBe(signer);
    expect(stripSignerFromComments(text)).toBe(note);
  });
  // Absent text gives null for the signer but an empty text for the note, so the note can be used
  // without a null check.
  it('reads nothing from no text', () => {
    expect(extractSignerFromComments(null)).toBeNull();
    expect(stripSignerFromComments(undefined)).toBe('');
  });
});

describe('signatures in long comments', () => {
  const blanks = (n: number) => ' '.repeat(n);
  // Each row aims at a different way of making a pattern retry: long runs of blanks, a long tail
  // of commas, or thousands of opening marks. When the parenthesis never closes, the mark is read
  // as a line mark instead, so the name runs to the end of the line and the "(" before it stays in
  // the note. A closing ")" beyond a line break does not count either, as a name must lie on one
  // line.
  it.each([
    [
      'an open mark, blanks, a word',
      `(Firma: Ana López${blanks(99_975)}revisado`,
      `Ana López${blanks(99_975)}revisado`,
      '(',
    ],
    [
      'a closed mark around blanks',
      `(Firma: Ana López${blanks(99_974)}revisado)`,
      `Ana López${blanks(99_974)}revisado`,
      '',
    ],
    ['blanks before a line mark', `Revisado${blanks(99_980)}- Firma: Eva`, 'Eva', 'Revisado'],
    ['blanks before an empty mark', `Todo listo${blanks(99_980)}(Firma:  )`, null, 'Todo listo'],
    ['blanks between two words', `a${blanks(99_998)}b`, null, `a${blanks(99_998)}b`],
    ['a name ending in commas', `Firma: Luz${','.repeat(99_990)}`, 'Luz', ''],
    ['marks that never close', `${'(Firma: a'.repeat(11_111)}x`, `a${'(Firma: a'.repeat(11_110)}x`, '('],
    [
      'marks closed past a line break',
      `${'(Firma: a'.repeat(11_110)}\n${'b'.repeat(8)})`,
      `a${'(Firma: a'.repeat(11_109)}`,
      `(\n${'b'.repeat(8)})`,
    ],
  ])('%s (100,000 characters)', (_name, text, signer, note) => {
    // The repeat counts are worked out by hand, for example 17 + 99,975 + 8 characters in the
    // first row, so this guards them when a row is edited.
    expect(text).toHaveLength(100_000);
    const started = performance.now();
    // Both readers run inside the timed stretch; their results are compared only afterwards, so
    // the cost of comparing long texts is not measured.
    const readSigner = extractSignerFromComments(text);
    const readNote = stripSignerFromComments(text);
    // Only a freeze fails this: the old patterns took 3 s on 2,000 blanks and grew with their cube.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(readSigner).toBe(signer);
    expect(readNote).toBe(note);
  });

  // The patterns these readers used before: same results, but they backtracked on runs of blanks.
  const FIRMA = '(?<![A-Za-z0-9_\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u024F])Firma';
  const OLD_PAREN = `\\(\\s*${FIRMA}\\s*:\\s*`;
  const OLD_LINE = `${FIRMA}\\s*:\\s*`;
  // The first group is the name inside parentheses and the second the name of a line mark; in any
  // one match only one of them is set, which is why oldSigner tries them in turn.
  const OLD_SIGNER = new RegExp(`${OLD_PAREN}([^)\\r\\n]+?)\\s*\\)|${OLD_LINE}([^\\r\\n]+)`, 'i');
  const OLD_STRIP_PAREN = new RegExp(`\\s*[-•|–—]?\\s*${OLD_PAREN}[^)\\r\\n]+?\\s*\\)`, 'gi');
  const OLD_STRIP_LINE = new RegExp(`\\s*[-•|–—]?\\s*${OLD_LINE}[^\\r\\n]+`, 'gi');
  const oldSigner = (text: string): string | null => {
    const m = OLD_SIGNER.exec(text.trim());
    const name = (m?.[1] ?? m?.[2] ?? '')
      .trim()
      .replace(/[,;:-]+$/, '')
      .trim();
    return name !== '' && !['responsable de turno', 'sistema', 'n/a'].includes(name.toLowerCase()) ? name : null;
  };
  const oldNote = (text: string): string =>
    text
      .trim()
      .replace(OLD_STRIP_PAREN, '')
      .replace(OLD_STRIP_LINE, '')
      .trim()
      .replace(/[\s\-•|–—]+$/, '')
      .replace(/^[\s\-•|–—]+/, '')
      .trim();

  it('reads short comments exactly as before', () => {
    const pieces = [
      '(',
      ')',
      'Firma',
      'firma',
      'confirma',
      ':',
      ' ',
      '   ',
      '\n',
      '\r',
      '\t',
      '\u00a0',
      '\u2028',
      '-',
      '—',
      '•',
      '|',
      'Ana',
      'é',
      ',',
      ';',
      'sistema',
      '(Firma:',
      'Firma:',
    ];
    // A fixed seed produces the same texts on each run, so a difference found once can be found
    // again.
    let seed = 17;
    // The high bits of the generator: its low bits repeat after a few steps.
    const next = () => Math.floor(((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000) * pieces.length);
    // Differing texts are collected instead of failing at the first, so one run shows them
    // together.
    const differ: string[] = [];
    for (let i = 0; i < 30_000; i++) {
      let text = '';
      // next() % 10 lies between 0 and 9, so a text has one to ten pieces.
      for (let n = 1 + (next() % 10); n > 0; n--) text += pieces[next()];
      if (extractSignerFromComments(text) !== oldSigner(text) || stripSignerFromComments(text) !== oldNote(text)) {
        differ.push(text);
      }
    }
    expect(differ).toEqual([]);
  });
});

describe('who signed a task', () => {
  // The rows follow the order of the sources: history from its end, then the name fields, the
  // comment mark and lastly an e-mail. In the first row the last actor is a placeholder and 'x' is
  // no object, so the search goes back to Rosa and signedByName is not reached.
  it.each([
    [
      'the newest real actor of the history',
      { evidenceHistory: [{ actorName: 'Rosa' }, 'x', { actorName: 'Responsable de turno' }], signedByName: 'Otro' },
      'Rosa',
    ],
    ['a real name after a placeholder', { signedByName: 'N/A', completedByName: 'Beto' }, 'Beto'],
    ['the completer object', { completedBy: { name: ' Carla ' } }, 'Carla'],
    ['the employee object', { employee: { name: 'Dora' } }, 'Dora'],
    ['a mark in the comment', { comments: 'ok - Firma: Elena' }, 'Elena'],
    ['an e-mail last', { completedBy: { email: 'f@x.mx' } }, 'f@x.mx'],
    ['the completer e-mail first', { completedByEmail: 'g@x.mx', employee: { email: 'h@x.mx' } }, 'g@x.mx'],
    ['nobody', { signedByName: 'Sistema', completedByEmail: 'n/a' }, null],
  ])('%s', (_n, task, signer) => expect(resolveProductionTaskSigner(task)).toBe(signer));

  // An empty name is still present, so the e-mail beside it is not tried and the result is null;
  // the e-mail serves only when the name is absent or null.
  it.each([
    [{ assignedUser: { email: 'a@x.mx' } }, 'a@x.mx'],
    [{ assignedUser: { name: '', email: 'a@x.mx' } }, null],
    [{ assignedUser: { name: 'Responsable de turno' } }, null],
    [{ assignedUser: 'Ana' }, null],
    [{}, null],
  ])('responsible of %j is %p', (order, who) => expect(resolveOrderResponsible(order)).toBe(who));

  it.each([
    ['Ana', 'Laura', 'Firmado por: Ana', true],
    [null, 'Laura', 'Responsable de orden: Laura', true],
    [null, null, 'Sin firma registrada', false],
  ])('signer %p and responsible %p sign as %p', (signer, responsible, text, named) =>
    expect(signerLine(signer, responsible)).toEqual({ text, named }),
  );

  // The log card shows the actor as written, so 'Sistema' counts as an actor here, although it is
  // refused as a task's signer. A blank role adds no bullet, and a blank actor drops the role too.
  it.each([
    [
      { actorName: ' Rosa ', role: ' Cocina ', actorRole: 'Chef', comments: ' Listo ', createdAtFormatted: 'ayer' },
      { actorLine: 'Rosa • Cocina', hasActor: true, when: 'ayer', comments: 'Listo' },
    ],
    [
      { actorName: 'Rosa', actorRole: 'Chef' },
      { actorLine: 'Rosa • Chef', hasActor: true, when: '', comments: '' },
    ],
    [
      { actorName: 'Sistema', role: ' ' },
      { actorLine: 'Sistema', hasActor: true, when: '', comments: '' },
    ],
    [
      { actorName: ' ', role: 'Cocina' },
      { actorLine: 'Sin firma registrada', hasActor: false, when: '', comments: '' },
    ],
  ])('the evidence log card of %j', (entry, texts) => expect(evidenceLogCard(entry)).toEqual(texts));

  it('keeps only object entries of the history', () => {
    expect(_extractEvidenceHistory({ evidenceHistory: [{ url: 'a' }, 1, null] })).toEqual([{ url: 'a' }]);
    expect(_extractEvidenceHistory({ evidenceHistory: 'a' })).toEqual([]);
  });
});

describe('times', () => {
  const iso = '2025-03-12T18:05:00Z';
  it('shows a completion instant in local time, and a server text unchanged', () => {
    expect(formatProductionCompletedAt({ completedAt: iso })).toBe(format(new Date(iso), 'HH:mm'));
    expect(formatProductionCompletedAt({ completedAtFormatted: ' 12:00 ', completedAt: iso })).toBe('12:00');
    expect(formatProductionCompletedAt({ completedAt: 'luego' })).toBe('');
  });
  // The empty uploadedAtFormatted is present and therefore hides createdAtFormatted. With no
  // formatted text left, the instant is parsed, and since uploadedAt is absent, createdAt supplies
  // it.
  it('parses the upload instant when its formatted text is empty, without the created text', () => {
    const e = { uploadedAtFormatted: '', createdAtFormatted: 'no', createdAt: iso };
    expect(_formatEvidenceDateTime(e)).toBe(format(new Date(iso), 'dd/MM/yyyy HH:mm'));
    expect(_formatEvidenceDateTime({ createdAtFormatted: 'ayer' })).toBe('ayer');
    expect(_formatEvidenceDateTime({})).toBe('');
  });
});

describe('orders', () => {
  it.each([
    ['data inside data', { data: { data: [{ id: 1 }] } }, 1],
    ['rows', { rows: [{ id: 1 }] }, 1],
    ['an empty list', [], 0],
    ['no known key', { total: 3 }, 0],
  ])('list from %s', (_n, body, count) => expect(ordersFromBody(body)).toHaveLength(count));

  // 'matutino' matches the option already there, and ' Mixto ' is added trimmed; an empty or
  // missing shift adds nothing.
  it('appends unseen shifts of the orders, ignoring case', () => {
    const next = withOrderShifts(
      ['Todos', 'Matutino'],
      [{ shift: 'matutino' }, { shift: ' Mixto ' }, { shift: '' }, {}],
    );
    expect(next).toEqual(['Todos', 'Matutino', 'Mixto']);
  });

  it('takes the shift names and resets a selection they lost', () => {
    expect(shiftNamesFromBody({ data: [{ name: ' ' }, { name: null }] })).toEqual(['Todos']);
    expect(applyShiftNames(['Todos'], 'Matutino')).toBeNull();
    expect(applyShiftNames(['Todos', 'Noche'], 'Matutino')).toEqual({ options: ['Todos', 'Noche'], selected: 'Todos' });
    // Names that differ only in case count once, and the first spelling is kept.
    const names = shiftNamesFromBody({ shifts: [{ name: 'Noche' }, { name: 'noche' }, { name: 'Día' }] });
    expect(names).toEqual(['Todos', 'Noche', 'Día']);
    expect(applyShiftNames(names, 'Matutino')).toEqual({ options: names, selected: 'Todos' });
    expect(applyShiftNames(names, 'Día')?.selected).toBe('Día');
  });

  // An id without its object calls for the detail: assignedUserId without assignedUser, or one
  // item whose catalogItemId has no catalogItem. The first row expects no need despite its lone
  // assignedUserId, because createdAtFormatted is there.
  it.each([
    [{ createdAtFormatted: 'hoy', assignedUserId: 5 }, false],
    [{ assignedUserId: 5 }, true],
    [{ assignedUserId: 5, assignedUser: { name: 'A' } }, false],
    [{ items: [{ catalogItemId: 1 }] }, true],
    [{ items: [{ catalogItemId: 1, catalogItem: {} }, 3] }, false],
    [{ items: [{ catalogItemId: 1, catalogItem: {} }, { catalogItemId: 2 }] }, true],
    [{}, false],
  ])('hydration of %j needed: %p', (o, need) => expect(_needsDetailHydration(o)).toBe(need));

  it('completes one order from its detail', () => {
    const orders = [{ id: ' 5 ', folio: 'A' }, { id: 6 }];
    expect(orderDetailFromBody({ data: 'x' })).toBeNull();
    const detail = orderDetailFromBody({ order: { assignedUser: { name: 'Ana' }, createdByName: null, items: [{}] } })!;
    const next = hydrateOrders(orders, '5', detail)!;
    // The id ' 5 ' matches '5' yet keeps its blanks. The detail's null createdByName is not
    // copied, and folio survives because the detail does not carry it.
    expect(next[0]).toEqual({ id: ' 5 ', folio: 'A', assignedUser: { name: 'Ana' }, items: [{}] });
    // toBe checks identity: an order that was not completed must stay the same object, not an
    // equal copy.
    expect(next[1]).toBe(orders[1]);
    expect(hydrateOrders(orders, '9', detail)).toBeNull();
  });

  // Status is compared without regard to case, and an entry that is no object still counts in the
  // total, hence '1/2'. An empty list must give progress 0, not the NaN of 0 / 0, and does not
  // count as all done.
  it.each([
    [[{ status: 'completada' }, { status: 'COMPLETADA' }, {}], '2/3 tareas', 2 / 3, false],
    [[{ status: 'COMPLETADA' }, {}, {}], '1/3 tareas', 1 / 3, false],
    [[{ status: 'COMPLETADA' }, { status: 'Completada' }], '2/2 tareas', 1, true],
    [[], '0/0 tareas', 0, false],
    [[{ status: 'COMPLETADA' }, 'x'], '1/2 tareas', 0.5, false],
  ])('progress of %j', (items, text, progress, allDone) => {
    expect(orderView({ items })).toMatchObject({ progressText: text, progress, allDone });
  });

  // These instants carry no offset and are read as local time, so fixed expected texts hold in any
  // time zone. A blank server text does not hide the creation instant.
  it.each([
    [
      'the server text',
      { createdAtFormatted: ' 11/03/2025 09:00 ', createdAt: '2025-03-12T10:00:00' },
      '11/03/2025 09:00',
    ],
    ['the creation instant', { createdAtFormatted: ' ', createdAt: '2025-03-12T10:00:00' }, '12/03/2025 10:00'],
    ['the order date', { date: '2025-03-13T08:30:00' }, '13/03/2025 08:30'],
  ])('dates an order with %s', (_n, order, text) => {
    expect(orderView(order)).toMatchObject({ dateText: text, statusLine: `${text} • PENDIENTE` });
  });

  it('marks an expired order', () => {
    expect(orderView({ isExpired: true }).expired).toBe(true);
  });

  it('reads the order lines with their defaults', () => {
    expect(orderView({ assignedUser: { name: '  ' } })).toMatchObject({
      folio: 'OP-#',
      shift: 'Matutino',
      status: 'PENDIENTE',
      subtitle: 'GENERAL • Generó: Sistema',
      statusLine: 'PENDIENTE',
      expired: false,
    });
    // The text 'true' does not mark an order as expired; the test above uses the boolean.
    const v = orderView({
      createdAtFormatted: '12/03/2025 10:00',
      status: 'abierta',
      isExpired: 'true',
      restaurant: { name: ' Centro ' },
    });
    expect(v).toMatchObject({ statusLine: '12/03/2025 10:00 • ABIERTA', expired: false, branch: 'Centro' });
    expect(orderView({ createdByName: 'Luis', assignedUser: { name: 'Ana' } }).creator).toBe('Luis');
    expect(orderView({ assignedUser: { name: 'Ana' } }).subtitle).toBe('GENERAL • Generó: Ana');
  });
});

describe('tasks', () => {
  // The base ends in /api, but '/uploads/a.png' resolves against the host alone, while an address
  // that already starts with /api keeps it once.
  const base = 'http://api.test/api';
  it('takes the photo from the newest history entry with an address', () => {
    const t = taskView({ evidenceHistory: [{ url: '/uploads/a.png' }, { url: ' ' }] }, base);
    expect(t).toMatchObject({
      rawUrl: '/uploads/a.png',
      resolvedUrl: 'http://api.test/uploads/a.png',
      showSignature: true,
    });
    // The two addresses can come from different fields: rawUrl keeps the raw evidence address,
    // while resolvedUrl is built from the history entry.
    const raw = taskView({ rawEvidenceUrl: 'spaces://x', evidenceHistory: [{ url: '/api/uploads/b.png' }] }, base);
    expect(raw.rawUrl).toBe('spaces://x');
    expect(raw.resolvedUrl).toBe('http://api.test/api/uploads/b.png');
  });

  // A pending task without evidence shows no signature line; a photo address, a history entry
  // without a photo, a signer's name or a completed status is each enough to show it.
  it('shows a signature line only when there is something to sign', () => {
    expect(taskView({ status: 'pendiente' }, base)).toMatchObject({ showSignature: false, title: 'Tarea operativa' });
    expect(taskView({ status: 'pendiente', evidenceUrl: '/uploads/c.png' }, base).showSignature).toBe(true);
    expect(taskView({ evidenceHistory: [{ comments: 'Sin foto' }] }, base).showSignature).toBe(true);
    expect(taskView({ signedByName: 'Ana' }, base).showSignature).toBe(true);
    expect(taskView({ status: 'completada', catalogItem: { name: 'Picar' } }, base)).toMatchObject({
      showSignature: true,
      title: 'Picar',
    });
    expect(taskView({ comments: 'Nota - Firma: Ana', photoComments: [{}, {}] }, base)).toMatchObject({
      note: 'Nota',
      signer: 'Ana',
      commentCount: 2,
    });
  });

  it.each([
    ['COMPLETADA', 'success'],
    ['EN_PROCESO', 'warning'],
    ['EN_PROGRESO', 'warning'],
    ['PENDIENTE', 'muted'],
  ])('a task %s has a %s chip', (status, role) => expect(taskStatusRole(status)).toBe(role));

  // Tasks are found by identity, not by id: the separate object { id: 1 } in the last check gives
  // null. After a replacement the orders hold the new object, so the next update must pass added,
  // not task, as the one to look for.
  it('adds a comment to the held task, and to the one that replaced it', () => {
    const task = { id: 1 };
    const orders = [{ items: [{ id: 0 }, task] }];
    const added = withPhotoComment(task, { comment: 'a' });
    const next = replaceTask(orders, task, added)!;
    expect(next[0].items).toEqual([{ id: 0 }, { id: 1, photoComments: [{ comment: 'a' }] }]);
    const around = [{ folio: 'A', items: [] }, ...orders, { folio: 'C' }];
    const kept = replaceTask(around, task, added)!;
    expect(kept.map((o) => o.folio)).toEqual(['A', undefined, 'C']);
    expect([kept[0], kept[2]]).toEqual([around[0], around[2]]);
    const again = replaceTask(next, added, withPhotoComment(added, { comment: 'b' }))!;
    expect(taskView((again[0].items as Record<string, unknown>[])[1]).commentCount).toBe(2);
    expect(replaceTask(orders, { id: 1 }, added)).toBeNull();
  });
});

describe('comments and inline pictures', () => {
  // A null data falls through to comments, but a bare list is not accepted as an answer here.
  it.each([
    [{ comments: [] }, 0],
    [{ data: [{ a: 1 }, 2] }, 1],
    [{ data: null, comments: [{}] }, 1],
    [[{}], 0],
  ])('comments of %j', (body, n) => expect(commentsFromBody(body)).toHaveLength(n));

  // In the third row the text under comment is present, so data is not tried and the result is
  // null.
  it.each([
    [{ comment: { id: 1 } }, { id: 1 }],
    [{ data: { id: 2 } }, { id: 2 }],
    [{ comment: 'texto', data: { id: 3 } }, null],
    [null, null],
  ])('saved comment of %j', (body, c) => expect(savedCommentFromBody(body)).toEqual(c));

  // The rows fail for different reasons: no comma at all, characters outside the Base64 alphabet,
  // and nothing after the comma.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/png;base64', null],
    ['data:image/png;base64,@@@', null],
    ['data:image/png;base64,', null],
  ])('%p', (url, b64) => expect(inlineImageBase64(url)).toBe(b64));
});
