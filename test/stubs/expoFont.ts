// Fonts are native: loading them resolves at once.
export const loadAsync = jest.fn(async () => {});
