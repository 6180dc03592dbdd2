/*
 * Asks the API for the latest Android build and reduces the outcome to an `AppUpdateCheck`.
 * `check` reads the installed version, `_fetch` sends the request under a time limit and decodes
 * the record, and `_isNewer` compares the two. A refused base, an unusable answer, an error and an
 * older or equal build all end in the shared `none`, so a caller only tests `info` for null.
 * Refusals, unexpected statuses and errors also leave a log line.
 */
import { BASE_REFUSAL } from '@/app/base_check';
import { API_BASE_URL } from '@/app/env';
import { debugLog } from '../utils/debug_log';
import { tryParseInt } from '../utils/num_text';
import { compareAppVersions } from './app_version_order';
import { readInstalledVersion } from './installed_version';
import { isJsonObject, textForm } from '../utils/json';

export { compareAppVersions };

/** The installed app. */
export interface LocalAppVersion {
  version: string;
  /** 0 when the platform's build number is not a whole decimal number. */
  buildNumber: number;
}

/** A value's text form, trimmed; an object or a list reads as absent, as in every other reader. */
function textOf(value: unknown): string {
  return textForm(value)?.trim() ?? '';
}

/** The update the API offers. */
export class AppUpdateInfo {
  constructor(
    readonly latestVersion: string,
    readonly buildNumber: number,
    readonly forceUpdate: boolean,
    readonly downloadUrl: string,
    readonly releaseNotes: string | null,
  ) {}

  /**
   * Each field has a fallback, so a value of the wrong type reads as absent and does not throw: ""
   * for texts, 0 for the build, null for the notes. Only the boolean true makes an update
   * mandatory.
   */
  static fromJson(json: Record<string, unknown>): AppUpdateInfo {
    return new AppUpdateInfo(
      textOf(json.latestVersion),
      tryParseInt(textForm(json.buildNumber)) ?? 0,
      json.forceUpdate === true,
      textOf(json.downloadUrl),
      AppUpdateInfo._optionalString(json.releaseNotes),
    );
  }

  static _optionalString(value: unknown): string | null {
    const t = textOf(value);
    return t === '' ? null : t;
  }

  /**
   * A version or a positive build is enough to compare with the installed app, but without an
   * address there would be nothing to download.
   */
  get isValid(): boolean {
    return (this.latestVersion !== '' || this.buildNumber > 0) && this.downloadUrl !== '';
  }
}

/** The result of one check; `info` only when there is an update. */
export class AppUpdateCheck {
  /**
   * Private so that instances come only from `none` and `of`; callers can then compare with `none`
   * by identity.
   */
  private constructor(readonly info: AppUpdateInfo | null) {}

  static readonly none = new AppUpdateCheck(null);

  static of(info: AppUpdateInfo): AppUpdateCheck {
    return new AppUpdateCheck(info);
  }
}

function errorText(e: unknown): string {
  // An error with an empty message gives its name, so the log line still says something.
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

export interface AppUpdateServiceOptions {
  client?: typeof fetch;
  baseUrl?: string;
  timeoutMs?: number;
  channel?: string;
  versionProvider?: () => LocalAppVersion | Promise<LocalAppVersion>;
  /** Why the bundle refuses its base; this bundle's own by default. */
  baseRefusal?: string | null;
}

export const UPDATE_CHECK_TIMEOUT_MS = 5000;

/** Asks the API whether a newer Android build exists. Never fails. */
export class AppUpdateService {
  readonly client: typeof fetch;
  readonly baseUrl: string;
  readonly timeout: number;
  readonly channel: string;
  readonly versionProvider: () => LocalAppVersion | Promise<LocalAppVersion>;
  readonly baseRefusal: string | null;

  constructor(opts: AppUpdateServiceOptions = {}) {
    // Not the REST client: its interceptors, snackbar and log must not see this call.
    this.client = opts.client ?? ((input, init) => fetch(input, init));
    this.baseUrl = (opts.baseUrl ?? API_BASE_URL).replace(/\/$/, '');
    this.timeout = opts.timeoutMs ?? UPDATE_CHECK_TIMEOUT_MS;
    this.channel = (opts.channel ?? 'stable').trim().toLowerCase();
    this.versionProvider = opts.versionProvider ?? AppUpdateService._fromPackageInfo;
    // Compared with undefined instead of using `??`, because null is a meaningful value here: it
    // says the base is not refused and must override the default.
    this.baseRefusal = opts.baseRefusal !== undefined ? opts.baseRefusal : BASE_REFUSAL;
  }

  static _fromPackageInfo(): LocalAppVersion {
    return readInstalledVersion();
  }

  async check(): Promise<AppUpdateCheck> {
    // Comes first, so a refused base costs neither a version read nor a request.
    if (this.baseRefusal != null) {
      debugLog(`[AppUpdate] check omitido: ${this.baseRefusal}`);
      return AppUpdateCheck.none;
    }
    try {
      const local = await this.versionProvider();
      const info = await this._fetch(local);
      if (info == null) return AppUpdateCheck.none;
      return this._isNewer(info, local) ? AppUpdateCheck.of(info) : AppUpdateCheck.none;
    } catch (e) {
      debugLog(`[AppUpdate] check omitido: ${errorText(e)}`);
      return AppUpdateCheck.none;
    }
  }

  async _fetch(local: LocalAppVersion): Promise<AppUpdateInfo | null> {
    const query = new URLSearchParams({
      platform: 'android',
      app: 'dashboard',
      buildNumber: String(local.buildNumber),
    });
    // Any other channel name, "stable" included, sends no key.
    if (this.channel === 'beta') query.append('channel', 'beta');
    const controller = new AbortController();
    // Tells this timer's abort from other failures: the client reports an abort as an ordinary
    // error, and the flag lets the catch below name the timeout.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeout);
    let status: number;
    let body: string;
    try {
      // The limit covers the whole exchange, body included.
      const res = await this.client(`${this.baseUrl}/app-version/check?${query.toString()}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      status = res.status;
      // Read inside the `try` so the timer is still running; a body that stalls after the headers
      // is aborted too.
      body = status === 200 || status === 201 ? await res.text() : '';
    } catch (e) {
      if (timedOut) throw new Error(`tiempo de espera agotado (${this.timeout} ms)`);
      throw e;
    } finally {
      // Also runs after a failure, so no timer outlives its request.
      clearTimeout(timer);
    }
    if (status === 204) return null;
    if (status !== 200 && status !== 201) {
      debugLog(`[AppUpdate] check omitido: HTTP ${status}`);
      return null;
    }
    if (body.trim() === '') return null;
    const decoded: unknown = JSON.parse(body);
    // A list or a bare string parses without error but cannot hold a record; it counts as no
    // update and is not logged.
    if (!isJsonObject(decoded)) return null;
    const record = isJsonObject(decoded.data) ? decoded.data : decoded;
    const info = AppUpdateInfo.fromJson(record);
    return info.isValid ? info : null;
  }

  _isNewer(info: AppUpdateInfo, local: LocalAppVersion): boolean {
    // Build numbers decide only when both are known: installed 41 against 42 is newer whatever the
    // version texts say. A 0 on either side falls through to the versions, where 1.0.10 beats
    // 1.0.9.
    if (info.buildNumber > 0 && local.buildNumber > 0) return local.buildNumber < info.buildNumber;
    return compareAppVersions(info.latestVersion, local.version) > 0;
  }
}
