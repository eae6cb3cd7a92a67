// Stand-in for expo-constants in plain Node scripts: a build without settings, so the app talks to
// its default base address until a script points it elsewhere.
const Constants: { expoConfig: { extra?: Record<string, unknown> } | null } = { expoConfig: null };

export default Constants;
