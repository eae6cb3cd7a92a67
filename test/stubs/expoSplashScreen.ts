// The splash screen is native: its calls are recorded and resolve at once.
export const preventAutoHideAsync = jest.fn(async () => true);
export const hideAsync = jest.fn(async () => {});
