import vm from 'node:vm';

// The jest-expo preset replaces fetch (and FormData) with React Native stand-ins that do no real
// networking. Node's own implementations still live on the main context's global, so tests that
// talk to the back office over real HTTP take them from there.
function fromMainContext<T>(name: string): T {
  const value: unknown = vm.runInThisContext(name);
  if (typeof value !== 'function') {
    throw new Error(`Node's ${name} is not available (Node 18 or later is needed)`);
  }
  return value as T;
}

/** Node's HTTP globals, for tests that need real HTTP under the Jest preset. */
export const nodeHttpGlobals = {
  fetch: (): typeof fetch => fromMainContext<typeof fetch>('fetch'),
  FormData: (): typeof FormData => fromMainContext<typeof FormData>('FormData'),
  Blob: (): typeof Blob => fromMainContext<typeof Blob>('Blob'),

  /**
   * Puts Node's fetch in place of the global one for the tests of the calling file and puts the
   * previous one back afterwards. Call it at the top level of a test file.
   */
  installFetch(): void {
    let previous: typeof fetch | undefined;
    beforeAll(() => {
      previous = globalThis.fetch;
      globalThis.fetch = nodeHttpGlobals.fetch();
    });
    afterAll(() => {
      if (previous !== undefined) {
        globalThis.fetch = previous;
      }
    });
  },
};
