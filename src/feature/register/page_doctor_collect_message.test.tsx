/*
 * Fills in and submits the doctor's certificate form as a user would, then compares the toasts,
 * the stored filing and the uploaded object. The top-level setup signs a doctor in and opens the
 * page before each case, so the page cases begin with an empty form. The helpers find fields by
 * their visible labels, which ties them to the numbering in the page's texts. The last suite
 * checks on its own the upload ticket on which the photo step depends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { practiceCollectionSlice } from '../../../mock/handlers_practice_collection';
import { PageName } from '../../constants/page_name';
import { DoctorCollectQiNiuTokenModel } from '../../model/model_doctor_collect_qi_niu_token';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { removeLeftoverDialogs } from '../../test_support/app_flows_world';
import { openModulePage, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { formatYMD2 } from '../../extensions/ext_date_time';
import { UserUtils } from '../../utils/user_utils';

/**
 * Serves both to make the filing fail and to pick it out of the recorded requests.
 */
const path = '/kqapi/comm/p/doctor/practiceInfoCollection';
/**
 * Keyed by the visible labels, so one key finds the input and supplies its value. Numbers 5 and 7
 * are absent because those dates are chosen in a sheet.
 */
const texts = { '1、姓名': '张三', '2、科室': '儿科', '3、院内编号': 'H-01', '4、医生资格证书编码': 'Q-123', '6、医生执业证书编码': 'P-456' };

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

async function openPage(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.doctorCollectMessage);
  await screen.findByText('医生职业证书备案', {}, { timeout: 5000 });
}

const submit = () => user.click(screen.getByRole('button', { name: '提交信息' }));

async function type(label: keyof typeof texts): Promise<void> {
  await user.type(screen.getByLabelText(label), texts[label]);
}

/**
 * Confirms without turning the wheel, which yields today because the sheet starts there. The
 * closing wait keeps the sheet from being in the way of the next click.
 */
async function chooseToday(label: string): Promise<void> {
  await user.click(screen.getByLabelText(label));
  await overlayShown();
  await user.click(screen.getByRole('button', { name: '完成' }));
  await overlaysGone();
}

/**
 * The change event goes straight to the hidden input, past the sheet that offers album or camera.
 */
function addPhoto(): void {
  const input = screen.getByTestId('photo-input') as HTMLInputElement;
  fireEvent.change(input, { target: { files: [new File([new Uint8Array(2048)], 'licence.jpg', { type: 'image/jpeg' })] } });
}

async function fillAll(): Promise<void> {
  await type('1、姓名');
  await type('2、科室');
  await type('3、院内编号');
  await type('4、医生资格证书编码');
  await chooseToday('5、医生资格证书获取时间');
  await type('6、医生执业证书编码');
  await chooseToday('7、医生执业证书注册时间');
  act(addPhoto);
}

beforeAll(async () => {
  // The wheel captures the pointer, which jsdom does not do.
  Element.prototype.setPointerCapture ??= () => {};
  await prepareScreen();
});
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  // This id has to return in the filing's doctor_id and in the object key practice/9001/1.jpg.
  world.host.answer('getDoctorId', '9001');
  await act(async () => UserUtils.updateLoginInfo(seededLoginInfo()));
  // Without a delay between keystrokes, the many typed fields take far less of the time limit.
  user = userEvent.setup({ delay: null });
  await openPage();
});

