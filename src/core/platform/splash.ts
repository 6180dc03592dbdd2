import { hideNativeSplash, holdNativeSplash } from './native_splash';

type Listener = () => void;
let held = false;
const listeners = new Set<Listener>();

function notify() {
  for (const l of [...listeners]) l();
}

/** The launch splash, held at start and released once by the sign-in restore. */
export const Splash = {
  hold(): void {
    held = true;
    holdNativeSplash();
    notify();
  },
  release(): void {
    if (!held) return;
    held = false;
    hideNativeSplash();
    notify();
  },
  get isHeld(): boolean {
    return held;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
