/*
 * Opens the page through its module route against mock data and checks what is drawn and what each
 * tap opens. A world is set up before every test; `open` then stores one record for clinic 3101,
 * opens the page with that id and waits for idle. The tests vary the record and read the DOM, the
 * recorded request parameters, the spied viewer call or the top of the page stack.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderPrescsJson, storageInfoJson } from '../../../mock/fixtures_prescription_clinic';
import { prescriptionClinicSlice } from '../../../mock/handlers_prescription_clinic';
import { PageName } from '../../constants/page_name';
import { paramsOf } from '../../test_support/medicine_picker_world';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { ImageViewerPage } from '../page_image_viewer';
import { idle } from '../../test_support/waits';

let world: UsageEditorTestWorld;

vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

const base = () => orderPrescsJson('https://img.test');
const open = async (record: Record<string, unknown>) => {
  // Stored before the page opens, because the page asks for its record once, on mounting. The key
  // 3101 has to equal the clinicId passed on the next line.
  prescriptionClinicSlice.set({ orderPrescs: { 3101: record } });
  await openModulePage(world.stack, PageName.flutter.prescriptionClinicOriginPrescriptionInfo, { clinicId: 3101 });
  await idle();
};
/**
 * Returns null instead of throwing, so a test can also assert absence. Only the two photo sections
 * carry a label; the prescription list has none and is looked up by its heading text.
 */
const section = (title: string) => screen.queryByRole('region', { name: title });

describe('OriginPrescriptionInfoPage', () => {
  it('loads with "viewType" 2; five photos in rows of three and two open the viewer on the tapped one', async () => {
    const push = vi.spyOn(ImageViewerPage, 'push').mockReturnValue({ close: () => {} } as ReturnType<typeof ImageViewerPage.push>);
    await open({ ...base(), heightsArray: null, prescsArray: [] });
    // Comparing entries rather than the object also pins the order of the parameters.
    expect(Object.entries(paramsOf('/kqapi/ihos/q/userClinic/orderPrescs')[0]!)).toEqual([
      ['doctorId', '9001'],
      ['viewType', '2'],
      ['clinicId', '3101'],
    ]);
    const photos = within(section('患者上传的处方照片')!).getAllByRole('button');
    expect(photos.map((p) => p.getAttribute('data-hero-tag'))).toEqual(['img_hero_tag_0', 'img_hero_tag_1', 'img_hero_tag_2', 'img_hero_tag_3', 'img_hero_tag_4']);
    // The test DOM computes no layout, so the inline style stands as proof of three columns; the
    // column width is left open.
    expect(photos[0]!.parentElement!.style.gridTemplateColumns).toMatch(/^repeat\(3, /);
    expect(section('患者上传的身高照片')).toBeNull();
    expect(screen.queryByText('患者上传的平台处方信息')).toBeNull();
    await userEvent.setup().click(photos[4]!);
    expect(push).toHaveBeenCalledWith([1, 2, 3, 4, 5].map((n) => `https://img.test/dev/fixtures/media/picture_${n}.png`), { initialIndex: 4, heroTagPrefix: 'img_hero_tag_' });
  });

  it('empty and null lists show an empty card', async () => {
    await open({ clinicId: 3101, prescImgsArray: [], heightsArray: null, prescsArray: [] });
    expect(screen.getByTestId('origin-card')).toBeEmptyDOMElement();
  });

  it('a photo address that is not a web address shows the error view and is left out of the viewer', async () => {
    const push = vi.spyOn(ImageViewerPage, 'push').mockReturnValue({ close: () => {} } as ReturnType<typeof ImageViewerPage.push>);
    // The first address fails the web check, so only the second photo is a button. It is at
    // position 1 in the record but at 0 in the filtered list, hence `initialIndex: 0` below.
    await open({ clinicId: 3101, prescImgsArray: [storageInfoJson(1, 'file:///etc/passwd'), storageInfoJson(2, 'https://img.test/2.png')], heightsArray: null, prescsArray: null });
    expect(screen.getByRole('img', { name: '图片无法显示' })).toBeInTheDocument();
    await userEvent.setup().click(within(section('患者上传的处方照片')!).getByRole('button'));
    expect(push).toHaveBeenCalledWith(['https://img.test/2.png'], { initialIndex: 0, heroTagPrefix: 'img_hero_tag_' });
  });

  it.each([
    [0, 1, '1234', '1'],
    [1, 2, 'HX20240305001', '32'],
  ])('prescription card %s opens the paper with source %s', async (index, medicineSource, recipeId, serviceId) => {
    await open(base());
    const card = screen.getAllByTestId('origin-prescription')[index]!;
    // The identity normalizer keeps the two spaces between doctor and department, which the
    // default one would collapse to one.
    expect(within(card).getByText('张医生  儿科', { normalizer: (s) => s })).toBeInTheDocument();
    await userEvent.setup().click(within(card).getByRole('button', { name: '查看处方笺' }));
    await waitFor(() => expect(world.stack.pages.at(-1)!.settings.name).toBe(PageName.flutter.prescriptionDetail));
    expect(world.stack.pages.at(-1)!.settings.arguments).toEqual({ recipeId, serviceId, medicineSource, animated: true });
  });

  it('a drug with a null price makes the record unreadable', async () => {
    const record = base();
    // Changes the first drug of the first prescription only: one bad value is enough to leave the
    // whole record undrawn.
    ((record['prescsArray'] as Record<string, unknown>[])[0]!['drugs'] as Record<string, unknown>[])[0]!['price'] = null;
    await open(record);
    expect(screen.queryByTestId('origin-card')).toBeNull();
  });
});
