import { FormatException } from '../../utils/json';

/**
 * Whether an id taken from an answer may stand as one segment of a request
 * path: an empty id or a dot segment ("." or "..") would point the request at
 * another path once the address is resolved.
 */
export function isPathId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** The id as one encoded path segment; an id that `isPathId` refuses throws. */
export function pathSegment(id: string): string {
  if (!isPathId(id)) throw new FormatException(`Identificador no válido para la ruta: "${id}"`);
  return encodeURIComponent(id);
}
