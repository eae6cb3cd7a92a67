// Lets app modules load in plain Node (tsx scripts: benchmark, tools): device modules resolve to the
// same Node stand-ins Jest uses. Import this module before any app module.
import Module from 'node:module';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** Module name -> stand-in file. Add a line when a script needs another device module. */
const STAND_INS: Record<string, string> = {
  'expo-sqlite': path.join(root, 'test/stubs/expoSqlite.ts'),
  'expo-crypto': path.join(root, 'test/stubs/expoCrypto.ts'),
  'expo-secure-store': path.join(root, 'test/stubs/expoSecureStore.ts'),
  'expo-file-system': path.join(root, 'test/stubs/expoFileSystem.ts'),
  '@react-native-async-storage/async-storage': path.join(root, 'tools/node/asyncStorageStandIn.ts'),
  'expo-localization': path.join(root, 'tools/node/expoLocalizationStandIn.ts'),
  'expo-constants': path.join(root, 'tools/node/expoConstantsStandIn.ts'),
};

type ResolveFilename = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: ResolveFilename };
const resolveFilename = loader._resolveFilename;

loader._resolveFilename = function resolveWithStandIns(this: unknown, request: string, ...rest: unknown[]) {
  const standIn = STAND_INS[request];
  return standIn !== undefined ? standIn : resolveFilename.call(this, request, ...rest);
};
