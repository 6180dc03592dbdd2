import { createOtaStream, OtaStatus, type OtaStream } from './ota_stream';
import { observedHops, packageChainRefusal, packageUrlRefusal } from './package_url';

/**
 * The browser cannot install an Android package: it downloads it for real,
 * reporting the same events as the device, and ends as installed once the
 * whole package has arrived.
 */
export function startOtaInstall(url: string): OtaStream {
  return createOtaStream(async (sink, signal) => {
    const refusal = packageUrlRefusal(url);
    if (refusal) throw new Error(refusal);
    sink.event({ status: OtaStatus.DOWNLOADING, value: '0' });
    const res = await fetch(url, { signal });
    // A redirect may have left the API's host or dropped to http: nothing of its body is read then.
    const hopRefusal = packageChainRefusal(observedHops(url, res));
    if (hopRefusal) {
      try {
        await res.body?.cancel();
      } catch {
        // The refusal is what counts.
      }
      throw new Error(hopRefusal);
    }
    if (!res.ok) {
      sink.event({ status: OtaStatus.DOWNLOAD_ERROR, value: `HTTP ${res.status}` });
      return;
    }
    const total = Number(res.headers.get('content-length') ?? '');
    const reader = res.body?.getReader();
    try {
      if (reader) {
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          if (total > 0) sink.event({ status: OtaStatus.DOWNLOADING, value: String((received * 100) / total) });
        }
      } else {
        await res.arrayBuffer();
      }
    } catch (e) {
      if (signal.aborted) return;
      sink.event({ status: OtaStatus.DOWNLOAD_ERROR, value: e instanceof Error ? e.message : String(e) });
      return;
    }
    sink.event({ status: OtaStatus.INSTALLING });
    sink.event({ status: OtaStatus.INSTALLATION_DONE });
  });
}

/** The browser keeps no package file. */
export function removeLeftoverPackage(): void {}
