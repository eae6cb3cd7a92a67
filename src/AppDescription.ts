// The application's description record. `name` is the component name the root is registered
// under; `displayName` is the name users see (app.json carries it for the build).
export const AppDescription = {
  name: 'kervo',
  displayName: 'Kervo',
} as const;
