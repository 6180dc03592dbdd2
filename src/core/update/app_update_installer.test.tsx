/*
 * Tests the download step on its own and then the dialogs as really rendered. Two fake streams
 * feed the code: `scripted` plays a fixed list the moment it is listened to, for checking
 * outcomes, and `handStream` lets a test send one event at a time and look at the screen in
 * between. `mount` supplies a real dialog host with stubbed navigation. Promises that wait for a
 * dialog are started without awaiting them, and `act` then flushes the pending work before each
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider, ProgressBar } from 'react-native-paper';
import {
  AppUpdateDialogAction,
  ValueNotifier,
  showUpdateAvailableDialog,
  type AppUpdateProgress,
} from './app_update_dialog';
import { _downloadAndInstall, installAppUpdate } from './app_update_installer';
import { AppUpdateInfo } from './app_update_service';
import { OtaStatus, type OtaEvent, type OtaListener, type OtaStream } from './ota_stream';
import { navigatorContext, RootDialogHost, RootDialogNavigator, type NavigatorContext } from './root_dialogs';

/** A stream the test drives by hand. */
function handStream() {
  // Stays null until the code under test listens; anything sent before that is dropped by the
  // optional calls below.
  let listener: OtaListener | null = null;
  const s = {
    cancelled: false,
    urls: [] as string[],
    // Records each URL, so an empty `urls` proves that no download was started.
    factory: (url: string): OtaStream => {
      s.urls.push(url);
      return {
        listen(l) {
          listener = l;
          // Only sets a flag. The listener stays connected, so a test can see that cancel was
          // called but events are not blocked by it.
          return { cancel: () => (s.cancelled = true) };
        },
      };
    },
    // Wrapped in `act` so that the redraw caused by the event is finished when the next
    // expectation runs.
    emit: (status: OtaStatus, value?: string) => act(() => listener?.onEvent({ status, value })),
    error: (e: unknown) => act(() => listener?.onError(e)),
    end: () => act(() => listener?.onDone()),
  };
  return s;
}

/**
 * An event, an error or the end of the stream: one form for each of the three listener callbacks.
 */
type Step = OtaEvent | { error: unknown } | 'end';

/** Plays the steps in order, synchronously, as soon as it is listened to. */
function scripted(steps: Step[]) {
  const seen = { cancelled: false };
  const factory = (): OtaStream => ({
    listen(l) {
      // Steps are delivered before `listen` returns, so the code under test can meet its outcome
      // before it holds a subscription to cancel.
      for (const step of steps) {
        if (seen.cancelled) break;
        if (step === 'end') l.onDone();
        else if ('error' in step) l.onError(step.error);
        else l.onEvent(step);
      }
      return { cancel: () => (seen.cancelled = true) };
    },
  });
  return { factory, seen };
}

/**
 * Copies the overrides onto a real `AppUpdateInfo`, so the result remains an instance of the
 * class. By default it is an optional update without notes.
 */
const info = (over: Partial<AppUpdateInfo> = {}) =>
  Object.assign(new AppUpdateInfo('1.0.4', 42, false, 'https://pos.example.mx/app.apk', null), over);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((c) => c[0]);

