/*
 * Runs `CustomerServiceUtil.contact` against the mock API and a fake host, then checks two ends of
 * the path: the contact request that went out and the address that reached `launchUrl`. Every test
 * starts from a world that answers the doctor id, the session and a successful launch; a test that
 * needs another reply answers the same name again before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedRequests } from '../../mock/api_store';
import { commonSlice } from '../../mock/handlers_common';
import { seededDoctor } from '../../mock/seeded_doctor';
import { CustomerServiceType } from '../enumeration/enum_customer_service_type';
import { hostFails } from '../test_support/fake_host';
import { callsOf, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../test_support/register_world';
import { UserUtils } from '../utils/user_utils';
import { CustomerServiceUtil } from './customer_service_util';

let world: RegisterTestWorld;
const contact = (staffPhone: string) => ({ staffName: '客服', staffPhone, staffType: 1 });
const serviceRequests = () => recordedRequests().filter((r) => r.path === '/kqapi/comm/q/doctor/getServiceInfo');

beforeEach(async () => {
  world = await setUpRegisterWorld();
  // Used while no log-in record exists, as in the first test; it is given as text, the form
  // `doctorid` is expected in.
  world.host.answer('getDoctorId', String(seededDoctor.doctorId));
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('launchUrl', true);
});
afterEach(() => vi.restoreAllMocks());

describe('CustomerServiceUtil.contact', () => {
  it('asks for the kind\'s contacts with the host\'s doctor id and dials the first of two numbers', async () => {
    await CustomerServiceUtil.contact(CustomerServiceType.workbench);
    expect(serviceRequests().map((r) => r.params)).toEqual([{ doctorid: String(seededDoctor.doctorId), serviceType: '3001' }]);
    // The dashes survive because the number is checked but not rewritten before "tel:" is put in
    // front.
    expect(callsOf(world.host, 'launchUrl')).toEqual([{ url: 'tel:400-800-1234', universalLinksOnly: false }]);
  });

  it('sends the log-in record\'s id when there is one', async () => {
    await UserUtils.updateLoginInfo(seededLoginInfo());
    // Differs from the record's id on purpose of telling the sources apart: if the host were asked
    // first, `doctorid` would be "host-id".
    world.host.answer('getDoctorId', 'host-id');
    await CustomerServiceUtil.contact(CustomerServiceType.courseOrder);
    expect(serviceRequests().map((r) => r.params)).toEqual([{ doctorid: String(seededDoctor.doctorId), serviceType: '3004' }]);
  });

  // An empty list or a missing phone ends at the `undefined` check. ";ext=9" and "//evil.example/"
  // hold characters outside the pattern, while " - " holds allowed ones but lacks the required
  // digit.
  it.each([
    ['an object instead of a list', contact('400-800-1234')],
    ['an empty list', []],
    ['a contact without a phone', [{ staffName: '客服', staffType: 1 }]],
    ['a number with other characters', [contact('400-800-1234;ext=9')]],
    ['a number that is an address', [contact('//evil.example/')]],
    ['only blanks and dashes', [contact(' - ')]],
  ])('dials nothing for %s', async (_label, answer) => {
    commonSlice.set({ serviceContacts: { 3001: answer } });
    await CustomerServiceUtil.contact(CustomerServiceType.workbench);
    expect(callsOf(world.host, 'launchUrl')).toEqual([]);
  });

  it('dials a number with "+" and blanks, through the web view\'s link when the host cannot', async () => {
    commonSlice.set({ serviceContacts: { 3001: [contact('+86 400 800 1234')] } });
    world.host.answer('launchUrl', hostFails);
    const clicked: string[] = [];
    // A plain `function` is needed, as `this` must be the clicked anchor. `getAttribute` returns
    // the address as written, blanks included, not a parsed form.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    await CustomerServiceUtil.contact(CustomerServiceType.workbench);
    expect(clicked).toEqual(['tel:+86 400 800 1234']);
  });
});
