/*
 * Draws the dialogs of an app update and wraps two of them as promises: the offer, which resolves
 * to an answer or null, and the error notice, which resolves on closing. The dialog components
 * only report through callbacks; the `show` functions connect those callbacks to popping the
 * route. Progress travels differently: the downloader assigns new values to a `ValueNotifier`, and
 * the progress dialog subscribes to it and redraws.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import type { AppUpdateInfo } from './app_update_service';
import type { NavigatorContext } from './root_dialogs';
import { Text } from '../widgets/scaled_text';

/** The answer of the update dialog; closing it any other way gives none. */
export enum AppUpdateDialogAction {
  updateNow = 'AppUpdateDialogAction.updateNow',
  later = 'AppUpdateDialogAction.later',
}

/**
 * `percent` is the raw figure and may lie outside 0..100; `progressFigure` bounds it for display.
 * While `installing` is true, `percent` is ignored.
 */
export interface AppUpdateProgress {
  installing: boolean;
  percent: number | null;
}

/** An observable holder of one value. */
export class ValueNotifier<T> {
  #value: T;
  #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  /**
   * Stores first and then notifies, so listeners read the new value. It notifies even when the
   * value is the same, but React compares snapshots by identity: assign a new object, because
   * changing a field in place redraws nothing.
   */
  set value(next: T) {
    this.#value = next;
    for (const cb of this.#listeners) cb();
  }

  /**
   * An arrow property, so it can be handed to React unbound, and its identity stays fixed per
   * notifier, which spares a resubscription on each render.
   */
  subscribe = (cb: () => void): (() => void) => {
    this.#listeners.add(cb);
    return () => this.#listeners.delete(cb);
  };
}

/**
 * Takes the place of the dismiss handler in dialogs the user must not be able to close.
 */
const noop = () => {};

/**
 * `forceUpdate` drives every difference here: for a mandatory update the title changes, a notice
 * is added, the later button goes, and the back gesture is disabled. Tapping outside closes
 * neither kind, since `dismissable` is false for both.
 */
export function UpdateAvailableDialog({
  info,
  onAnswer,
  onDismiss,
}: {
  info: AppUpdateInfo;
  onAnswer: (action: AppUpdateDialogAction) => void;
  /**
   * Reached only for an optional update; a mandatory one gets `noop` instead.
   */
  onDismiss: () => void;
}) {
  const palette = useAppColors();
  const force = info.forceUpdate;
  return (
    <Dialog
      visible
      dismissable={false}
      // The back gesture closes only an optional update, without an answer.
      dismissableBackButton={!force}
      onDismiss={force ? noop : onDismiss}
      style={{ backgroundColor: palette.surface }}
      testID="app-update-dialog"
    >
      <Dialog.Title maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textPrimary }}>
        {force ? 'Actualización obligatoria' : 'Actualización disponible'}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.left, { color: palette.textPrimary }]}>
            {`Versión ${info.latestVersion} (compilación ${info.buildNumber})`}
          </Text>
          {info.releaseNotes != null ? (
            <>
              <Text
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                style={[styles.gap, styles.bold, { color: palette.textPrimary }]}
              >
                Novedades:
              </Text>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.left, { color: palette.textSecondary }]}>
                {info.releaseNotes}
              </Text>
            </>
          ) : null}
          {force ? (
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.gap, { color: palette.textPrimary }]}>
              Esta versión es obligatoria para seguir operando.
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        {!force ? (
          <Button
            mode="text"
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            onPress={() => onAnswer(AppUpdateDialogAction.later)}
            testID="app-update-later"
          >
            Más tarde
          </Button>
        ) : null}
        <Button
          mode="contained"
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={() => onAnswer(AppUpdateDialogAction.updateNow)}
          testID="app-update-now"
        >
          Actualizar ahora
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Asks whether to update now; none when the dialog ends without an answer. */
export async function showUpdateAvailableDialog(
  context: NavigatorContext,
  info: AppUpdateInfo,
): Promise<AppUpdateDialogAction | null> {
  // A button pops the route with its action, while dismissal pops it with no value. That
  // difference is what lets the caller tell "later" from no answer.
  const route = context.showDialog<AppUpdateDialogAction>((r) => (
    <UpdateAvailableDialog info={info} onAnswer={(a) => r.pop(a)} onDismiss={() => r.pop()} />
  ));
  // A route that ends without a value gives undefined, which becomes null here.
  return (await route.result) ?? null;
}

/** The shown percent: clamped to 0..100, or null for the indeterminate bar. */
export function progressFigure(p: AppUpdateProgress): number | null {
  // Installing wins over any percent: `{ installing: true, percent: 57 }` gives null, so the bar
  // turns indeterminate.
  if (p.installing || p.percent == null) return null;
  // 250 becomes 100 and -5 becomes 0, while 57.6 passes unrounded: the bar then gets 0.576 and the
  // text, rounding by itself, shows 58%.
  return Math.min(100, Math.max(0, p.percent));
}

/**
 * Offers no button and ignores both back and outside taps, so the code that opened it must also
 * close it, on failure as well as on success.
 */
export function AppUpdateProgressDialog({ notifier }: { notifier: ValueNotifier<AppUpdateProgress> }) {
  const palette = useAppColors();
  // The snapshot is the stored object itself, so it stays identical between assignments. Building
  // a new object in the getter would make React see a change on every check.
  const progress = useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
  const figure = progressFigure(progress);
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      onDismiss={noop}
      style={{ backgroundColor: palette.surface }}
      testID="app-update-progress-dialog"
    >
      <Dialog.Title maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textPrimary }}>
        Actualizando KORVALINTO DASHBOARD
      </Dialog.Title>
      <Dialog.Content>
        {figure == null ? (
          <ProgressBar indeterminate testID="app-update-progress-bar" />
        ) : (
          <ProgressBar progress={figure / 100} testID="app-update-progress-bar" />
        )}
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.gap, { color: palette.textPrimary }]}
          testID="app-update-progress-text"
        >
          {figure == null ? 'Instalando actualización…' : `Descargando actualización… ${figure.toFixed(0)}%`}
        </Text>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * The button and dismissal share `onClose`, so whoever waits for this dialog is released either
 * way.
 */
export function UpdateErrorDialog({ onClose }: { onClose: () => void }) {
  const palette = useAppColors();
  return (
    <Dialog
      visible
      dismissable
      onDismiss={onClose}
      style={{ backgroundColor: palette.surface }}
      testID="app-update-error-dialog"
    >
      <Dialog.Title maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textPrimary }}>
        No se pudo actualizar
      </Dialog.Title>
      <Dialog.Content>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textSecondary }}>
          No se pudo actualizar. Reintenta o pide el instalador.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={onClose}
          testID="app-update-error-close"
        >
          Entendido
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Completes when the error dialog is closed. */
export async function showUpdateErrorDialog(context: NavigatorContext): Promise<void> {
  // Nothing is passed to `pop`, as callers only need to know that the dialog has gone.
  const route = context.showDialog<void>((r) => <UpdateErrorDialog onClose={() => r.pop()} />);
  await route.result;
}

/**
 * `scrollArea` removes the padding and borders Paper gives that area, and `content` puts padding
 * back inside the scroll view, so the text is inset while the scrolling region keeps the full
 * width.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  left: { textAlign: 'left' },
  bold: { fontWeight: 'bold', textAlign: 'left' },
  gap: { marginTop: 12, textAlign: 'left' },
});
