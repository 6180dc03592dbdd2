/*
 * Checks with rendered screens that a supply, catalog entry, order or task whose id is "." or ".."
 * causes no request built from that id. Each test shows a screen, signs a user in, answers the
 * pending list request with such an id, and then compares what the fake client has sent. The order
 * matters, because the list must be answered before there is a card or thumbnail to press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sl } from '@/core/di/injection_container';
import { makeHarness, show, user, type Harness } from '../../testing/operative_harness';
import { OperativeProductionInventoryScreen } from './operative_production_inventory_screen';
import { OperativeProductionScreen } from './operative_production_screen';
import { OperativeSuppliesScreen } from './operative_supplies_screen';

// An id taken from an answer never points a request at another path.

jest.mock('@/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ actions, children }: { actions?: React.ReactNode; children?: React.ReactNode }) =>
      createElement(Fragment, null, actions, children),
  };
});
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (p: Record<string, unknown>) => createElement(View, p) };
});

let h: Harness;

/**
 * Resolving inside an async act lets the state updates that follow the answer finish before the
 * test looks at the screen.
 */
async function answer(suffix: string, data: unknown) {
  await act(async () => h.client.take(suffix).resolve({ status: 200, data }));
}

beforeEach(() => {
  jest.useFakeTimers();
  h = makeHarness();
});
afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

/**
 * URL parsing treats these two segments as "this folder" and "parent folder", so in a path they
 * would change which resource is addressed.
 */
const REFUSED = ['.', '..'];

describe.each(REFUSED)('the id %j', (id) => {
  it('is not hydrated and its evidence sheet asks and posts nothing', async () => {
    show(h, <OperativeProductionScreen />);
    act(() => h.auth.onLoggIn(user));
    await answer('/production/shifts', { data: [] });
    const task = { id, customTaskName: 'Picar', evidenceUrl: '/uploads/a.png' };
    // assignedUserId without assignedUser normally calls for the order detail, so the missing
    // detail request shows that the id was refused, not that none was needed.
    await answer('/production/orders', { data: [{ id, folio: 'OP-1', assignedUserId: 5, items: [task] }] });
    fireEvent.press(screen.getByTestId(`task-thumb-${id}`));
    expect(screen.getByTestId('comments-note')).toHaveTextContent(
      'Aún no hay comentarios de revisión sobre esta evidencia.',
    );
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Bien');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(screen.getByTestId('comment-error')).toHaveTextContent('No se pudo guardar el comentario.');
    // The complete list of URLs is compared, so an extra request to whatever address fails the
    // test, including one from opening the sheet or sending the comment.
    const urls = h.client.sent.map((c) => c.url);
    expect(urls).toEqual(['/v1/operative-management/production/shifts', '/v1/operative-management/production/orders']);
  });

  it.each([
    ['a supply', <OperativeSuppliesScreen key="s" />, '/supplies', 'supply-card'],
    ['a catalog entry', <OperativeProductionInventoryScreen key="c" />, '/production/catalog', 'catalog-card'],
  ])('of %s opens no history', async (_name, element, list, card) => {
    show(h, element);
    act(() => h.auth.onLoggIn(user));
    await answer(list, {
      data: [
        { id, name: 'Refusé' },
        { id: 7, name: 'Bien' },
      ],
    });
    fireEvent.press(screen.getByTestId(`${card}-${id}`));
    expect(screen.queryByTestId('history-sheet')).toBeNull();
    expect(h.client.sent).toHaveLength(1);
    // The entry with id 7 is the counter-check: the same press does open the sheet and request a
    // history, so the refusal above is due to the id.
    fireEvent.press(screen.getByTestId(`${card}-7`));
    expect(screen.getByTestId('history-sheet')).toBeTruthy();
    expect(h.client.sent.at(-1)?.url).toMatch(/\/7\/history$|\/stock-history\/7$/);
  });
});
