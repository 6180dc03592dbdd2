/*
 * Runs the snackbar queue under a rendered host and checks which text is on screen after plain
 * snackbars queue up, an error cuts in or a late dismissal arrives. Tests drive the queue directly
 * or through AppMessenger, which reaches the same queue once the host is mounted. Time is faked,
 * so a snackbar expires only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppMessenger, AppMessengerHost } from './app_messenger';
import { SnackbarQueue } from './snackbar_queue';

function renderHost() {
  const queue = new SnackbarQueue();
  render(
    <PaperProvider>
      <AppMessengerHost messenger={queue} />
    </PaperProvider>,
  );
  return queue;
}

/**
 * The label repeats the text because the content is an element; the order test compares pending
 * entries by label.
 */
const plain = (text: string) => ({ content: <Text>{text}</Text>, backgroundColor: '#333333', label: text });

describe('app messenger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing before the host exists', () => {
    expect(() => AppMessenger._showSnackBar('sin host')).not.toThrow();
  });

  it('an error snackbar replaces the shown one at once, and the last one stays', () => {
    renderHost();
    act(() => AppMessenger._showSnackBar('Primer error'));
    expect(screen.getByText('Primer error')).toBeTruthy();
    act(() => AppMessenger._showSnackBar('Segundo error'));
    expect(screen.queryByText('Primer error')).toBeNull();
    expect(screen.getByText('Segundo error')).toBeTruthy();
  });

  it('a dismissal of a snackbar already replaced leaves the shown one', () => {
    const queue = renderHost();
    let first = 0;
    act(() => {
      first = queue.showSnackBar(plain('Guardado'));
    });
    // The error has taken the place of the snackbar whose id is in first, so the dismissal below
    // carries a stale id and must not close the error.
    act(() => AppMessenger._showSnackBar('Falló la red'));
    act(() => queue.dismissed(first));
    expect(screen.getByText('Falló la red')).toBeTruthy();
  });

  it('queued snackbars wait until the shown one has gone', () => {
    const queue = renderHost();
    act(() => {
      queue.showSnackBar(plain('Guardado'));
      queue.showSnackBar(plain('Otro aviso'));
    });
    expect(screen.getByText('Guardado')).toBeTruthy();
    expect(screen.queryByText('Otro aviso')).toBeNull();
    // Long enough for the first snackbar to expire, short enough that the second is still showing.
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.queryByText('Guardado')).toBeNull();
    expect(screen.getByText('Otro aviso')).toBeTruthy();
  });

  it('an error snackbar shows at once ahead of the queue, which keeps its order', () => {
    const queue = renderHost();
    act(() => {
      queue.showSnackBar(plain('Uno'));
      queue.showSnackBar(plain('Dos'));
    });
    act(() => AppMessenger._showSnackBar('Falló la red'));
    expect(screen.queryByText('Uno')).toBeNull();
    expect(screen.getByText('Falló la red')).toBeTruthy();
    // The interrupted snackbar is dropped rather than queued again, and the error on screen does
    // not count as pending.
    expect(queue.pending.map((s) => s.label)).toEqual(['Dos']);
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Dos')).toBeTruthy();
  });
});
