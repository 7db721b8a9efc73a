/*
 * Makes a server call fail during start-up and checks that the app's error report leaves out the
 * member's token, while the call itself did carry it.
 */
import assert from 'node:assert/strict';
import type { Journey } from './harness';

interface Report {
  Filename: string;
  Data: string;
}

export const journeys: Journey[] = [
  {
    name: 'a failed server call is reported without the token',
    async run({ page, appUrl, seedStorage, sandbox, control }) {
      const token = 'tok-secret-4711';
      await seedStorage({ Policy: 'agree', Member: JSON.stringify({ ID: 5, Title: '老王', Token: token }) });
      // Set before `goto`, so the call already fails on the first load.
      await control('fail?action=Ajax');
      await page.goto(appUrl);
      let reports: Report[] = [];
      // Reports arrive on their own time: asks up to 100 times, 100 ms apart.
      for (let i = 0; i < 100 && !reports.some((r) => r.Data.startsWith('postJson=')); i++) {
        await page.waitForTimeout(100);
        reports = await sandbox<Report[]>('logs');
      }
      const report = reports.find((r) => r.Data.startsWith('postJson='));
      assert.ok(report, 'the failed call was reported');
      assert.equal(report.Filename, 'app-customer.txt');
      assert.match(report.Data, /Action=Basic\.Ajax/);
      for (const r of reports) assert.ok(!r.Data.includes(token), `report carries the token: ${r.Data}`);
      const requests = await sandbox<{ action: string; fields: Record<string, string> }[]>('requests');
      // Shows the token was there to leak; otherwise its absence above would prove nothing.
      assert.equal(
        requests.find((r) => r.action === 'Ajax')?.fields.Token,
        token,
        'the call itself carries it',
      );
    },
  },
];
