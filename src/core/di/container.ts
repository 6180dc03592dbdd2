/** A typed key for one registered type; abstract types get one each. */
export class Token<T> {
  // Phantom field keeps tokens of different types apart for the compiler.
  private readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

type Entry<T> =
  { kind: 'lazySingleton'; make: () => T; instance?: T; made: boolean } | { kind: 'factory'; make: () => T };

/** Service locator with lazy singletons and factories. */
export class Container {
  #entries = new Map<object, Entry<unknown>>();

  registerLazySingleton<T>(token: Token<T>, make: () => T): void {
    this.#entries.set(token, { kind: 'lazySingleton', make, made: false });
  }

  registerFactory<T>(token: Token<T>, make: () => T): void {
    this.#entries.set(token, { kind: 'factory', make });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.#entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.#entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.kind === 'factory') return entry.make();
    if (!entry.made) {
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Only for tests: forget every registration. */
  reset(): void {
    this.#entries.clear();
  }
}
