import type { Container } from './container';

export function registerBlocs(sl: Container): void {
  void sl;
}
