/*
 * Checks that an id fills exactly one path segment: empty and dot ids throw, and the rest is
 * percent-encoded.
 */
import { FormatException } from '../../utils/json';
import { isPathId, pathSegment } from './path_segment';

describe('ids in request paths', () => {
  it.each(['', '.', '..'])('%j is refused', (id) => {
    expect(isPathId(id)).toBe(false);
    expect(() => pathSegment(id)).toThrow(FormatException);
  });

  // The percent sign itself is encoded, so "%2e%2e" cannot turn back into ".." when the address is
  // resolved.
  it.each([
    ['7', '7'],
    ['a b', 'a%20b'],
    ['../x', '..%2Fx'],
    ['...', '...'],
    [' .. ', '%20..%20'],
    ['%2e%2e', '%252e%252e'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('%j stays inside one segment as %j', (id, segment) => {
    expect(isPathId(id)).toBe(true);
    expect(pathSegment(id)).toBe(segment);
  });
});
