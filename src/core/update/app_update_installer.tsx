/*
 * Runs a package download behind a progress dialog and reduces the installer's event stream to one
 * boolean. Without a navigator context nothing happens. Otherwise the dialog is opened and built
 * before the stream starts, and both share one ValueNotifier: stream events write to it and the
 * dialog is handed it. A false result and a thrown error end alike, with the progress dialog
 * popped first and the error dialog shown after it.
 */
import { debugLog } from '../utils/debug_log';
import { tryParseDouble } from '../utils/num_text';
import {
  AppUpdateProgressDialog,
  showUpdateErrorDialog,
  ValueNotifier,
  type AppUpdateProgress,
} from './app_update_dialog';
import type { AppUpdateInfo } from './app_update_service';
import { startOtaInstall } from './ota_installer';
import { OTA_ERROR_STATES, OtaStatus, type OtaStream } from './ota_stream';
import type { NavigatorContext } from './root_dialogs';

export type OtaStreamFactory = (url: string) => OtaStream;

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Starts the platform installer on the address and gives its events. */
export function _defaultOtaStream(url: string): OtaStream {
  return startOtaInstall(url);
}

/** True when the package was installed or handed to the system installer. Settled by the first outcome. */
export function _downloadAndInstall(
  url: string,
  notifier: ValueNotifier<AppUpdateProgress>,
  otaStream: OtaStreamFactory = _defaultOtaStream,
): Promise<boolean> {
  // If otaStream or listen throws synchronously inside this executor, the promise rejects, and the
  // catch in _installAndroid treats that as not installed.
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let installStarted = false;
    let subscription: { cancel(): void } | null = null;
    let cancelNow = false;
    // A stream may emit while listen is still running, before subscription is assigned. In that
    // case cancelNow records the request and the line after listen carries it out, so the stream
    // is cancelled either way.
    const settle = (result: boolean) => {
      if (settled) return;
      settled = true;
      if (subscription) subscription.cancel();
      else cancelNow = true;
      resolve(result);
    };
    subscription = otaStream(url).listen({
      onEvent(event) {
        if (settled) return;
        switch (event.status) {
          case OtaStatus.DOWNLOADING:
            // A missing value, or one that tryParseDouble gives null for, shows as 0 percent.
            notifier.value = { installing: false, percent: tryParseDouble(event.value ?? '') ?? 0 };
            return;
          case OtaStatus.INSTALLING:
            installStarted = true;
            notifier.value = { installing: true, percent: null };
            return;
          case OtaStatus.INSTALLATION_DONE:
            settle(true);
            return;
          case OtaStatus.CANCELED:
            debugLog('[AppUpdate] descarga cancelada');
            settle(false);
            return;
          default:
            if (OTA_ERROR_STATES.includes(event.status)) {
              debugLog(`[AppUpdate] error OTA: ${event.status}`);
              settle(false);
            }
        }
      },
      onError(error) {
        if (settled) return;
        debugLog(`[AppUpdate] error OTA: ${errorText(error)}`);
        settle(false);
      },
      // A stream that closes after DOWNLOADING alone gives false. If an outcome came earlier,
      // settle ignores this call.
      onDone() {
        // The system installer has taken over once installing was reported.
        settle(installStarted);
      },
    });
    if (cancelNow) subscription.cancel();
  });
}

/** Downloads and installs behind the progress dialog; completes when that and any error dialog are over. */
export async function installAppUpdate(
  context: NavigatorContext | null,
  info: AppUpdateInfo,
  otaStream: OtaStreamFactory = _defaultOtaStream,
): Promise<void> {
  if (context == null) return;
  await _installAndroid(context, info, otaStream);
}

export async function _installAndroid(
  context: NavigatorContext,
  info: AppUpdateInfo,
  otaStream: OtaStreamFactory = _defaultOtaStream,
): Promise<void> {
  const notifier = new ValueNotifier<AppUpdateProgress>({ installing: false, percent: 0 });
  const progress = context.showDialog<void>(() => <AppUpdateProgressDialog notifier={notifier} />);
  await progress.built;
  let installed: boolean;
  try {
    installed = await _downloadAndInstall(info.downloadUrl, notifier, otaStream);
  } catch (e) {
    debugLog(`[AppUpdate] error de actualización: ${errorText(e)}`);
    installed = false;
  }
  // The dialog may already be gone by now, so it is popped only while still active.
  if (progress.isActive) {
    try {
      progress.pop();
    } catch {
      // Closing is best effort.
    }
  }
  // The await above can outlast the screen, so mounted is checked before another dialog opens.
  if (!installed && context.mounted) await showUpdateErrorDialog(context);
}
