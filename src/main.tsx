import { registerRootComponent } from 'expo';
import { Component, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Initicalization } from '@/app/initicalization';
import { QEXDashboardApp } from '@/app/qex_dashboard_app';
import { StartupFailure } from '@/app/startup_failure';
import { HttpClient } from '@/core/data/remote/http_client';
import { Splash } from '@/core/platform/splash';
import { removeLeftoverPackage } from '@/core/update/ota_installer';
import { debugLog } from '@/core/utils/debug_log';

/** The latest initialisation: it ends with null when ready, else with the cause of its failure. */
let started: Promise<unknown> | null = null;

/** The splash goes, so the failure can be seen, and the cause is logged. */
function startFailed(e: unknown): unknown {
  const cause = e ?? new Error('sin causa');
  debugLog(`[Inicio] no se pudo iniciar: ${cause instanceof Error ? (cause.stack ?? cause.message) : String(cause)}`);
  Splash.release();
  return cause;
}

/** Runs the initialisation; it ends with null when ready, else with the cause of its failure. */
async function initialise(): Promise<unknown> {
  try {
    await Initicalization.init();
    return null;
  } catch (e) {
    return startFailed(e);
  }
}

/** The registry makes its singletons on first use, while the root draws: a throw there is a failed start too. */
class StartBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    startFailed(error);
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Start-up: hold the splash, log the base, fill the registry, then the screen tree. */
export function main(): Promise<void> {
  if (started) return started.then(() => undefined);
  Splash.hold();
  HttpClient.validateBaseUrl();
  started = initialise();
  removeLeftoverPackage();
  // The root is registered now (the platform asks for it right after the bundle
  // loads) and draws nothing until the registry is filled.
  registerRootComponent(Entry);
  return started.then(() => undefined);
}

type Phase = 'starting' | 'ready' | 'failed' | 'retrying';

function Entry() {
  const [phase, setPhase] = useState<Phase>('starting');
  const [attempt, setAttempt] = useState(started);
  useEffect(() => {
    let alive = true;
    void attempt?.then((cause) => {
      if (!alive) return;
      if (cause != null) {
        setPhase('failed');
        return;
      }
      // After a retry the splash is held again, so the sign-in restore releases it as at a first start.
      if (!Splash.isHeld) Splash.hold();
      setPhase('ready');
    });
    return () => {
      alive = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setPhase('retrying');
    started = initialise();
    setAttempt(started);
  }, []);
  const failed = useCallback(() => setPhase('failed'), []);
  if (phase === 'ready')
    return (
      <StartBoundary onFailed={failed}>
        <QEXDashboardApp />
      </StartBoundary>
    );
  if (phase === 'starting') return null;
  return <StartupFailure retrying={phase === 'retrying'} onRetry={retry} />;
}
