/*
 * Runs the update flow against fakes and checks the order of its steps, how it treats overlapping
 * runs and what it logs on an error. `setup` builds a flow whose collaborators push words onto one
 * shared `events` array, so a case reads the sequence of check, settle, confirm and install from a
 * single list. `console.log` is silenced and recorded around every test, which lets a case assert
 * that a run stayed quiet. The last group calls the static navigator step directly, with hand-made
 * contexts.
 */
import { AppUpdateDialogAction } from './app_update_dialog';
import { AppUpdateFlow } from './app_update_flow';
import { AppUpdateCheck, AppUpdateInfo, type AppUpdateService } from './app_update_service';
import type { NavigatorContext } from './root_dialogs';

const optional = new AppUpdateInfo('1.0.4', 42, false, 'https://pos.example.mx/app.apk', null);
const forced = new AppUpdateInfo('2.0.0', 50, true, 'https://pos.example.mx/app.apk', null);

/**
 * A promise settled from outside, so a test can hold the dialog open while it looks at the flow.
 * The executor runs synchronously, so `resolve` is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(opts: {
  info?: AppUpdateInfo | null;
  answers?: (AppUpdateDialogAction | null | Promise<AppUpdateDialogAction | null>)[];
  check?: () => Promise<AppUpdateCheck>;
}) {
  const events: string[] = [];
  const context = { mounted: true } as NavigatorContext;
  // Copied because `confirm` shifts answers off the front; the arrays in the case tables stay
  // intact.
  const answers = [...(opts.answers ?? [])];
  const service = {
    check: jest.fn(
      opts.check ??
        (async () => {
          events.push('check');
          return opts.info ? AppUpdateCheck.of(opts.info) : AppUpdateCheck.none;
        }),
    ),
  } as unknown as AppUpdateService;
  const flow = new AppUpdateFlow({
    service,
    settleRouting: async () => {
      events.push('settle');
    },
    confirm: async () => {
      events.push('confirm');
      // An exhausted list gives undefined, turned into null here, so a dialog beyond the listed
      // answers counts as closed without one.
      return (await answers.shift()) ?? null;
    },
    install: async (ctx) => {
      // Compared by identity: the install step must receive the very object that `contextProvider`
      // gave.
      events.push(ctx === context ? 'install(context)' : 'install(other)');
    },
    contextProvider: () => context,
  });
  return { flow, events, service };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((c) => c[0]);

describe('AppUpdateFlow.run', () => {
  it.each([
    ['no update: nothing is asked', null, [], ['check']],
    ['"Más tarde" ends the run', optional, [AppUpdateDialogAction.later], ['check', 'settle', 'confirm']],
    [
      'update now installs on the current context',
      optional,
      [AppUpdateDialogAction.updateNow],
      ['check', 'settle', 'confirm', 'install(context)'],
    ],
    ['an optional dialog closed without an answer ends the run', optional, [null], ['check', 'settle', 'confirm']],
    [
      'a mandatory dialog without an answer is offered once more, after settling again',
      forced,
      [null, AppUpdateDialogAction.updateNow],
      ['check', 'settle', 'confirm', 'settle', 'confirm', 'install(context)'],
    ],
    [
      'a mandatory dialog is offered at most twice',
      forced,
      [null, null, AppUpdateDialogAction.updateNow],
      ['check', 'settle', 'confirm', 'settle', 'confirm'],
    ],
  ])('%s', async (_name, info, answers, want) => {
    const { flow, events } = setup({ info, answers });
    await flow.run();
    expect(events).toEqual(want);
    expect(flow.isRunning).toBe(false);
    expect(lines()).toEqual([]);
  });

  it('does nothing while a run waits for the user, and offers again on the next run', async () => {
    const answer = deferred<AppUpdateDialogAction | null>();
    const { flow, events, service } = setup({ info: optional, answers: [answer.promise, AppUpdateDialogAction.later] });
    const first = flow.run();
    // Lets queued steps advance. The run cannot finish here, because `confirm` waits on a promise
    // that is still open.
    await Promise.resolve();
    expect(flow.isRunning).toBe(true);
    await flow.run(); // the periodic tick
    await flow.run();
    expect(service.check).toHaveBeenCalledTimes(1);
    answer.resolve(AppUpdateDialogAction.later);
    await first;
    expect(flow.isRunning).toBe(false);
    await flow.run();
    expect(service.check).toHaveBeenCalledTimes(2);
    // One dialog from the first run and one from the last; the two calls in between added none.
    expect(events.filter((e) => e === 'confirm')).toHaveLength(2);
  });

  it('logs any error of the run and frees the flow for the next one', async () => {
    const { flow } = setup({
      check: async () => {
        throw new Error('roto');
      },
    });
    // The run must resolve even on failure: the schedule calls it without awaiting, and its
    // try/catch sees only synchronous throws, so a rejection would go unhandled.
    await expect(flow.run()).resolves.toBeUndefined();
    expect(lines()).toEqual(['[AppUpdate] flujo omitido: roto']);
    expect(flow.isRunning).toBe(false);
  });
});

describe('AppUpdateFlow._confirmFromNavigator', () => {
  it('answers none at once without a shown navigator', async () => {
    await expect(AppUpdateFlow._confirmFromNavigator(optional, () => null)).resolves.toBeNull();
    // A context that exists but is no longer mounted counts as no navigator, so its `showDialog`
    // must stay untouched.
    const gone = { mounted: false, showDialog: jest.fn() } as unknown as NavigatorContext;
    await expect(AppUpdateFlow._confirmFromNavigator(optional, () => gone)).resolves.toBeNull();
    expect(gone.showDialog).not.toHaveBeenCalled();
  });

  it("offers the update on a shown navigator and gives the dialog's answer", async () => {
    const shown = {
      mounted: true,
      showDialog: jest.fn(() => ({ result: Promise.resolve(AppUpdateDialogAction.updateNow) })),
    } as unknown as NavigatorContext;
    await expect(AppUpdateFlow._confirmFromNavigator(optional, () => shown)).resolves.toBe(
      AppUpdateDialogAction.updateNow,
    );
    expect(shown.showDialog).toHaveBeenCalledTimes(1);
  });
});
