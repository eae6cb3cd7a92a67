// `npm run backoffice`: the development back office on a fixed port, for running the app against.
// BACKOFFICE_PORT (default 8080) and BACKOFFICE_HOST (default 127.0.0.1; 0.0.0.0 for a phone on
// the same network) change where it listens.
import { FIXTURE_TECHNICIAN } from './fixtures';
import { startBackOffice } from './startBackOffice';

async function main(): Promise<void> {
  const port = Number(process.env.BACKOFFICE_PORT ?? 8080);
  const host = process.env.BACKOFFICE_HOST ?? '127.0.0.1';
  const office = await startBackOffice({ port, host, shouldLog: true });
  console.log(`Kervo development back office listening on ${office.url}`);
  console.log(
    `Technician: user name "${FIXTURE_TECHNICIAN.username}", e-mail "${FIXTURE_TECHNICIAN.email}" (password in tools/backoffice/fixtures.ts)`,
  );
  const stop = () => {
    office.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The back office could not start:', error);
  process.exit(1);
});
