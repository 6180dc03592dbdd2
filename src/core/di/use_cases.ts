import type { Container } from './container';

export function registerUseCases(sl: Container): void {
  void sl;
}
