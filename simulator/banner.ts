import type { DemoAccount } from './demo-data';

/**
 * The start-up text: where the simulator listens, the other addresses that lead there, and which
 * accounts sign in.
 */
export function formatBanner(
  url: string,
  aliasUrls: readonly string[],
  accounts: readonly DemoAccount[],
): string {
  const rows = [
    ['USER NAME', 'PASSWORD', 'LEARNER HASH', 'FOR'],
    ...accounts.map((account) => [
      account.userName,
      account.password,
      account.hash,
      account.purpose,
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const table = rows.map((row) =>
    `  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`.trimEnd(),
  );
  const aliases = aliasUrls.map((alias) => `Also reached at ${alias}, which leads to ${url}`);
  return [`Simulator listening on ${url}`, ...aliases, 'Demo accounts:', ...table, ''].join('\n');
}
