import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { homeConfigJson } from '../../../mock/fixtures_accompany';
import { accompanySlice } from '../../../mock/handlers_accompany';
import { accompanyPaths, requestsTo, setUpAccompanyWorld, type AccompanyTestWorld } from '../../test_support/accompany_world';
import { prepareScreen } from '../../test_support/register_world';
import { AccompanyStringsHelper } from './accompany_cache_utils';

let world: AccompanyTestWorld;
beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpAccompanyWorld();
});

const setConfig = (config: Record<string, unknown>) => accompanySlice.set({ homeConfigs: [{ doctorId: 9001, config }] });

describe('AccompanyStringsHelper.update', () => {
  it('asks for the doctor\'s configuration and replaces the cache with each one it reads', async () => {
    // The cache is a static field that outlives a single test, so this needs it empty at the
    // start.
    expect(AccompanyStringsHelper.config).toBeUndefined();
    const first = await AccompanyStringsHelper.update();
    expect(first?.hospShortName).toBe('儿童医院');
    expect(AccompanyStringsHelper.config).toBe(first);
    setConfig(homeConfigJson({ hospShortName: '新院区', hospName: '新院区全称' }));
    const second = await AccompanyStringsHelper.update();
    expect(AccompanyStringsHelper.config).toBe(second);
    expect([second?.hospShortName, second?.hospName]).toEqual(['新院区', '新院区全称']);
    expect(requestsTo(accompanyPaths.homeConfig).map((r) => r.params)).toEqual([{ doctorId: '9001' }, { doctorId: '9001' }]);
  });

  // The first two rows end in a long toast; the last two, where an answer arrives but is unusable,
  // show the user nothing.
  it.each([
    ['a failure code', () => failEndpoint(accompanyPaths.homeConfig, { code: 7, msg: '配置暂不可用' }), ['配置暂不可用']],
    ['no answer', () => failEndpoint(accompanyPaths.homeConfig, { network: true }), ['网络请求异常, 请检查您的网络连接']],
    ['data that is no object', () => failEndpoint(accompanyPaths.homeConfig, { body: { code: 0, msg: '', data: [homeConfigJson()] } }), []],
    ['a configuration it cannot read', () => setConfig(homeConfigJson({ hospName: null })), []],
  ])('after %s completes with nothing and keeps the cached configuration', async (_label, breakIt, longToasts) => {
    // A good load comes first, so that there is something to keep when the next one breaks.
    const kept = await AccompanyStringsHelper.update();
    breakIt();
    await expect(AccompanyStringsHelper.update()).resolves.toBeUndefined();
    expect(AccompanyStringsHelper.config).toBe(kept);
    expect(world.longToasts).toEqual(longToasts);
  });
});