describe('_downloadAndInstall', () => {
  // `value` is text, as the stream delivers it; turning it into a number is part of what is
  // tested.
  const D = (value?: string): OtaEvent => ({ status: OtaStatus.DOWNLOADING, value });
  const E = (status: OtaStatus): OtaEvent => ({ status });

  // Each row holds a title, the steps, the expected result and the expected log lines. The end of
  // the stream counts as success only after INSTALLING, and ending earlier is a failure that logs
  // nothing. For the error statuses, the status itself serves as both the title and the logged
  // text.
  it.each<[string, Step[], boolean, string[]]>([
    ['done', [D('10'), E(OtaStatus.INSTALLING), E(OtaStatus.INSTALLATION_DONE)], true, []],
    ['installing then the end: the system installer took over', [D('100'), E(OtaStatus.INSTALLING), 'end'], true, []],
    ['the end without installing', [D('40'), 'end'], false, []],
    ['cancelled', [D('5'), E(OtaStatus.CANCELED)], false, ['[AppUpdate] descarga cancelada']],
    ['a stream error', [D('5'), { error: new Error('sin red') }], false, ['[AppUpdate] error OTA: sin red']],
    ...[
      OtaStatus.ALREADY_RUNNING_ERROR,
      OtaStatus.INSTALLATION_ERROR,
      OtaStatus.PERMISSION_NOT_GRANTED_ERROR,
      OtaStatus.INTERNAL_ERROR,
      OtaStatus.DOWNLOAD_ERROR,
      OtaStatus.CHECKSUM_ERROR,
    ].map((s): [string, Step[], boolean, string[]] => [s, [D('1'), E(s)], false, [`[AppUpdate] error OTA: ${s}`]]),
  ])('%s', async (_name, steps, want, logged) => {
    const { factory } = scripted(steps);
    const holder = new ValueNotifier<AppUpdateProgress>({ installing: false, percent: 0 });
    // The URL is arbitrary here, because the scripted factory takes no argument.
    await expect(_downloadAndInstall('u', holder, factory)).resolves.toBe(want);
    expect(lines()).toEqual(logged);
  });

  it('is settled by the first outcome, which cancels the subscription', async () => {
    // The later steps contradict the first: a finished installation would give true, and the extra
    // error would add a log line. The result must stay false with a single line logged.
    const { factory, seen } = scripted([
      E(OtaStatus.DOWNLOAD_ERROR),
      E(OtaStatus.INSTALLATION_DONE),
      { error: new Error('tarde') },
      'end',
    ]);
    const holder = new ValueNotifier<AppUpdateProgress>({ installing: false, percent: 0 });
    await expect(_downloadAndInstall('u', holder, factory)).resolves.toBe(false);
    // The subscription has to be cancelled even though the outcome arrived before `listen` had
    // returned it.
    expect(seen.cancelled).toBe(true);
    expect(lines()).toEqual(['[AppUpdate] error OTA: DOWNLOAD_ERROR']);
  });

  // Text that is missing or not a number counts as 0. The value 150 is held as it is, because
  // limiting to 100 happens only when the dialog displays it.
  it.each([
    ['57.6', 57.6],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['150', 150],
  ])('a downloading value of %p holds percent %p', async (value, percent) => {
    // The closing 'end' settles the promise; a downloading event alone would leave the await below
    // hanging.
    const { factory } = scripted([D(value), 'end']);
    // Starts from the opposite state, so the check proves that a downloading event replaces both
    // fields.
    const holder = new ValueNotifier<AppUpdateProgress>({ installing: true, percent: null });
    await _downloadAndInstall('u', holder, factory);
    expect(holder.value).toEqual({ installing: false, percent });
  });
});

/**
 * Each call builds its own navigator, so dialogs from one test cannot show up in another.
 */
function mount() {
  const dialogs = new RootDialogNavigator();
  render(
    <PaperProvider>
      <RootDialogHost dialogs={dialogs} followNavigation={false} />
    </PaperProvider>,
  );
  // The stub always reports a ready navigator on the route 'page'. The last test relies on that
  // key to decide which dialogs have lost their page.
  const context = navigatorContext(
    { isReady: () => true, getCurrentRoute: () => ({ key: 'page' }) },
    dialogs,
  ) as NavigatorContext;
  return { dialogs, context };
}

/**
 * Reads the `children` prop, which is a single string because the dialog builds the text as one
 * expression.
 */
const progressText = () => screen.getByTestId('app-update-progress-text').props.children;
/**
 * Looks the bar up by component type to read the props it was given, `progress` or
 * `indeterminate`, instead of what it draws.
 */
const bar = () => screen.UNSAFE_getByType(ProgressBar).props;

