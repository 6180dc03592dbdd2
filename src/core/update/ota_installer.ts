import { File, Paths } from 'expo-file-system';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';
import { createOtaStream, OtaStatus, type OtaStream } from './ota_stream';
import { observedHops, packageChainRefusal, packageUrlRefusal } from './package_url';

const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const PACKAGE_FILE = 'app-update.apk';

let running = false;

function removePackage(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache is the system's to clear as well; a file that will not go is no failure of the update.
  }
}

/** Deletes a package an earlier run left behind (the app was closed before the installer answered). */
export function removeLeftoverPackage(): void {
  if (running) return;
  removePackage(new File(Paths.cache, PACKAGE_FILE));
}

class RefusedHop extends Error {}

function percent(written: number, total: number): string | null {
  return total > 0 ? String((written * 100) / total) : null;
}

/**
 * Downloads the package into the cache with progress, then hands it to the
 * system installer through a content URI. The system installer's answer
 * decides the last event.
 */
export function startOtaInstall(url: string): OtaStream {
  return createOtaStream(async (sink, signal) => {
    if (running) {
      sink.event({ status: OtaStatus.ALREADY_RUNNING_ERROR });
      return;
    }
    const refusal = packageUrlRefusal(url);
    if (refusal) throw new Error(refusal);
    running = true;
    try {
      const destination = new File(Paths.cache, PACKAGE_FILE);
      if (destination.exists) destination.delete();
      sink.event({ status: OtaStatus.DOWNLOADING, value: '0' });
      // The file download follows redirects without showing them, so the address is first
      // asked for its headers alone, every redirect checked, and the package taken from where it ended.
      let source: string;
      try {
        const probe = await fetch(url, { method: 'HEAD', signal });
        const hops = observedHops(url, probe);
        const hopRefusal = packageChainRefusal(hops);
        if (hopRefusal) throw new RefusedHop(hopRefusal);
        source = hops[hops.length - 1];
      } catch (e) {
        if (e instanceof RefusedHop) throw new Error(e.message);
        if (signal.aborted) return;
        sink.event({ status: OtaStatus.DOWNLOAD_ERROR, value: e instanceof Error ? e.message : String(e) });
        return;
      }
      if (signal.aborted) return;
      let file: File | null;
      try {
        const task = File.createDownloadTask(source, destination, {
          signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            const value = percent(bytesWritten, totalBytes);
            if (value != null) sink.event({ status: OtaStatus.DOWNLOADING, value });
          },
        });
        file = await task.downloadAsync();
      } catch (e) {
        // The download task keeps what it wrote before the failure; a partial package is of no use.
        removePackage(destination);
        if (signal.aborted) return;
        sink.event({ status: OtaStatus.DOWNLOAD_ERROR, value: e instanceof Error ? e.message : String(e) });
        return;
      }
      if (signal.aborted || file == null) removePackage(destination);
      if (signal.aborted) return;
      if (file == null) {
        sink.event({ status: OtaStatus.CANCELED });
        return;
      }
      sink.event({ status: OtaStatus.INSTALLING });
      let result: Awaited<ReturnType<typeof startActivityAsync>>;
      try {
        result = await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
          data: file.contentUri,
          type: APK_MIME,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
          extra: { 'android.intent.extra.RETURN_RESULT': true },
        });
      } finally {
        // The installer has read the package by the time it answers; tens of MB need not stay in the cache.
        removePackage(file);
      }
      if (result.resultCode === ResultCode.Success) sink.event({ status: OtaStatus.INSTALLATION_DONE });
      else if (result.resultCode === ResultCode.Canceled) sink.event({ status: OtaStatus.CANCELED });
      else sink.event({ status: OtaStatus.INSTALLATION_ERROR });
    } finally {
      running = false;
    }
  });
}
