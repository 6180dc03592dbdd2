import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';
import { navigatorKey } from '@/app/router/navigation';

/** One dialog on the root navigator; ends once, with a value or without one. */
export class DialogRoute<R> {
  readonly result: Promise<R | undefined>;
  /** Resolves once the dialog has been built (or has ended). */
  readonly built: Promise<void>;
  #active = true;
  #resolve!: (value: R | undefined) => void;
  #markBuilt!: () => void;

  constructor(
    readonly id: number,
    readonly render: (route: DialogRoute<R>) => ReactNode,
    /** The page under the dialog: when it goes, the dialog goes with it. */
    readonly anchor: string | null,
    private readonly onEnd: (route: DialogRoute<R>) => void,
  ) {
    this.result = new Promise((resolve) => (this.#resolve = resolve));
    this.built = new Promise((resolve) => (this.#markBuilt = resolve));
  }

  get isActive(): boolean {
    return this.#active;
  }

  _markBuilt(): void {
    this.#markBuilt();
  }

  pop(value?: R): void {
    if (!this.#active) return;
    this.#active = false;
    this.#markBuilt();
    this.#resolve(value);
    this.onEnd(this);
  }
}

/** The stack of dialogs shown above every screen. */
export class RootDialogNavigator {
  #routes: DialogRoute<never>[] = [];
  #listeners = new Set<() => void>();
  #hosts = 0;
  #nextId = 1;

  get routes(): readonly DialogRoute<never>[] {
    return this.#routes;
  }

  get attached(): boolean {
    return this.#hosts > 0;
  }

  push<R>(render: (route: DialogRoute<R>) => ReactNode, anchor: string | null = null): DialogRoute<R> {
    const route = new DialogRoute<R>(this.#nextId++, render, anchor, (r) => {
      this.#routes = this.#routes.filter((x) => x !== (r as unknown));
      this.#notify();
    });
    this.#routes = [...this.#routes, route as unknown as DialogRoute<never>];
    this.#notify();
    return route;
  }

  /** Ends, without an answer, the dialogs whose page is no longer in the stack. */
  removeOrphans(liveKeys: ReadonlySet<string>): void {
    for (const r of this.#routes) if (r.anchor != null && !liveKeys.has(r.anchor)) r.pop();
  }

  attachHost(): () => void {
    this.#hosts += 1;
    return () => {
      this.#hosts -= 1;
      if (this.#hosts === 0) for (const r of this.#routes) r.pop();
    };
  }

  subscribe(cb: () => void): () => void {
    this.#listeners.add(cb);
    return () => this.#listeners.delete(cb);
  }

  #notify(): void {
    for (const cb of this.#listeners) cb();
  }
}

export const rootDialogs = new RootDialogNavigator();

/** Where the update flow shows its dialogs: the root navigator while it is shown. */
export interface NavigatorContext {
  /** True while the navigator this context belongs to is still shown. */
  readonly mounted: boolean;
  showDialog<R>(render: (route: DialogRoute<R>) => ReactNode): DialogRoute<R>;
}

export interface NavigatorLike {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
}

/** A context over `dialogs`, or null while `navigator` is not ready or no host is shown. */
export function navigatorContext(
  navigator: NavigatorLike = navigatorKey,
  dialogs: RootDialogNavigator = rootDialogs,
): NavigatorContext | null {
  const live = () => navigator.isReady() && dialogs.attached;
  if (!live()) return null;
  return {
    get mounted() {
      return live();
    },
    showDialog(render) {
      return dialogs.push(render, navigator.getCurrentRoute()?.key ?? null);
    },
  };
}

interface NavState {
  routes: { key: string; state?: NavState }[];
}

function routeKeys(state: NavState | undefined, into = new Set<string>()): Set<string> {
  for (const r of state?.routes ?? []) {
    into.add(r.key);
    routeKeys(r.state, into);
  }
  return into;
}

function BuiltMark({ route }: { route: DialogRoute<never> }) {
  useEffect(() => route._markBuilt(), [route]);
  return null;
}

/** Rendered once at the root, inside the theme: draws the root navigator's dialogs. */
export function RootDialogHost({
  dialogs = rootDialogs,
  followNavigation = true,
}: {
  dialogs?: RootDialogNavigator;
  followNavigation?: boolean;
}) {
  useEffect(() => dialogs.attachHost(), [dialogs]);
  useEffect(() => {
    if (!followNavigation) return;
    return navigatorKey.addListener('state', () => {
      if (!navigatorKey.isReady()) return;
      dialogs.removeOrphans(routeKeys(navigatorKey.getRootState() as NavState | undefined));
    });
  }, [dialogs, followNavigation]);
  const routes = useSyncExternalStore(
    (cb) => dialogs.subscribe(cb),
    () => dialogs.routes,
    () => dialogs.routes,
  );
  return (
    <>
      {routes.map((r) => (
        <Portal key={r.id}>
          <Fragment>{r.render(r)}</Fragment>
          <BuiltMark route={r} />
        </Portal>
      ))}
    </>
  );
}
