// An unexpected console.warn or console.error fails its test (see test/support/consoleGuard.ts).
import { installConsoleGuard } from '../support/consoleGuard';

installConsoleGuard();
