import type { Page } from '@playwright/test';
import type { ApiStandInSeam } from '../mock/browser_start';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/** The seeded doctor's log-in record, as the registration would have stored it. */
export const seededRecord = { id: '9001', sessionid: 'stand-in-session-9001', expireTime: '2099-12-31 23:59:59', phone: '13800000000' };

/** Stores the record in the module frame's storage and restarts the module, as after a registration. */
export async function storeSeededRecord(page: Page): Promise<void> {
  await page.evaluate((record) => {
    localStorage.setItem('loginInfo', JSON.stringify(record));
    window.devHost.restartModule();
  }, seededRecord);
  await page.waitForFunction(() => window.devHost.pages().length === 0);
  await page.evaluate(() => window.devHost.ready);
}

/** Sets the seeded doctor's review status and step in the stand-in. */
export async function setSeededVerification(page: Page, status: number, step: number): Promise<void> {
  await page.evaluate(
    ([s, st]) => {
      const register = window.apiStandIn!.get('register') as { verifyStatus: number; doctors: { doctorId: number; record: Record<string, unknown> }[] };
      register.verifyStatus = s!;
      register.doctors.find((d) => d.doctorId === 9001)!.record['current_step'] = st;
    },
    [status, step],
  );
}

export const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.devHost.calls.filter((c) => c.method === m).map((c) => c.args), method);

export const requestsTo = (page: Page, path: string) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => r.path === p).map((r) => ({ ...r })), path);
