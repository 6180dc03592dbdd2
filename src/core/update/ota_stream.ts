/** What the platform installer reports while it downloads and installs a package. */
export enum OtaStatus {
  DOWNLOADING = 'DOWNLOADING',
  INSTALLING = 'INSTALLING',
  INSTALLATION_DONE = 'INSTALLATION_DONE',
  CANCELED = 'CANCELED',
  ALREADY_RUNNING_ERROR = 'ALREADY_RUNNING_ERROR',
  INSTALLATION_ERROR = 'INSTALLATION_ERROR',
  PERMISSION_NOT_GRANTED_ERROR = 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR = 'INTERNAL_ERROR',
  DOWNLOAD_ERROR = 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR = 'CHECKSUM_ERROR',
}

export const OTA_ERROR_STATES: readonly OtaStatus[] = [
  OtaStatus.ALREADY_RUNNING_ERROR,
  OtaStatus.INSTALLATION_ERROR,
  OtaStatus.PERMISSION_NOT_GRANTED_ERROR,
  OtaStatus.INTERNAL_ERROR,
  OtaStatus.DOWNLOAD_ERROR,
  OtaStatus.CHECKSUM_ERROR,
];

export interface OtaEvent {
  status: OtaStatus;
  /** The percent downloaded, as text, for DOWNLOADING; free text otherwise. */
  value?: string | null;
}

export interface OtaListener {
  onEvent(event: OtaEvent): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface OtaSubscription {
  cancel(): void;
}

/** A single-listener stream of installer events. */
export interface OtaStream {
  listen(listener: OtaListener): OtaSubscription;
}

export interface OtaSink {
  event(event: OtaEvent): void;
  error(error: unknown): void;
}

/**
 * Makes a stream whose producer starts on `listen`. The producer gets a sink
 * and an abort signal (set on cancel); the stream ends when the producer's
 * promise settles, and a rejection is reported as the stream's error.
 * Nothing reaches the listener after cancel.
 */
export function createOtaStream(producer: (sink: OtaSink, signal: AbortSignal) => Promise<void>): OtaStream {
  return {
    listen(listener) {
      const controller = new AbortController();
      let open = true;
      const sink: OtaSink = {
        event: (e) => open && listener.onEvent(e),
        error: (e) => open && listener.onError(e),
      };
      void (async () => {
        try {
          await producer(sink, controller.signal);
        } catch (e) {
          sink.error(e);
        }
        if (open) {
          open = false;
          listener.onDone();
        }
      })();
      return {
        cancel() {
          if (!open) return;
          open = false;
          controller.abort();
        },
      };
    },
  };
}
