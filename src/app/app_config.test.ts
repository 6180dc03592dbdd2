/** @jest-environment node */
import { apiBase } from '../../app.config';

describe('API base at build time', () => {
  // The cases edit the process-wide environment, so a copy is taken first. Restoring a new spread
  // of it keeps the next case's edits out of the copy.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('defaults to the sample API on the loopback address for a development build', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.APP_RELEASE;
    delete process.env.EAS_BUILD_PLATFORM;
    expect(apiBase()).toBe('http://127.0.0.1:8787/api');
  });

  it.each([
    ['https://pos.example.mx/api', true],
    ['https://pos.example.mx/v2/api', true],
    ['http://pos.example.mx/api', false],
    ['https://pos.example.mx/api/', false],
    ['https://pos.example.mx', false],
    ['http://127.0.0.1:8787/api', false],
  ])('a release build with %p is accepted: %p', (base, accepted) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = base;
    process.env.APP_RELEASE = '1';
    // An accepted base must come back unchanged. A refused one makes apiBase throw, hence the
    // wrapping function.
    if (accepted) expect(apiBase()).toBe(base);
    else expect(() => apiBase()).toThrow('must be https://');
  });
});
