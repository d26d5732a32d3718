/*
 * Runs DefinedStringUtil through the HTTP client against the mock endpoint and checks how a switch
 * is read and when the list is requested again. The host calls and the toast are stubbed, and the
 * number of recorded requests shows whether a question was answered from the kept list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonSlice, definedStringJson } from '../../mock/handlers_common';
import { failEndpoint, recordedRequests } from '../../mock/api_store';
import { resetHttpClient } from '../test_support/http_client_fixture';
import { CommonUtils } from './common_utils';
import { DefinedStringUtil } from './defined_string_util';
import { NativeService } from './native_service';

const path = '/kqapi/pub/q/common/getDefinedStrings';

beforeEach(async () => {
  await resetHttpClient();
  // The list sits in static fields: without this, one test's list would answer the next test's
  // questions.
  DefinedStringUtil.resetForTest();
  vi.spyOn(NativeService, 'getSessionId').mockResolvedValue('');
  vi.spyOn(NativeService, 'showLoading').mockResolvedValue();
  vi.spyOn(NativeService, 'hideLoading').mockResolvedValue();
  vi.spyOn(NativeService, 'reportNetworkException').mockResolvedValue();
  vi.spyOn(CommonUtils, 'showLongToast').mockImplementation(() => {});
});

describe('DefinedStringUtil', () => {
  it.each([
    ['"true"', [definedStringJson('kq_presc_drug_source_enable', 'true')], true],
    ['"TRUE"', [definedStringJson('kq_presc_drug_source_enable', 'TRUE')], false],
    ['no such switch', [definedStringJson('other', 'true')], false],
  ])('shouldShowMedicineSource with %s', async (_name, definedStrings, expected) => {
    commonSlice.set({ definedStrings });
    await expect(DefinedStringUtil.logic.shouldShowMedicineSource).resolves.toBe(expected);
  });

  it('loads once and keeps the list for the run', async () => {
    commonSlice.set({ definedStrings: [definedStringJson('a', '1')] });
    expect(await DefinedStringUtil.getString('a')).toBe('1');
    expect(await DefinedStringUtil.getString('b')).toBe('');
    expect(recordedRequests().filter((r) => r.path === path)).toHaveLength(1);
  });

  it('answers questions asked while the list loads from that one load', async () => {
    // The second question is asked before the first load settles, so it finds _loading set and
    // awaits the same promise.
    const answers = await Promise.all([DefinedStringUtil.getString('kq_presc_drug_source_enable'), DefinedStringUtil.logic.shouldShowMedicineSource]);
    expect(answers).toEqual(['true', true]);
    expect(recordedRequests().filter((r) => r.path === path)).toHaveLength(1);
  });

  it('after a failure yields "" and asks again next time', async () => {
    // Fails the first request alone. That load stores an empty list, so the second question finds
    // nothing kept and loads again, which makes two requests.
    failEndpoint(path, { code: 7, msg: '系统繁忙', times: 1 });
    expect(await DefinedStringUtil.getString('kq_presc_drug_source_enable')).toBe('');
    expect(CommonUtils.showLongToast).toHaveBeenCalledWith('系统繁忙');
    expect(await DefinedStringUtil.getString('kq_presc_drug_source_enable')).toBe('true');
    expect(recordedRequests()).toHaveLength(2);
  });
});