describe('installAppUpdate', () => {
  it('shows the download progress, then installing, and closes without an error when installed', async () => {
    const { context, dialogs } = mount();
    const s = handStream();
    let finished = false;
    await act(async () => {
      // Not awaited: the promise stays pending until the stream ends, and the test itself must
      // send those events. `finished` records when it resolves.
      void installAppUpdate(context, info(), s.factory).then(() => (finished = true));
    });
    expect(s.urls).toEqual(['https://pos.example.mx/app.apk']);
    expect(screen.getByText('Actualizando KORVALINTO DASHBOARD')).toBeTruthy();
    expect(progressText()).toBe('Descargando actualización… 0%');
    expect(bar().progress).toBe(0);

    // 57.6 is rounded only in the text, giving 58%, while the bar receives 57.6 / 100; hence the
    // tolerant comparison for the floating-point result.
    s.emit(OtaStatus.DOWNLOADING, '57.6');
    expect(progressText()).toBe('Descargando actualización… 58%');
    expect(bar().progress).toBeCloseTo(0.576);
    // Above the range, 250 is shown as 100, so the bar gets exactly 1.
    s.emit(OtaStatus.DOWNLOADING, '250');
    expect(progressText()).toBe('Descargando actualización… 100%');
    expect(bar().progress).toBe(1);
    // An unreadable value falls back to 0, even after a higher figure has been shown.
    s.emit(OtaStatus.DOWNLOADING, 'n/a');
    expect(progressText()).toBe('Descargando actualización… 0%');

    // From here no percent applies, so the text changes and the bar becomes indeterminate.
    s.emit(OtaStatus.INSTALLING);
    expect(progressText()).toBe('Instalando actualización…');
    expect(bar().indeterminate).toBe(true);

    // The stream ends after INSTALLING without reporting completion, which counts as installed, so
    // no error dialog may follow.
    s.end();
    // An empty async `act` lets the promise continuations that close the dialog run before the
    // checks.
    await act(async () => {});
    expect(finished).toBe(true);
    expect(s.cancelled).toBe(true);
    expect(screen.queryByTestId('app-update-progress-dialog')).toBeNull();
    expect(screen.queryByTestId('app-update-error-dialog')).toBeNull();
    // Checks the navigator's own list as well as the screen, so a route left behind unseen would
    // fail the test.
    expect(dialogs.routes).toHaveLength(0);
  });

  it('the progress dialog ignores the back gesture', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers so the test can fire them itself. `remove` takes a handler out of
    // the list again, so only those still registered are called.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    const { context } = mount();
    const s = handStream();
    await act(async () => {
      void installAppUpdate(context, info(), s.factory);
    });
    act(() => {
      handlers.forEach((h) => h());
    });
    expect(screen.getByTestId('app-update-progress-dialog')).toBeTruthy();
    spy.mockRestore();
  });

  it('a download error closes the progress and shows the error dialog until "Entendido"', async () => {
    const { context } = mount();
    const s = handStream();
    let finished = false;
    await act(async () => {
      void installAppUpdate(context, info(), s.factory).then(() => (finished = true));
    });
    s.emit(OtaStatus.DOWNLOADING, '30');
    s.emit(OtaStatus.DOWNLOAD_ERROR);
    await act(async () => {});
    expect(screen.queryByTestId('app-update-progress-dialog')).toBeNull();
    expect(screen.getByText('No se pudo actualizar')).toBeTruthy();
    expect(screen.getByText('No se pudo actualizar. Reintenta o pide el instalador.')).toBeTruthy();
    expect(lines()).toEqual(['[AppUpdate] error OTA: DOWNLOAD_ERROR']);
    // The progress dialog has already closed, yet the call is still pending: it resolves only
    // after the user closes the error dialog.
    expect(finished).toBe(false);
    fireEvent.press(screen.getByTestId('app-update-error-close'));
    await act(async () => {});
    expect(screen.queryByTestId('app-update-error-dialog')).toBeNull();
    expect(finished).toBe(true);
  });

  it('an error raised while installing is logged and counts as not installed', async () => {
    const { context } = mount();
    // Throws as the factory is called, before there is a stream. The failure is logged with
    // different wording from a stream error but leads to the same error dialog.
    const failing = () => {
      throw new Error('sin instalador');
    };
    await act(async () => {
      void installAppUpdate(context, info(), failing);
    });
    expect(lines()).toEqual(['[AppUpdate] error de actualización: sin instalador']);
    expect(screen.getByTestId('app-update-error-dialog')).toBeTruthy();
    // A tap outside also closes the error dialog.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => {});
    expect(screen.queryByTestId('app-update-error-dialog')).toBeNull();
  });

  it('does nothing without a context', async () => {
    const s = handStream();
    // With nowhere to show progress, the call returns at once and the factory is never used.
    await installAppUpdate(null, info(), s.factory);
    expect(s.urls).toEqual([]);
  });
});

