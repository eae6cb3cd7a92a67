// What a test rendered is unmounted first thing after it, inside act(), before any later hook gives
// the event loop a turn (RNTL's own clean-up waits a turn first): a list's pending render timer would
// otherwise fire outside act(), and a screen would go on reading a database that a hook then closes.
// Hooks of a describe block still run before this one; those that close a database unmount first
// themselves (test/support/db.ts).
import { cleanup } from '@testing-library/react-native/pure';

afterEach(async () => {
  await cleanup();
});
