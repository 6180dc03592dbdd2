import { seedUsers, type SeedUser } from './seed';

/** Mutable server state; `reset` returns it to the seed. */
export class ServerState {
  users: SeedUser[] = seedUsers();
  tokens = new Map<string, SeedUser>();
  /** Route modules with data of their own put it back to their seed here. */
  readonly resetHooks: (() => void)[] = [];

  reset(): void {
    this.users = seedUsers();
    this.tokens.clear();
    for (const hook of this.resetHooks) hook();
  }

  issueToken(user: SeedUser): string {
    const token = `tok-${user.id}-${this.tokens.size + 1}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, user);
    return token;
  }
}
