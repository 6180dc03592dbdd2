/*
 * Checks how two operative screens lay out a card line made of a name and a figure. Each case
 * shows a screen through the harness, logs a user in, answers the pending list request with a
 * single row, then inspects the line by its test ids. The first table covers rows that have a
 * figure, the second rows that have none.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { sl } from '@/core/di/injection_container';
import { makeHarness, show, user, type Harness } from '../../testing/operative_harness';
import { OperativeProductionInventoryScreen } from './operative_production_inventory_screen';
import { OperativeSuppliesScreen } from './operative_supplies_screen';

// A card's one-line text keeps its figure (a price, a date) whole: only the name before it gives way.

jest.mock('@/core/widgets/feature_frame', () => {
  // Jest hoists the mock above the imports, so the factory has to fetch React itself. The frame is
  // reduced to its children, which leaves just the screen's own content to query.
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ children }: { children?: React.ReactNode }) => createElement(Fragment, null, children),
  };
});

let h: Harness;

beforeEach(() => {
  // Comes before the harness is built, so timers started from there on run on the fake clock.
  jest.useFakeTimers();
  h = makeHarness();
});
afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

/**
 * Merges nested style arrays into one object, so the assertions see the values that finally apply.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The expected tails start with a space; the identity normalizer in the assertion keeps it from
// being trimmed away.
it.each([
  [
    'the supplier, then its price',
    <OperativeSuppliesScreen key="s" />,
    '/supplies',
    { id: 1, name: 'Trufa negra', purchasePrice: 4800, provider: { name: 'Importadora Gourmet' } },
    'supply-supplier',
    ['Importadora Gourmet', ' • $4,800.00'],
  ],
  [
    'the last count, then its date and time',
    <OperativeProductionInventoryScreen key="c" />,
    '/production/catalog',
    { id: 1, name: 'Salsa verde', lastCount: { actorName: 'Chef Ramírez', formattedDate: '12/03/2025 09:15' } },
    'catalog-last-count',
    ['Últ. conteo: Chef Ramírez', ' (12/03/2025 09:15)'],
  ],
])(
  '%s: one line whose name shrinks and whose figure does not',
  async (_name, element, list, row, line, [head, tail]) => {
    show(h, element);
    act(() => h.auth.onLoggIn(user));
    // Awaiting the async act lets the response and the state updates it causes settle before the
    // queries run.
    await act(async () => h.client.take(list).resolve({ status: 200, data: { data: [row] } }));
    expect(screen.getByTestId(`${line}-head`)).toHaveTextContent(head);
    expect(screen.getByTestId(`${line}-head`).props.numberOfLines).toBe(1);
    expect(flat(`${line}-head`)).toMatchObject({ flexShrink: 1 });
    // The figure has no line limit of its own: on web a one-line text drops its leading space.
    expect(screen.getByTestId(`${line}-tail`)).toHaveTextContent(tail, { normalizer: (t) => t });
    expect(screen.getByTestId(`${line}-tail`).props.numberOfLines).toBeUndefined();
    expect(flat(`${line}-tail`)).toMatchObject({ flexShrink: 0 });
    expect(flat(line)).toMatchObject({ flexDirection: 'row', flexShrink: 1 });
  },
);

it.each([
  [
    'a supply without a price',
    <OperativeSuppliesScreen key="s" />,
    '/supplies',
    { id: 1 },
    'supply-supplier',
    'Sin proveedor',
  ],
  [
    'a catalog entry never counted',
    <OperativeProductionInventoryScreen key="c" />,
    '/production/catalog',
    { id: 1 },
    'catalog-last-count',
    'Sin conteos previos registrados',
  ],
])('%s shows its line alone', async (_name, element, list, row, line, text) => {
  show(h, element);
  act(() => h.auth.onLoggIn(user));
  await act(async () => h.client.take(list).resolve({ status: 200, data: { data: [row] } }));
  expect(screen.getByTestId(line)).toHaveTextContent(text);
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId(`${line}-tail`)).toBeNull();
});
