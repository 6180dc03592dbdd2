/*
 * Checks the container's two lifetimes, late resolution of dependencies and the error for an
 * unknown token, with a new container per test.
 */
import { Container, Token } from './container';

class Holder {}

describe('Container', () => {
  it('gives a new object per factory look-up and one object per lazy singleton', () => {
    const sl = new Container();
    const made: string[] = [];
    const factory = new Token<Holder>('Factory');
    const single = new Token<Holder>('Single');
    sl.registerFactory(factory, () => new Holder());
    sl.registerLazySingleton(single, () => {
      made.push('single');
      return new Holder();
    });
    // Registering must not build anything; the list gains its single entry at the first look-up
    // below, and the second adds none.
    expect(made).toEqual([]);
    expect(sl.get(factory)).not.toBe(sl.get(factory));
    expect(sl.get(single)).toBe(sl.get(single));
    expect(made).toEqual(['single']);
  });

  it('makes a lazy singleton after the entries it depends on are registered', () => {
    const sl = new Container();
    const a = new Token<{ b: number }>('A');
    const b = new Token<number>('B');
    // The token b has no entry yet; this works because the function runs at the get below.
    sl.registerLazySingleton(a, () => ({ b: sl.get(b) }));
    sl.registerLazySingleton(b, () => 7);
    expect(sl.get(a).b).toBe(7);
  });

  it('fails clearly for a type that was never registered', () => {
    expect(() => new Container().get(new Token<number>('Missing'))).toThrow('Missing is not registered');
  });
});
