/*
 * Drives the production orders screen through a harness whose client holds requests open until a
 * test answers or rejects them. That lets a test choose the order in which overlapping loads
 * finish, which is what most of the screen's rules are about. The harness `h` is rebuilt before
 * each test, and fake timers stand in for the refresh clock. Most tests begin with `open`, which
 * renders, signs in and answers the two first requests. They then press, advance time or answer
 * again, and check both what was sent and what is drawn.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { androidKeyboard } from '@/core/widgets/testing/android_keyboard';
import { onPlatform } from '@/core/widgets/testing/sheet_mock';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { sl } from '@/core/di/injection_container';
import { httpError, makeHarness, RestaurantEntity, show, user, type Harness } from '../../testing/operative_harness';
import { OperativeProductionScreen, REFRESH_INTERVAL_MS } from './operative_production_screen';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name. The variant with its own input gives `BottomSheetTextInput`
// an identity that the Android composer test can search for by type.
jest.mock('@gorhom/bottom-sheet', () =>
  jest
    .requireActual<typeof import('@/core/widgets/testing/sheet_mock')>('@/core/widgets/testing/sheet_mock')
    .sheetMockWithOwnInput(),
);

// The frame is reduced to its actions and children. The refresh button stays reachable, while the
// title, the filter bar and the frame's own `onRetry` are not drawn. A "Reintentar" pressed in
// these tests therefore comes from the screen body.
jest.mock('@/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ actions, children }: { actions?: React.ReactNode; children?: React.ReactNode }) =>
      createElement(Fragment, null, actions, children),
  };
});
// Images become plain views, so nothing is fetched and a test fires `error` by hand to imitate a
// photo that fails. The mock reads `source.uri` directly, so an image drawn without a source
// object would throw here.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The address shown is kept on the stand-in, so tests can read it.
  return {
    Image: (p: Record<string, unknown>) =>
      createElement(View, { ...p, uri: (p.source as { uri: string }).uri } as Record<string, unknown>),
  };
});

/**
 * The detail of one order lives under a longer path such as `/production/orders/5`, which does not
 * end in this text. That is why list loads and detail loads can be counted apart.
 */
const ORDERS = '/production/orders';
let h: Harness;

/**
 * An empty async `act` lets promise callbacks that are already due run, along with the state
 * updates they cause, before the test looks at the screen.
 */
const flush = () => act(async () => undefined);

/**
 * The async `act` also covers the code after the screen's `await`, so the new state is drawn when
 * this returns. A suffix with no waiting request has nothing to resolve, so call it after the
 * action that sends the request.
 */
async function answer(suffix: string, status: number, data: unknown) {
  await act(async () => h.client.take(suffix).resolve({ status, data }));
}
/**
 * Rejects the request instead of resolving it with a bad status. The two take different routes in
 * the loaders, and both are exercised below.
 */
async function fail(suffix: string, e: unknown) {
  await act(async () => h.client.take(suffix).reject(e));
}

/**
 * `extra` is spread last, so it can override a default. `order(1)` gives folio `OP-1`, no items
 * and a formatted creation date. The detail test depends on an order like this not needing a
 * detail request.
 */
function order(id: number, extra: Record<string, unknown> = {}) {
  return { id, folio: `OP-${id}`, createdAtFormatted: '12/03/2025 08:00', items: [], ...extra };
}

/**
 * The steps have a fixed order: the screen sends nothing before the sign-in, and an answer needs a
 * waiting request. Afterwards both first loads are settled, so the next orders request a test
 * takes is one that it caused itself.
 */
async function open(orders: unknown[] = [order(1)]) {
  show(h, <OperativeProductionScreen />);
  act(() => h.auth.onLoggIn(user));
  await answer('/production/shifts', 200, { data: [] });
  await answer(ORDERS, 200, { data: orders });
}

beforeEach(() => {
  // Installed before the screen is rendered, so that the refresh interval is created on the fake
  // clock. An interval started on the real clock would ignore `advanceTimersByTime`.
  jest.useFakeTimers();
  h = makeHarness();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on `AppState.addEventListener`, which would otherwise swallow the subscriptions
  // of later tests.
  jest.restoreAllMocks();
  // Empties the shared container, so that registrations made for one harness do not reach the next
  // test.
  sl.reset();
});

