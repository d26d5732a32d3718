// Shared set-up of the prescribing log's tests: the register world with the host naming
// the seeded doctor, a fixed clock, and the log's rows laid out by the test.
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { recordedRequests } from '../../mock/api_store';
import { seededDoctor } from '../../mock/seeded_doctor';
import { prescribingLogSlice } from '../../mock/handlers_prescribing_log';
import { prescribingLogDefaults, type StandInLogRow } from '../../mock/fixtures_prescribing_log';
import { initRefreshHeaderFooter } from '../ui_kit/refresh_header_footer';
import { setUpRegisterWorld, type RegisterTestWorld } from './register_world';

export const logPath = '/kqapi/ihos/q/presc/doctorQueryPxList';

/** The tests' clock: 15 March 2024, 10:00 local time. */
export const fixedNow = new Date(2024, 2, 15, 10, 0, 0);

export async function setUpPrescribingLogWorld({ hospitalId = 1 }: { hospitalId?: number } = {}): Promise<RegisterTestWorld> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(fixedNow);
  initRefreshHeaderFooter();
  const world = await setUpRegisterWorld();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('getDoctorId', String(seededDoctor.doctorId));
  world.host.answer('getDoctorHospitalId', hospitalId);
  return world;
}

/** The seeded doctor's log becomes the first `count` rows of the fixture (25 at most), or these rows. */
export function layOutLog(rows: number | StandInLogRow[]): StandInLogRow[] {
  const laid = typeof rows === 'number' ? prescribingLogDefaults(fixedNow).rows.slice(0, rows) : rows;
  prescribingLogSlice.set({ rows: laid });
  return laid;
}

/** Every log request's parameters as [key, value] pairs, in order. */
export const logRequests = () => recordedRequests().filter((r) => r.path === logPath).map((r) => r.params);

/** Pulls the list's footer up past its threshold and lets go (jsdom counts every list as at its end). */
export function pullUp(list: Element): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  for (let y = 500; y >= 260; y -= 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(list);
}

