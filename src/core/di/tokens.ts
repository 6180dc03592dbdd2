import type { AxiosInstance } from 'axios';
import { Token } from './container';

/**
 * One token per registered type. Features add theirs next to the
 * registration that uses them.
 */
export const T = {
  HttpClient: new Token<AxiosInstance>('AxiosInstance'),
} as const;