describe('OperativeProductionScreen', () => {
  it('waits for the token, then asks for the shifts and the orders of the filter', async () => {
    show(h, <OperativeProductionScreen />);
    expect(h.client.sent).toHaveLength(0);
    act(() => h.auth.onLoggIn(user));
    // Unpacking by position relies on `_refreshAll` starting the shifts request before the orders
    // request.
    const [shifts, orders] = h.client.sent;
    expect(shifts).toMatchObject({ url: '/v1/operative-management/production/shifts', silentError: true });
    // `toEqual` treats an undefined property as absent. With all branches and all shifts selected,
    // the request must therefore carry the two dates and no defined branch or shift.
    expect(orders.params).toEqual({
      startDate: h.filter.state.startDateFormatted,
      endDate: h.filter.state.endDateFormatted,
    });
    expect(orders.headers).toEqual({ Authorization: 'Bearer tok' });
    // A visible load leaves the flag unset, while the shifts request above and the timer's loads
    // set it to true.
    expect(orders.silentError).toBeUndefined();
  });

  it('sends the only branch of the list when the filter holds all branches', async () => {
    await act(() => h.setBranches([new RestaurantEntity(7, 'Siete')]));
    show(h, <OperativeProductionScreen />);
    act(() => h.auth.onLoggIn(user));
    // The orders request also carries dates, hence the partial match here. The shifts request has
    // the branch as its sole parameter and is compared whole.
    expect(h.client.urls(ORDERS)[0].params).toMatchObject({ restaurantId: 7 });
    expect(h.client.urls('/production/shifts')[0].params).toEqual({ restaurantId: 7 });
  });

  it('shows the error card for a visible load answered without a list, and retries', async () => {
    show(h, <OperativeProductionScreen />);
    act(() => h.auth.onLoggIn(user));
    // A 204 is a success status, but its empty body holds no list. The screen has to treat that as
    // a failure and not as zero orders.
    await answer(ORDERS, 204, '');
    expect(screen.getByText('No se pudieron cargar las órdenes de producción (HTTP 204)')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    // The retry is answered with a bare array, whereas `open` wraps the list in `data`. Both
    // shapes are read as a list, and an empty one leads to the empty text instead of the error
    // card.
    await answer(ORDERS, 200, []);
    expect(screen.getByText('Sin órdenes de producción')).toBeTruthy();
  });

  it('refreshes silently every 45 seconds; a failure keeps the list, a success clears the error', async () => {
    await open([order(1)]);
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    // One full period of 45,000 ms passes, so the timer fires once and adds one silent load.
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    const silent = h.client.urls(ORDERS).at(-1)!;
    expect(silent.silentError).toBe(true);
    await fail(ORDERS, httpError(500, { error: 'x' }));
    expect(screen.getByTestId('order-card-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('production-refresh'));
    await answer('/production/shifts', 200, {});
    // The same failure now hits a visible load, started by the refresh button. This time it
    // replaces the list with the message from the error body.
    await fail(ORDERS, httpError(500, { error: 'Caído' }));
    expect(screen.getByText('Caído')).toBeTruthy();
    // The next timer load is silent, yet its success still removes the error. A silent load hides
    // its failures but applies its results in full.
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    await answer(ORDERS, 200, [order(2)]);
    expect(screen.queryByText('Caído')).toBeNull();
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
  });

  it('pauses the refresh in the background and refreshes at once on return', async () => {
    const changes: ((s: AppStateStatus) => void)[] = [];
    // The spy has to be in place before `open`, because the screen subscribes while it mounts.
    // Inside this callback `h` is the event handler and hides the harness of the same name.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, h) => {
      if (type === 'change') changes.push(h as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await open([order(1)]);
    const asked = () => h.client.urls(ORDERS).length;
    const before = asked();
    act(() => changes.forEach((c) => c('background')));
    // Four periods, 180,000 ms, pass in the background without a single new orders request.
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 4));
    expect(asked()).toBe(before);
    act(() => changes.forEach((c) => c('active')));
    // The clock is not advanced here, so the one extra request comes from the return to the
    // foreground and not from a timer tick.
    expect(asked()).toBe(before + 1);
    expect(h.client.urls(ORDERS).at(-1)!.silentError).toBe(true);
  });

  it('stops refreshing when closed', async () => {
    const view = show(h, <OperativeProductionScreen />);
    act(() => h.auth.onLoggIn(user));
    // Closing happens while both first requests are still waiting. Three more periods must add
    // nothing to what was already sent.
    view.unmount();
    const before = h.client.sent.length;
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 3));
    expect(h.client.sent).toHaveLength(before);
  });

  it('lets a newer visible load win over an older answer', async () => {
    await open([order(1)]);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    fireEvent.press(screen.getByTestId('shift-chip-Nocturno'));
    // Two orders requests are waiting: the silent one and the chip's newer one. `takeLast` answers
    // the chip's first, which leaves the older one to arrive late.
    await act(async () => h.client.takeLast(ORDERS).resolve({ status: 200, data: [order(8, { shift: 'Nocturno' })] }));
    expect(screen.getByTestId('order-card-8')).toBeTruthy();
    // The silent refresh sent before the chip answers last, with the old shift's orders.
    await answer(ORDERS, 200, [order(1)]);
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    // The chip's request must already carry the new shift, although the state holding the
    // selection is updated in the same press.
    expect(h.client.urls(ORDERS).at(-1)!.params).toMatchObject({ shift: 'Nocturno' });
  });

  it('adds chips for unseen shifts and resets a selection the shifts answer lost', async () => {
    // The two shifts test both outcomes: `Mixto` is new and gets a chip, while lower-case
    // `matutino` must not produce a second chip in its own spelling.
    await open([order(1, { shift: 'matutino' }), order(2, { shift: 'Mixto' })]);
    expect(screen.getByTestId('shift-chip-Mixto')).toBeTruthy();
    expect(screen.queryByTestId('shift-chip-matutino')).toBeNull();
    fireEvent.press(screen.getByTestId('shift-chip-Mixto'));
    await answer(ORDERS, 200, []);
    fireEvent.press(screen.getByTestId('production-refresh'));
    // Counted after the refresh press, so the orders request of that refresh is already included.
    // The later comparison then isolates what the shifts answer itself causes.
    const loads = h.client.urls(ORDERS).length;
    await answer('/production/shifts', 200, { shifts: [{ name: 'Día' }, { name: 'Noche' }] });
    expect(screen.getByTestId('shift-chip-Todos').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('shift-chip-Mixto')).toBeNull();
    expect(h.client.urls(ORDERS)).toHaveLength(loads);
  });

  it('asks for an order detail once until the next load', async () => {
    // Order 5 has no formatted date and names its user by id alone, so it needs the detail. It is
    // second in the list and starts collapsed, so the first press opens it.
    await open([order(1), { id: 5, folio: 'X', assignedUserId: 5, items: [] }]);
    fireEvent.press(screen.getByTestId('order-toggle-5'));
    expect(h.client.urls('/production/orders/5')).toHaveLength(1);
    // These presses close and reopen the card while the detail is still on its way. The count
    // stays at one because the id is noted before the request goes out.
    fireEvent.press(screen.getByTestId('order-toggle-5'));
    fireEvent.press(screen.getByTestId('order-toggle-5'));
    expect(h.client.urls('/production/orders/5')).toHaveLength(1);
    await answer('/production/orders/5', 200, { data: { assignedUser: { name: 'Mariana' }, createdByName: 'Luis' } });
    expect(screen.getByText('GENERAL • Generó: Luis')).toBeTruthy();
    // The first order is complete already: never asked.
    expect(h.client.urls('/production/orders/1')).toHaveLength(0);
  });

  it('shows progress, the signature line and the evidence thumbnail of each task', async () => {
    await open([
      order(1, {
        assignedUser: { name: 'Laura' },
        items: [
          { id: 11, status: 'completada', evidenceUrl: '/uploads/a.png', photoComments: [{}] },
          { id: 12, status: 'COMPLETADA' },
          { id: 13, status: 'PENDIENTE' },
        ],
      }),
    ]);
    // The status is compared without regard to case: `completada` and `COMPLETADA` both count,
    // `PENDIENTE` does not, which gives 2 of 3.
    expect(screen.getByTestId('order-progress')).toHaveTextContent('2/3 tareas');
    expect(screen.getByTestId('task-row-12')).toHaveTextContent(/Responsable de orden: Laura/);
    // If the row itself were missing, the optional chain would give undefined and `toHaveLength`
    // would fail. The check therefore cannot pass merely because the task was not drawn.
    expect(screen.queryByTestId('task-row-13')?.findAllByProps({ testID: 'task-signature' })).toHaveLength(0);
    expect(screen.getByTestId('thumb-image-11-img').props.uri).toBe('http://api.test/uploads/a.png');
    // The badge counts entries, so even an empty comment object adds one.
    expect(screen.getByTestId('task-comments-11')).toHaveTextContent('1');
  });

  it('retries a failed photo once under the other uploads prefix, then shows the fallback', async () => {
    await open([order(1, { items: [{ id: 11, evidenceUrl: '/api/uploads/a.png' }] })]);
    fireEvent(screen.getByTestId('thumb-image-11-img'), 'error', {});
    // Runs the timers waiting now, without following the new ones they set. Running timers until
    // none remain would not end, because the refresh interval keeps renewing itself.
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(screen.getByTestId('thumb-image-11-img').props.uri).toBe('http://api.test/uploads/a.png');
    // The second failure comes from the address without the `/api` prefix. With both forms tried,
    // the image gives way to the fallback.
    fireEvent(screen.getByTestId('thumb-image-11-img'), 'error', {});
    expect(screen.getByTestId('thumb-image-11-fallback')).toBeTruthy();
    expect(screen.queryByTestId('thumb-image-11-img')).toBeNull();
  });

  it('shows an invalid inline photo as the fallback', async () => {
    // `@@` is not valid base64, so the fallback must appear at once, without an `error` event from
    // the image.
    await open([order(1, { items: [{ id: 11, evidenceUrl: 'data:image/png;base64,@@' }] })]);
    expect(screen.getByTestId('thumb-image-11-fallback')).toBeTruthy();
  });

  describe('evidence sheet', () => {
    // `comments` packs a note and a signature into one text. `openSheet` checks that it is split
    // into "Listo" and "Encargado Norte". The single photo comment is what the sheet shows before
    // the server's list arrives.
    const task = {
      id: 11,
      customTaskName: 'Picar',
      evidenceUrl: '/uploads/a.png',
      comments: 'Listo - Firma: Encargado Norte',
      photoComments: [{ authorName: 'Ana', comment: 'Antes' }],
    };

    // On return the sheet's request for the comment list is still waiting, so each test decides
    // whether it is answered, rejected or left open.
    async function openSheet() {
      await open([order(1, { items: [task] })]);
      fireEvent.press(screen.getByTestId('task-thumb-11'));
      expect(screen.getByTestId('evidence-signer')).toHaveTextContent('Firmado por: Encargado Norte');
      expect(screen.getByText('Nota del colaborador: Listo')).toBeTruthy();
    }

    it('replaces the starting comments with the answer, also an empty one', async () => {
      await openSheet();
      expect(screen.getAllByTestId('review-comment')).toHaveLength(1);
      // An empty list is a real answer and clears the starting comment. The 404 test below covers
      // the opposite case, where the starting comment stays.
      await answer('/items/11/comments', 200, { comments: [] });
      expect(screen.queryAllByTestId('review-comment')).toHaveLength(0);
      expect(screen.getByTestId('comments-note')).toHaveTextContent(
        'Aún no hay comentarios de revisión sobre esta evidencia.',
      );
    });

    it('on Android the composer is the sheet library input', async () => {
      await onPlatform('android', async () => {
        await openSheet();
        // Searching by component type shows which input was used, which a test id alone would not
        // reveal.
        const ids = screen.UNSAFE_queryAllByType(BottomSheetTextInput).map((n) => n.props.testID);
        expect(ids).toEqual(['comment-input']);
      });
    });

    it('keeps the starting comments when the list answers 404', async () => {
      await openSheet();
      await fail('/items/11/comments', httpError(404));
      expect(screen.getAllByTestId('review-comment')).toHaveLength(1);
    });

    it('posts once for two quick taps, appends the saved comment and raises the badge', async () => {
      await openSheet();
      // Answered first so that the later `take` with the same suffix can find just the POST, as
      // the list and the new comment share a path.
      await answer('/items/11/comments', 200, { data: [{ authorName: 'Ana', comment: 'Antes' }] });
      fireEvent.changeText(screen.getByTestId('comment-input'), '  Bien hecho ');
      fireEvent.press(screen.getByTestId('comment-send'));
      // A tap handled by the button as drawn before the save lands after it.
      const staleTap = screen.UNSAFE_root.findAll(
        (n) => n.props.testID === 'comment-send' && typeof n.props.onPress === 'function',
      )[0].props.onPress as () => void;
      fireEvent.press(screen.getByTestId('comment-send'));
      const posts = h.client.sent.filter((c) => c.method === 'POST');
      expect(posts).toHaveLength(1);
      // The typed text had spaces around it, and the body must hold it trimmed.
      expect(posts[0].data).toEqual({ comment: 'Bien hecho', evidenceUrl: '/uploads/a.png' });
      await act(async () =>
        h.client
          .take('/items/11/comments')
          .resolve({ status: 201, data: { comment: { authorName: 'Yo', comment: 'Bien hecho' } } }),
      );
      expect(screen.getAllByTestId('review-comment')).toHaveLength(2);
      expect(screen.getByTestId('comment-input').props.value).toBe('');
      // The badge belongs to the order card behind the sheet, so 1 becoming 2 shows that the saved
      // comment also reached the screen's own list.
      expect(screen.getByTestId('task-comments-11')).toHaveTextContent('2');
      await act(async () => staleTap());
      expect(h.client.sent.filter((c) => c.method === 'POST')).toHaveLength(1);
    });

    it.each([
      [404, 'Los comentarios en evidencias requieren actualizar la API en producción.'],
      [500, 'No se pudo guardar el comentario.'],
    ])('a post answered %s keeps the text and says why', async (status, text) => {
      await openSheet();
      fireEvent.changeText(screen.getByTestId('comment-input'), 'Otra');
      fireEvent.press(screen.getByTestId('comment-send'));
      await act(async () => {
        // The list request is still waiting under the same path, so the POST is picked by its
        // method instead of by suffix.
        const i = h.client.pending.findIndex((p) => p.config.method === 'POST');
        h.client.pending.splice(i, 1)[0].reject(httpError(status));
      });
      expect(screen.getByTestId('comment-error')).toHaveTextContent(text);
      expect(screen.getByTestId('comment-input').props.value).toBe('Otra');
    });

    it('a failed send on Android closes the keyboard, so its message is seen', async () => {
      const keyboard = androidKeyboard();
      try {
        await onPlatform('android', async () => {
          await openSheet();
          fireEvent.changeText(screen.getByTestId('comment-input'), 'Otra');
          // The keyboard has to be up before the send, otherwise the final check would pass
          // without anything having closed it.
          keyboard.show();
          fireEvent.press(screen.getByTestId('comment-send'));
          await act(async () => {
            const i = h.client.pending.findIndex((p) => p.config.method === 'POST');
            h.client.pending.splice(i, 1)[0].reject(httpError(500));
          });
          expect(screen.getByTestId('comment-error')).toHaveTextContent('No se pudo guardar el comentario.');
          expect(keyboard.isUp()).toBe(false);
        });
      } finally {
        // Placed in `finally` so that a failed expectation does not leave the keyboard's state
        // behind for other tests.
        keyboard.reset();
      }
    });
  });
});