describe('DoctorCollectMessagePage', { timeout: 20000 }, () => {
  it('tests the fields in order and names the first one missing', async () => {
    // Each step fills one field and names the toast for the next one, so a wrong order in the page
    // shifts the whole sequence.
    const steps: [() => Promise<void> | void, string][] = [
      [() => type('1、姓名'), '请输入科室'],
      [() => type('2、科室'), '请输入院内编码'],
      [() => type('3、院内编号'), '请输入医生资格证书编码'],
      [() => type('4、医生资格证书编码'), '请选择医生资格证书取得时间'],
      [() => chooseToday('5、医生资格证书获取时间'), '请输入医生执业证书编码'],
      [() => type('6、医生执业证书编码'), '请选择医生执业证书注册时间'],
      [() => chooseToday('7、医生执业证书注册时间'), '请上传医师执业证书'],
    ];
    await submit();
    // The first submit happens on an empty form. Together with the seven steps that makes eight
    // toasts.
    const expected = ['请输入姓名'];
    for (const [fill, toast] of steps) {
      await fill();
      await submit();
      expected.push(toast);
    }
    expect(world.toasts).toEqual(expected);
    expect(screen.getByLabelText('5、医生资格证书获取时间')).toHaveTextContent(formatYMD2(new Date()));
    // The photo is still missing after the last step, so not one of the eight attempts may have
    // reached the server.
    expect(recordedRequests().filter((r) => r.path === path)).toEqual([]);
  });

  it('posts the fields, the "practice_" keys with the qualification certificate and "seniority_" with the practice one, uploads the photo and closes', async () => {
    await fillAll();
    await submit();
    await waitFor(() => expect(world.toasts).toEqual(['提交成功']));
    const today = formatYMD2(new Date());
    // The comparison covers the whole list, so a doubled filing would fail here. Q-123 comes from
    // field 4 and P-456 from field 6.
    expect(practiceCollectionSlice.get().filings).toEqual([
      {
        doctor_id: '9001',
        doctor_name: '张三',
        dept_name: '儿科',
        hosp_code: 'H-01',
        practice_code: 'Q-123',
        practice_date: today,
        seniority_code: 'P-456',
        seniority_date: today,
      },
    ]);
    const stored = practiceCollectionSlice.get().stored;
    // The object lies under the key from the ticket, not under the picked file's name licence.jpg.
    expect(Object.keys(stored)).toEqual(['practice/9001/1.jpg']);
    expect(recordedRequests().filter((r) => r.path === '/object-store/upload').map((r) => r.params)).toEqual([{ key: 'practice/9001/1.jpg', token: 'upload-token-1' }]);
    await waitFor(() => expect(world.stack.pages).toHaveLength(0));
  });

  // The first two rows leave the page without an answer to read, the third gives a ticket whose
  // token is a number, and the last fails only at the upload. All four must end in the same toast.
  it.each([
    ['a failure code', () => failEndpoint(path, { code: 1, msg: '备案失败' })],
    ['no answer', () => failEndpoint(path, { status: 500 })],
    ['an incomplete ticket', () => practiceCollectionSlice.set({ ticket: { key: 'k', token: 7 } })],
    ['a refused upload', () => practiceCollectionSlice.set({ uploadStatus: 401 })],
  ])('says "提交失败" after %s and keeps everything', async (_label, arrange) => {
    // Runs inside the case, after the common setup, so the setup cannot overwrite the arranged
    // failure.
    arrange();
    await fillAll();
    await submit();
    // toContain leaves room for a further toast from the failed request itself.
    await waitFor(() => expect(world.toasts).toContain('提交失败'));
    expect(world.stack.pages).toHaveLength(1);
    expect(screen.getByLabelText('1、姓名')).toHaveValue('张三');
    expect(screen.getByRole('img', { name: '医师执业证书' })).toBeInTheDocument();
  });

  it('deletes the photo and shows the add button again', async () => {
    act(addPhoto);
    // One photo is the limit, so the add button gives way to it.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });
});

describe('DoctorCollectQiNiuTokenModel', () => {
  it('reads a whole ticket and refuses one with a missing or non-text key', () => {
    const json = { key: 'k', token: 't', domain: 'd', zone: 'z' };
    expect(DoctorCollectQiNiuTokenModel.fromJson(json).toJson()).toEqual(json);
    // The undefined zone stands for the missing key, and the numeric token in the next line for
    // the wrong type.
    expect(() => DoctorCollectQiNiuTokenModel.fromJson({ ...json, zone: undefined })).toThrow();
    expect(() => DoctorCollectQiNiuTokenModel.fromJson({ ...json, token: 1 })).toThrow();
  });
});
