/*
 * Tests the state holders behind the article list, the movement log and the adjustment sheet. Real
 * cubits and use cases run over a fake repository: a test queues answers in `products`, `logs` or
 * `entries`, and `calls` records what was asked. Deferred answers let a test choose when a request
 * finishes, so it can look at the state in between or make results arrive out of order. The
 * sheet's tests follow its order of calls: set the form, submit, then register the movement.
 */
import { BlocDataStatus, SendFormStatus } from '@/app/constants';
import { ok } from '@/core/domain/result';
import { LogType } from '../../domain/entities/inventory_log';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { GetArticleInventoryLogs } from '../../domain/usecases/get_article_inventory_logs';
import { GetProducts } from '../../domain/usecases/get_products';
import { RegisterArticleEntry } from '../../domain/usecases/register_article_entry';
import { deferred, failed, FakeInventoryRepository, log, okOf, product, row } from '../../testing/fixtures';
import { ArticleInventoryAdjustCubit } from './article_inventory_adjust/article_inventory_adjust_cubit';
import { InventoryCubit } from './inventory/inventory_cubit';
import { InventoryFilter, passesFilter } from './inventory/inventory_filter';
import { InventoryLogsCubit } from './inventory_logs/inventory_logs_cubit';

const names = (l: readonly ProductEntity[]) => l.map((p) => p.name);
/**
 * A zero-delay timer fires after the promise callbacks already waiting, so awaiting it lets a send
 * started with `void` settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('InventoryCubit', () => {
  let repo: FakeInventoryRepository;
  let cubit: InventoryCubit;
  beforeEach(() => {
    repo = new FakeInventoryRepository();
    cubit = new InventoryCubit(new GetProducts(repo));
  });

  it('sorts a load by code unit and flips the order on the chip', async () => {
    // The capital "B" has a lower code unit than "a", so "Bebida" comes before "agua" although a
    // dictionary would put it second.
    repo.products.push(okOf([product(1, 'agua'), product(2, 'café'), product(3, 'Bebida')]));
    await cubit.onGetArticles('t', 4);
    expect(repo.calls).toEqual([{ op: 'getProducts', args: { token: 't', restaurantId: 4 } }]);
    expect(cubit.state).toMatchObject({ status: BlocDataStatus.success, isDescending: true });
    expect(names(cubit.state.products)).toEqual(['Bebida', 'agua', 'café']);
    expect(names(cubit.state.displayProducts)).toEqual(['Bebida', 'agua', 'café']);
    // The flag tells what the next press does. It is true after a load, so the first press shows Z
    // to A and turns it false, and the second press restores A to Z.
    cubit.onChangeOrder();
    expect(names(cubit.state.displayProducts)).toEqual(['café', 'agua', 'Bebida']);
    expect(cubit.state.isDescending).toBe(false);
    cubit.onChangeOrder();
    expect(names(cubit.state.displayProducts)).toEqual(['Bebida', 'agua', 'café']);
  });

  // The rows sit on the limits: low means above 0 and up to 5, out means 0 or less, so 5 is low
  // while 5.5 is neither. Stock rows of 3 and 0 put one article in both groups, and a row of -1
  // makes it out of stock although its own quantity is 20.
  it.each([
    ['quantity 5, no rows', true, false, product(1, 'a', { quantity: 5 })],
    ['quantity 0, no rows', false, true, product(1, 'a', { quantity: 0 })],
    ['quantity 5.5, no rows', false, false, product(1, 'a', { quantity: 5.5 })],
    ['rows of 3 and 0', true, true, product(1, 'a', { availableItems: [row(1, 3), row(2, 0)] })],
    [
      'a disabled row of another branch at 2',
      true,
      false,
      product(1, 'a', { availableItems: [row(1, 2, { restaurantId: 9, available: false })] }),
    ],
    ['a negative row', false, true, product(1, 'a', { quantity: 20, availableItems: [row(1, -1)] })],
  ])('%s: low %p, out %p', (_n, low, out, p) => {
    expect(passesFilter(p, InventoryFilter.lowStock)).toBe(low);
    expect(passesFilter(p, InventoryFilter.outOfStock)).toBe(out);
    expect(passesFilter(p, InventoryFilter.all)).toBe(true);
  });

  it('keeps the filter across sorts and reloads', async () => {
    // "b" with 3 and "c" with 1 pass the low-stock filter, "a" with 50 does not. The names are out
    // of order so that the sort is visible too.
    const list = [
      product(1, 'b', { quantity: 3 }),
      product(2, 'a', { quantity: 50 }),
      product(3, 'c', { quantity: 1 }),
    ];
    repo.products.push(okOf(list), okOf([...list, product(4, 'd', { quantity: 2 })]));
    await cubit.onGetArticles('t', 1);
    cubit.onFilterProducts(InventoryFilter.lowStock);
    expect(names(cubit.state.displayProducts)).toEqual(['b', 'c']);
    cubit.onChangeOrder();
    expect(names(cubit.state.displayProducts)).toEqual(['c', 'b']);
    cubit.onFilterProducts(InventoryFilter.all);
    // Still from Z to A, as the chip says.
    expect(names(cubit.state.displayProducts)).toEqual(['c', 'b', 'a']);
    expect(cubit.state.isDescending).toBe(false);
    cubit.onFilterProducts(InventoryFilter.lowStock);
    // A reload goes back to ascending order but keeps the filter: "d" with 2 joins "b" and "c",
    // and "a" stays hidden.
    await cubit.onGetArticles('t', 1);
    expect(cubit.state).toMatchObject({ filterSelected: InventoryFilter.lowStock, isDescending: true });
    expect(names(cubit.state.displayProducts)).toEqual(['b', 'c', 'd']);
  });

  it('a failed reload keeps the list; only the latest load is applied', async () => {
    const first = deferred<ReturnType<typeof ok<ProductEntity[]>>>();
    repo.products.push(first.promise, okOf([product(2, 'nuevo')]), failed('Sin conexión'));
    // Not awaited on purpose: this load hangs on its deferred answer while the next one, for
    // another branch, runs to its end.
    const a = cubit.onGetArticles('t', 1);
    await cubit.onGetArticles('t', 2);
    // The older answer now arrives last. Its request number is 1 while the counter stands at 2, so
    // "viejo" must not replace "nuevo".
    first.resolve(ok([product(1, 'viejo')]));
    await a;
    expect(names(cubit.state.products)).toEqual(['nuevo']);
    // A failure changes only the status and the message, which leaves both lists as the last good
    // load set them.
    await cubit.onGetArticles('t', 2);
    expect(cubit.state).toMatchObject({ status: BlocDataStatus.failure, errorMessage: 'Sin conexión' });
    expect(names(cubit.state.displayProducts)).toEqual(['nuevo']);
  });

  it('drops a result that arrives after close', async () => {
    const d = deferred<ReturnType<typeof ok<ProductEntity[]>>>();
    repo.products.push(d.promise);
    const p = cubit.onGetArticles('t', 1);
    // The loading status went out before the close, so it must remain the last state once the
    // answer is dropped.
    cubit.close();
    d.resolve(ok([product(1, 'x')]));
    await p;
    expect(cubit.state.status).toBe(BlocDataStatus.loading);
  });
});

describe('InventoryLogsCubit', () => {
  it('keeps earlier movements after a failed reload, and only the latest load', async () => {
    const repo = new FakeInventoryRepository();
    const cubit = new InventoryLogsCubit(new GetArticleInventoryLogs(repo));
    const logs = [log('1', LogType.IN, '2')];
    const slow = deferred<ReturnType<typeof ok<typeof logs>>>();
    // Answers for three loads in turn: a list, one that is held back, and a failure.
    repo.logs.push(okOf(logs), slow.promise, failed('Error al obtener los registros de inventario'));
    await cubit.onGetArticleInventoryLogs(42, 't');
    expect(repo.calls[0]).toEqual({ op: 'getArticleInventoryLogs', args: { availableId: 42, token: 't' } });
    expect(cubit.state).toMatchObject({ status: BlocDataStatus.success, logs });
    const older = cubit.onGetArticleInventoryLogs(42, 't');
    await cubit.onGetArticleInventoryLogs(42, 't');
    // The overtaken load succeeds with an empty list. Were it applied, both the failure status and
    // the movement kept from the first load would be lost.
    slow.resolve(ok([]));
    await older;
    expect(cubit.state).toMatchObject({
      status: BlocDataStatus.failure,
      errorMessage: 'Error al obtener los registros de inventario',
      logs,
    });
  });
});

describe('ArticleInventoryAdjustCubit', () => {
  let repo: FakeInventoryRepository;
  let cubit: ArticleInventoryAdjustCubit;
  const target = { articleId: 7, availableId: 70, restaurantId: 2, token: 't', variantId: null };
  beforeEach(() => {
    repo = new FakeInventoryRepository();
    cubit = new ArticleInventoryAdjustCubit(new RegisterArticleEntry(repo));
    // The form is filled here, so every test below starts from the same entry of 1.
    cubit.onSetInitialForm();
  });

  it('starts on an entry of 1 with edited inputs', () => {
    const s = cubit.state;
    expect([s.status, s.action.value, s.adjustType.value, s.quantity.value]).toEqual([
      SendFormStatus.initial,
      'IN',
      'in_adjustment',
      '1',
    ]);
    // The inputs count as edited from the start, which is why clearing the quantity shows its
    // message without a submit.
    expect([s.action.isPure, s.quantity.isPure, s.isValid]).toEqual([false, false, false]);
    cubit.onQuantityChanged('');
    expect(cubit.state.quantity.errorMessage).toBe('El campo es requerido');
  });

  // Outer spaces are ignored and a comma works as the decimal sign. 0.0001 is the smallest value
  // that passes; 0 and 0,00001 fail on size, while a minus sign or a trailing point fails on
  // format.
  it.each([
    [' 2,5 ', true, null],
    ['0.0001', true, null],
    ['0', false, 'Ingresa un valor mayor a 0.0001'],
    ['0,00001', false, 'Ingresa un valor mayor a 0.0001'],
    ['-3', false, 'Solo puedes ingresar números'],
    ['3.', false, 'Solo puedes ingresar números'],
  ])('the quantity %p: valid %p', (text, valid, message) => {
    cubit.onQuantityChanged(text);
    cubit.onSubmitInventoryForn();
    // An accepted submit ends in `validate`, a refused one stays in `validating`.
    expect(cubit.state.status).toBe(valid ? SendFormStatus.validate : SendFormStatus.validating);
    expect(cubit.state.quantity.errorMessage).toBe(message);
  });

  it('needs an adjustment type only for an adjustment', () => {
    // An empty type is accepted while the action is an entry. Changing the action takes the status
    // from `validate` back to `initial`, so a new submit is needed, and then the same empty type
    // blocks the form.
    cubit.onAdjustTypeChanged('');
    cubit.onSubmitInventoryForn();
    expect(cubit.state.status).toBe(SendFormStatus.validate);
    cubit.onActionChanged('ADJUSTMENT');
    expect(cubit.state.status).toBe(SendFormStatus.initial);
    cubit.onSubmitInventoryForn();
    expect(cubit.state.status).toBe(SendFormStatus.validating);
    expect(cubit.state.adjustType.errorMessage).toBe('El campo es requerido');
  });

  it('sends the trimmed quantity with the last adjustment type, then succeeds', async () => {
    cubit.onActionChanged('ADJUSTMENT');
    cubit.onAdjustTypeChanged('out_adjustment');
    // The type chosen under ADJUSTMENT is expected in the call even though the action has moved on
    // to OUT.
    cubit.onActionChanged('OUT');
    cubit.onQuantityChanged(' 2,5 ');
    cubit.onSubmitInventoryForn();
    const seen: SendFormStatus[] = [];
    // Subscribed after the submit, so `validate` is not among the statuses seen.
    cubit.subscribe((n) => seen.push(n.status));
    await cubit.onRegisterArticleAdjust({ ...target, variantId: 71 });
    expect(repo.calls).toEqual([
      {
        op: 'registerArticleEntry',
        args: {
          action: 'OUT',
          adjustType: 'out_adjustment',
          articleId: 7,
          availableId: 70,
          quantity: 2.5,
          restaurantId: 2,
          token: 't',
          variantId: 71,
        },
      },
    ]);
    expect(seen).toEqual([SendFormStatus.submitting, SendFormStatus.success]);
    // A second send after the success must not reach the repository, so the count stays at 1.
    await cubit.onRegisterArticleAdjust(target);
    expect(repo.calls).toHaveLength(1);
  });

  describe('one press, one movement', () => {
    // Wired as the sheet is: a validate status sends the movement.
    function wire() {
      let prev = cubit.state.status;
      cubit.subscribe((n) => {
        // Comparing with the previous status makes the send follow the change into `validate`, not
        // every state that carries it.
        if (n.status !== prev && n.status === SendFormStatus.validate) void cubit.onRegisterArticleAdjust(target);
        prev = n.status;
      });
    }
    const sent = () => repo.calls.filter((c) => c.op === 'registerArticleEntry').length;

    it.each([
      ['a second submit', () => cubit.onSubmitInventoryForn()],
      ['an edit, then a submit', () => (cubit.onQuantityChanged('3'), cubit.onSubmitInventoryForn())],
      ['a direct second send', () => void cubit.onRegisterArticleAdjust(target)],
    ])('%s while the movement is on its way sends nothing', async (_name, again) => {
      // Holding the answer back keeps the movement in flight while the second attempt is made.
      const answer = deferred<ReturnType<typeof ok<string>>>();
      repo.entries.push(answer.promise);
      wire();
      cubit.onSubmitInventoryForn();
      // Checked without any await: the send has to start inside the submit call itself, leaving no
      // gap for another press.
      expect([sent(), cubit.state.status]).toEqual([1, SendFormStatus.submitting]);
      again();
      expect([sent(), cubit.state.status]).toEqual([1, SendFormStatus.submitting]);
      answer.resolve(ok(''));
      await flush();
      expect(cubit.state.status).toBe(SendFormStatus.success);
      // The same attempt is repeated after the success, because a finished sheet must not send
      // again either.
      again();
      await flush();
      expect([sent(), cubit.state.status]).toEqual([1, SendFormStatus.success]);
    });

    it('after a failure the holder is not locked', async () => {
      repo.entries.push(failed('Error al registrar la entrada del artículo'));
      wire();
      cubit.onSubmitInventoryForn();
      await flush();
      expect(cubit.state.status).toBe(SendFormStatus.failure);
      // Unlike a success, a failure has to release the lock so that the user can try again.
      expect(cubit.isLocked).toBe(false);
    });
  });

  it('ends in failure with the message', async () => {
    repo.entries.push(failed('Error al registrar la entrada del artículo'));
    cubit.onSubmitInventoryForn();
    await cubit.onRegisterArticleAdjust(target);
    expect(cubit.state).toMatchObject({
      status: SendFormStatus.failure,
      errorMessage: 'Error al registrar la entrada del artículo',
    });
    await flush();
  });
});
