/*
 * Tests the two sales sheets: the article list with its search, order and paging, and the
 * financial summary. The list tests go through listSheet, which wires real cubits to a
 * hand-answered repository and returns them, so a test can drive the data and read the state. The
 * summary tests only pass props and read the rows back by test ID. The bottom sheet library is
 * mocked throughout, so the sheets render without being presented.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { onPlatform } from '@/core/widgets/testing/sheet_mock';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { GetArticles } from '../../domain/usecases/get_articles';
import { GetSales } from '../../domain/usecases/get_sales';
import { article, flush, ManualSalesRepository, sale, summary } from '../../testing/fixtures';
import { SalesCubit } from '../cubits/sales/sales_cubit';
import { DateFilter } from '../filter_link';
import { SalesCubitContext } from '../cubits/sales/sales_cubit_context';
import { SummaryListsCubit } from '../cubits/summary_lists/summary_lists_cubit';
import { SumaryListModalType } from '../cubits/summary_lists/summary_lists_state';
import { SalesSumaryModal, type SalesSumaryModalProps } from './sales_sumary_modal';
import { isNearEnd, orderGlyph, SumaryListModal } from './sumary_list_modal';

// Jest hoists this call above the imports, so the factory loads the helper through requireActual
// rather than an imported name. The mock has to export an input component, since the Android test
// looks it up by type.
jest.mock('@gorhom/bottom-sheet', () =>
  jest
    .requireActual<typeof import('@/core/widgets/testing/sheet_mock')>('@/core/widgets/testing/sheet_mock')
    .sheetMockWithOwnInput(),
);

/**
 * The default items are chosen for their sum: 3 × 25 is 75 and the second price is 1234.5 - 75, so
 * the total reads 1234.50.
 */
function listSheet(
  items = [
    article({ name: 'Taco', variantName: 'Pastor', quantity: 3, price: 25 }),
    article({ articleId: 2, name: 'Taco', price: 1234.5 - 75 }),
  ],
) {
  const repo = new ManualSalesRepository();
  const sales = new SalesCubit(new GetSales(repo), new GetArticles(repo));
  const lists = new SummaryListsCubit();
  // Seeded before render, so the rows are there on the first pass.
  lists.onSetInitialState(items, SumaryListModalType.articles);
  const onLoadMore = jest.fn();
  render(
    <PaperProvider theme={lightTheme}>
      <SalesCubitContext.Provider value={sales}>
        <SumaryListModal title="Artículo" cubit={lists} onLoadMore={onLoadMore} height={600} />
      </SalesCubitContext.Provider>
    </PaperProvider>,
  );
  return { repo, sales, lists, onLoadMore };
}

