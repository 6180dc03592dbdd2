import type { Container } from './container';

export function registerDatasources(sl: Container): void {
  void sl;
}
