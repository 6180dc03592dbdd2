/*
 * Runs one update offer from start to finish: check the service, let routing settle, ask the user,
 * and install if accepted. The collaborators come in through the options, with defaults for all
 * but the service and `settleRouting`. `isRunning` guards the whole run, and errors end in the log
 * instead of reaching the caller.
 */
import { debugLog } from '../utils/debug_log';
import { AppUpdateDialogAction, showUpdateAvailableDialog } from './app_update_dialog';
import { installAppUpdate } from './app_update_installer';
import type { AppUpdateInfo, AppUpdateService } from './app_update_service';
import { navigatorContext, type NavigatorContext } from './root_dialogs';

export interface AppUpdateFlowOptions {
  service: AppUpdateService;
  settleRouting: () => Promise<void>;
  confirm?: (info: AppUpdateInfo) => Promise<AppUpdateDialogAction | null>;
  install?: (context: NavigatorContext | null, info: AppUpdateInfo) => Promise<void>;
  contextProvider?: () => NavigatorContext | null;
}

/**
 * Only a mandatory update left without an answer uses the second attempt; every other outcome
 * returns within the first.
 */
const MAX_ATTEMPTS = 2;

/** Offers an update found by the check and installs it; one run at a time. */
export class AppUpdateFlow {
  readonly service: AppUpdateService;
  readonly confirm: (info: AppUpdateInfo) => Promise<AppUpdateDialogAction | null>;
  readonly install: (context: NavigatorContext | null, info: AppUpdateInfo) => Promise<void>;
  readonly contextProvider: () => NavigatorContext | null;
  readonly settleRouting: () => Promise<void>;
  isRunning = false;

  constructor(opts: AppUpdateFlowOptions) {
    this.service = opts.service;
    this.settleRouting = opts.settleRouting;
    this.confirm = opts.confirm ?? ((info) => AppUpdateFlow._confirmFromNavigator(info));
    this.install = opts.install ?? ((context, info) => installAppUpdate(context, info));
    this.contextProvider = opts.contextProvider ?? (() => navigatorContext());
  }

  /**
   * Null covers both a dialog that could not be shown and one closed without an answer, so `run`
   * treats the two alike.
   */
  static async _confirmFromNavigator(
    info: AppUpdateInfo,
    contextProvider: () => NavigatorContext | null = () => navigatorContext(),
  ): Promise<AppUpdateDialogAction | null> {
    const context = contextProvider();
    if (context == null || !context.mounted) return null;
    return showUpdateAvailableDialog(context, info);
  }

  /** One update run; never fails. A run started while another is going does nothing. */
  async run(): Promise<void> {
    // No await separates this test from the assignment below, so two calls cannot both get
    // through.
    if (this.isRunning) return;
    this.isRunning = true;
    try {
      const { info } = await this.service.check();
      if (info == null) return;
      for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
        await this.settleRouting();
        const action = await this.confirm(info);
        if (action === AppUpdateDialogAction.updateNow) {
          // Asks for the context again, since the one used by the dialog may have gone while the
          // user was deciding.
          await this.install(this.contextProvider(), info);
          return;
        }
        if (action === AppUpdateDialogAction.later) return;
        if (!info.forceUpdate) return;
      }
    } catch (e) {
      debugLog(`[AppUpdate] flujo omitido: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // In `finally` because the early returns and the error path must also free the flow;
      // otherwise later runs would do nothing.
      this.isRunning = false;
    }
  }
}
