import type { Container } from './container';

export function registerRepositories(sl: Container): void {
  void sl;
}
