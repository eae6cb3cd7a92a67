// `npm run bench`: our database layer against raw better-sqlite3 on file databases in a temporary
// folder. Runs in plain Node (tsx), so device modules are mapped to their Node stand-ins first.
import '../tools/node/registerExpoStandIns';

import { BENCH_CASES } from './cases';
import { BenchContext, type BenchResult } from './support/BenchHarness';

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const cases = BENCH_CASES.filter((benchCase) => filter === undefined || benchCase.name.includes(filter));
  const results: BenchResult[] = [];
  for (const benchCase of cases) {
    const context = BenchContext.create();
    try {
      results.push(...(await benchCase.run(context)));
    } finally {
      context.dispose();
    }
  }
  const rows = results.map((result) => {
    if (result.isAbsolute === true) {
      return {
        case: result.label,
        ours: `${format(result.ours)} ${result.unit}`,
        raw: '-',
        ratio: '-',
        target: `<= ${result.target} ${result.unit}`,
        ok: result.ours <= result.target ? 'yes' : 'NO',
      };
    }
    const ratio = result.ours / result.raw;
    return {
      case: result.label,
      ours: `${format(result.ours)} ${result.unit}`,
      raw: `${format(result.raw)} ${result.unit}`,
      ratio: `${ratio.toFixed(2)}x`,
      target: `<= ${result.target}x`,
      ok: ratio <= result.target ? 'yes' : 'NO',
    };
  });
  console.table(rows);
  // entity saves leave 100 ms notice timers behind
  setTimeout(() => process.exit(rows.every((row) => row.ok === 'yes') ? 0 : 1), 150);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