describe('SumaryListModal', () => {
  // The list measures its cells again in a batch 50 ms after a change: on a slow run that lands after the test, so
  // it is waited for here, before the root-level clean-up yields to it outside act.
  afterEach(async () => {
    await act(async () => await new Promise((r) => setTimeout(r, 60)));
  });

  it('reads an article with its variant, its quantity and price times quantity', () => {
    listSheet();
    expect(screen.getByText('Taco (Pastor)')).toBeTruthy();
    // A string query matches the whole text, so this finds the row without a variant and not "Taco
    // (Pastor)".
    expect(screen.getByText('Taco ')).toBeTruthy();
    expect(screen.getByText('Cant: 3')).toBeTruthy();
    expect(screen.getByText('$75.00')).toBeTruthy();
    // The total's JSX has two children, the sign and the number, hence an array. The number
    // carries no thousands separator.
    expect(screen.getByTestId('summary-list-total').props.children).toEqual(['$', '1234.50']);
    expect(screen.getAllByTestId('card-item-tile')).toHaveLength(2);
  });

  it('switches the order button between "Ventas netas" and "Nombre"', () => {
    const { lists } = listSheet();
    expect(screen.getByText('Ventas netas')).toBeTruthy();
    // The button names the order in force, which starts as by amount; one press moves it to by
    // name.
    fireEvent.press(screen.getByTestId('summary-list-order-by'));
    expect(screen.getByText('Nombre')).toBeTruthy();
    expect(lists.state.orderedByAmounts).toBe(false);
  });

  it('searching narrows the list and its total; closing brings both back', () => {
    listSheet();
    fireEvent.press(screen.getByTestId('summary-list-open-search'));
    fireEvent.changeText(screen.getByTestId('summary-list-search'), 'pastor');
    expect(screen.queryAllByTestId('card-item-tile')).toHaveLength(0); // the variant is not the name
    // Upper case still finds both "Taco" rows: the search ignores case.
    fireEvent.changeText(screen.getByTestId('summary-list-search'), 'TACO');
    expect(screen.getAllByTestId('card-item-tile')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('summary-list-close-search'));
    expect(screen.getByTestId('summary-list-total').props.children).toEqual(['$', '1234.50']);
  });

  it('on Android its search field is the sheet library input', async () => {
    await onPlatform('android', () => {
      listSheet();
      fireEvent.press(screen.getByTestId('summary-list-open-search'));
      // Looked up by component type, because a plain text input with the same test ID would also
      // satisfy a query by ID.
      const ids = screen.UNSAFE_queryAllByType(BottomSheetTextInput).map((n) => n.props.testID);
      expect(ids).toEqual(['summary-list-search']);
    });
  });

  it('follows the pages that arrive while it is open', async () => {
    const { repo, sales } = listSheet([]);
    // Not awaited yet: the repository answers only when told to, so awaiting here would hang
    // before answerSummary runs.
    const done = sales.getSales({
      dateFilter: DateFilter.today,
      startDate: new Date(),
      endDate: new Date(),
      restaurantId: 1,
      token: 't',
    });
    repo.answerSummary(0, summary({ sales: [sale()] }));
    await act(async () => {
      await done;
      // The article page is answered after getSales has resolved, so the row can only come from a
      // later update reaching the open list. One line of 20 × 2 gives the total of 40.00.
      repo.answerPage(0, [article({ price: 20, quantity: 2 })]);
      await flush();
    });
    expect(screen.getAllByTestId('card-item-tile')).toHaveLength(1);
    expect(screen.getByTestId('summary-list-total').props.children).toEqual(['$', '40.00']);
  });

  it('asks for more lines near the end of the list', () => {
    const { onLoadMore } = listSheet();
    // With 2000 of content in a 600 window the largest offset is 1400. Offset 1150 leaves 250
    // below and asks for nothing; 1250 leaves 150 and asks once.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('summary-list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 2000, width: 100 },
          layoutMeasurement: { height: 600, width: 100 },
        },
      });
    scroll(2000 - 600 - 250);
    expect(onLoadMore).not.toHaveBeenCalled();
    scroll(2000 - 600 - 150);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: at 200 from the end the offset is 1200, and 2000 - 600 - 1200 = 200
  // still counts as near.
  it.each([
    [150, true],
    [200, true],
    [250, false],
  ])('%p from the end is near it: %p', (fromEnd, near) => {
    expect(isNearEnd(1400 - fromEnd, 2000, 600)).toBe(near);
  });

  // The glyph names do not follow one pattern: descending is the plain "down" icon for amounts but
  // the "alt" one for names.
  it.each([
    [true, true, 'sort-amount-down'],
    [true, false, 'sort-amount-up-alt'],
    [false, true, 'sort-alpha-down-alt'],
    [false, false, 'sort-alpha-down'],
  ])('order by amount %p, descending %p shows %p', (a, d, glyph) => {
    expect(orderGlyph(a, d)).toBe(glyph);
  });
});

describe('SalesSumaryModal', () => {
  // Overrides are spread last, so each test states only the figures it is about.
  const show = (p: Partial<SalesSumaryModalProps>) =>
    render(
      <PaperProvider theme={lightTheme}>
        <SalesSumaryModal sales={[]} articles={[]} gross={1000} adjustments={0} net={1000} costOfGoods={100} {...p} />
      </PaperProvider>,
    );
  // A row's children are the label and then the amount, so index 1 is the amount's text. Changing
  // that order in the sheet breaks these reads.
  const value = (id: string) =>
    screen.getByTestId(id).children.map((c) => (c as unknown as { props: { children: unknown } }).props.children)[1];

  // One cent is treated as no adjustment and two cents as a real one, which pins the threshold
  // between them.
  it.each([
    [0.01, false],
    [0.02, true],
  ])('adjustments of %p show their row: %p', (adjustments, shown) => {
    show({ adjustments });
    expect(screen.queryByTestId('summary-adjustments') != null).toBe(shown);
    if (shown) expect(screen.getByText('-$0.02')).toBeTruthy();
  });

  it('writes a negative gross profit in the currency form', () => {
    // 500 - 650 = -150, and the minus must stand before the currency sign.
    show({ net: 500, costOfGoods: 650 });
    expect(value('summary-profit')).toBe('-$150.00');
    expect(value('summary-net')).toBe('$500.00');
  });

  it('takes the cost from the lines when it was not sent', () => {
    // A cost of 0 counts as not sent, so it comes from the lines: 10 × 3 + 5 × 2 = 40.
    show({ costOfGoods: 0, articles: [article({ cost: 10, quantity: 3 }), article({ cost: 5, quantity: 2 })] });
    expect(value('summary-cost')).toBe('$40.00');
  });
});
