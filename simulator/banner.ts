import type { DemoAccount } from './demo-data';

/** The start-up text: where the simulator listens and which accounts sign in. */
export function formatBanner(url: string, accounts: readonly DemoAccount[]): string {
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
  return [`Simulator listening on ${url}`, 'Demo accounts:', ...table, ''].join('\n');
}
