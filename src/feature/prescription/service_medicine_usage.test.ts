import { beforeEach, describe, expect, it } from 'vitest';
import { draftJson, prescriptionSlice } from '../../../mock/handlers_prescription';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { loadFacedDrafts, updateFacedDraft } from './service_medicine_usage';

let world: UsageEditorTestWorld;

beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

// The drafts as the stand-in stores them, unread.
const asDraft = (item: unknown) => item as Record<string, unknown>;
/**
 * Looked up anew on each call, so a comparison after a request sees the slice's state at that
 * moment.
 */
const medicineDraft = () => prescriptionSlice.get().draftSets.find((s) => s.draftId === '77')!.drafts[1]!;

describe('the stand-in\'s face-to-face drafts', () => {
  it('answer the session doctor\'s drafts and store a changed one in its place', async () => {
    expect(await loadFacedDrafts('88', asDraft).send('9001')).toEqual([]);
    const drafts = (await loadFacedDrafts('77', asDraft).send('9001'))!;
    expect(drafts.map((d) => d['prescType'])).toEqual([2, 1]);
    // Only "drugs" differs from the loaded draft, so the final comparison also proves that the
    // other fields survive the round trip.
    const changed = { ...drafts[1], drugs: [] };
    expect(await updateFacedDraft('77', JSON.stringify(changed)).send('9001')).toBe(true);
    expect(medicineDraft()).toEqual(changed);
  });

  it.each([
    ['a "doctorid" other than the session\'s', '9002', '77', JSON.stringify(draftJson()), '医生信息与当前登录医生不符'],
    ['another doctor\'s draft', '9001', '88', JSON.stringify(draftJson({ id: 'd-8801' })), '无权修改该草稿'],
    ['a "prescStr" that is no JSON', '9001', '77', '{drugs', '处方内容格式错误'],
    ['a "prescStr" whose drugs are no list', '9001', '77', JSON.stringify(draftJson({ drugs: 'x' })), '处方内容格式错误'],
  ])('refuse %s and keep the stored draft', async (_case, doctorid, draftId, prescStr, msg) => {
    const before = medicineDraft();
    // A refusal resolves to false instead of rejecting.
    expect(await updateFacedDraft(draftId, prescStr).send(doctorid)).toBe(false);
    expect(world.longToasts).toEqual([msg]);
    expect(medicineDraft()).toEqual(before);
  });
});