describe('showUpdateAvailableDialog', () => {
  it('an optional update: texts, notes, and both buttons', async () => {
    const { context } = mount();
    // Tells three states apart: undefined while the dialog is open, null when it ended without an
    // answer, and otherwise the chosen action.
    let answer: AppUpdateDialogAction | null | undefined;
    await act(async () => {
      void showUpdateAvailableDialog(context, info({ releaseNotes: 'Corrige el corte de caja' })).then(
        (a) => (answer = a),
      );
    });
    expect(screen.getByText('Actualización disponible')).toBeTruthy();
    expect(screen.getByText('Versión 1.0.4 (compilación 42)')).toBeTruthy();
    expect(screen.getByText('Novedades:')).toBeTruthy();
    expect(screen.getByText('Corrige el corte de caja')).toBeTruthy();
    expect(screen.queryByText('Esta versión es obligatoria para seguir operando.')).toBeNull();
    fireEvent.press(screen.getByTestId('app-update-later'));
    await act(async () => {});
    expect(answer).toBe(AppUpdateDialogAction.later);
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });

  it('a mandatory update: no "Más tarde", blank version, no notes heading; taps outside and back do nothing', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    const { context } = mount();
    let answer: AppUpdateDialogAction | null | undefined;
    await act(async () => {
      void showUpdateAvailableDialog(context, info({ latestVersion: '', forceUpdate: true })).then((a) => (answer = a));
    });
    expect(screen.getByText('Actualización obligatoria')).toBeTruthy();
    expect(screen.getByText('Versión  (compilación 42)')).toBeTruthy();
    expect(screen.queryByText('Novedades:')).toBeNull();
    expect(screen.getByText('Esta versión es obligatoria para seguir operando.')).toBeTruthy();
    expect(screen.queryByTestId('app-update-later')).toBeNull();
    // Presses the backdrop and then fires the back handlers. The answer must still be undefined,
    // meaning that the dialog is waiting, and not null, which would mean it had closed.
    fireEvent.press(screen.getByLabelText('Close modal'));
    act(() => {
      handlers.forEach((h) => h());
    });
    await act(async () => {});
    expect(answer).toBeUndefined();
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
    // Also shows that the ignored gestures left the dialog working.
    fireEvent.press(screen.getByTestId('app-update-now'));
    await act(async () => {});
    expect(answer).toBe(AppUpdateDialogAction.updateNow);
    spy.mockRestore();
  });

  it('an optional update closed by the back gesture gives no answer', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    const { context } = mount();
    let answer: AppUpdateDialogAction | null | undefined;
    await act(async () => {
      void showUpdateAvailableDialog(context, info()).then((a) => (answer = a));
    });
    // A tap outside does not close even an optional update; the check that follows would see null
    // if it did. Only the back handlers fired afterwards end it.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => {});
    expect(answer).toBeUndefined();
    act(() => {
      handlers.forEach((h) => h());
    });
    await act(async () => {});
    // Null and not `later`: closing by the back gesture is reported as no answer.
    expect(answer).toBeNull();
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
    spy.mockRestore();
  });

  it('ends without an answer when its page leaves the stack', async () => {
    const { dialogs, context } = mount();
    let answer: AppUpdateDialogAction | null | undefined;
    await act(async () => {
      void showUpdateAvailableDialog(context, info({ forceUpdate: true })).then((a) => (answer = a));
    });
    // The set holds the page keys still present. With 'page' among them, the dialog must stay
    // open.
    act(() => dialogs.removeOrphans(new Set(['page'])));
    await act(async () => {});
    expect(answer).toBeUndefined();
    // Now 'page' is missing, so the dialog goes with it. This applies to a mandatory update too,
    // and the waiting caller receives null instead of hanging.
    act(() => dialogs.removeOrphans(new Set(['other'])));
    await act(async () => {});
    expect(answer).toBeNull();
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });
});
