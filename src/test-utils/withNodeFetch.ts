/**
 * Puts Node's own fetch in place of jest-expo's stub for the tests of one file, which must
 * run under `@jest-environment ./src/test-utils/nodeFetchEnvironment.js`.
 */
export function withNodeFetch(): void {
  const stub = globalThis.fetch;
  beforeAll(() => {
    const real = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
    if (real === undefined) throw new Error('Run this test under testing/nodeFetchEnvironment.js');
    globalThis.fetch = real;
  });
  afterAll(() => {
    globalThis.fetch = stub;
  });
}
