import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Initicalization } from '@/app/initicalization';
import { QEXDashboardApp } from '@/app/qex_dashboard_app';
import { HttpClient } from '@/core/data/remote/http_client';
import { Splash } from '@/core/platform/splash';
import { removeLeftoverPackage } from '@/core/update/ota_installer';

let started: Promise<void> | null = null;

/** Start-up: hold the splash, log the base, fill the registry, then the screen tree. */
export function main(): Promise<void> {
  if (started) return started;
  Splash.hold();
  HttpClient.validateBaseUrl();
  started = Initicalization.init();
  removeLeftoverPackage();
  // The root is registered now (the platform asks for it right after the bundle
  // loads) and draws nothing until the registry is filled.
  registerRootComponent(Entry);
  return started;
}

function Entry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void started?.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <QEXDashboardApp /> : null;
}
