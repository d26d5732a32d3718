// Fixture factories of the escort order endpoints: orders with their registrations and
// evaluations, the doctors' home configurations and the hospital's two-level departments.
// An order is kept in a stand-in form; the answers are made from it by the JSON factories
// below, which tests also use to build answers of their own.
import type { JsonRecord } from './api_store';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/**
 * The one hospital of this data: orders hold no hospital of their own, so both order answers read
 * it from here, while registrations and home configurations start from it and may override it.
 */
export const accompanyHospital = { hospId: 1, hospName: '市儿童医院集团总院', hospShortName: '儿童医院' } as const;

/**
 * regInfoJson spreads a registration whole into the answer, so a field added here is also sent.
 * Department codes follow accompanyDefaults' tree, as in 21 with 2101 under it.
 */
export interface StandInRegInfo {
  regInfoId: number;
  hospId: number;
  hospName: string;
  hospShortName: string;
  deptOneCode: number;
  deptOneName: string;
  deptTwoCode: number;
  deptTwoName: string;
  patId: number;
  patName: string;
  majorExpertId: string;
  majorExpertName: string;
  visitingDate: string;
  amount: string;
  regSource: number;
}

/**
 * The JSON factories pick the fields they send one by one. doctorId and serviceCode are not among
 * them, so a new field stays out of the answers until a factory names it.
 */
export interface StandInAccompanyOrder {
  pesId: number;
  /** The escort who took it; none while it waits in the pool. */
  doctorId: number | null;
  /**
   * 2 waits in the pool and 3 is in progress; orderListJson labels any other value as completed.
   * The defaults use 4 for a completed order without an evaluation and 5 for one with it.
   */
  orderStatus: number;
  /**
   * Read by statusTexts once orderStatus is not 2: 2 asks for the registration details, 3 means
   * the visit is under way, and any other value gives the finished text.
   */
  pesBarStatus: number;
  userBarStatus: number;
  patId: number;
  patName: string;
  patGender: number;
  patAge: string;
  deptCode: number;
  deptName: string;
  pecTime: string;
  familyAdvice: string;
  waitDesc: string;
  sessionId: number;
  /** The code the family gives on site. */
  serviceCode: string;
  regInfos: StandInRegInfo[];
  evaluate: { score: string; content: string; status: number };
}

/** The escort's headline and text for each step of an order. */
function statusTexts(o: StandInAccompanyOrder): { title: string; content: string } {
  // This check has to come first: a pool order has pesBarStatus 1 by default and would otherwise
  // fall through to the finished text. "{waitDesc}" is sent literally, since this is a plain
  // string; the value travels beside it in the answer's own waitDesc.
  if (o.orderStatus === 2) return { title: '待接单', content: '该订单{waitDesc}，请尽快接单' };
  if (o.pesBarStatus === 2) return { title: '待确认挂号信息', content: '请补全并确认患者的挂号信息' };
  if (o.pesBarStatus === 3) return { title: '陪诊中', content: '陪诊结束后请向家属索取服务码完成服务' };
  return { title: '服务已完成', content: '' };
}

/**
 * A picture without a file: the seed picks the background hue, so 6101 gives 6101 * 47 % 360 = 187
 * and the next id 47 degrees more. The SVG must be encoded, because a bare "#" from its colours
 * would start a URL fragment and cut the picture off.
 */
const avatar = (seed: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="hsl(${(seed * 47) % 360},55%,72%)"/><circle cx="50" cy="40" r="18" fill="#fff"/><rect x="22" y="64" width="56" height="30" rx="15" fill="#fff"/></svg>`)}`;

/**
 * A list row carries the status as text in orderStatusTxt; orderInfoJson leaves that field empty
 * and sends a headline and content instead.
 */
export function orderListJson(o: StandInAccompanyOrder): JsonRecord {
  return {
    pesId: o.pesId,
    pecTime: o.pecTime,
    hospId: accompanyHospital.hospId,
    hospName: accompanyHospital.hospName,
    hospShortName: accompanyHospital.hospShortName,
    deptCode: o.deptCode,
    deptName: o.deptName,
    patId: o.patId,
    patName: o.patName,
    patGender: o.patGender,
    patAge: o.patAge,
    patAvatar: avatar(o.pesId),
    orderNo: `PES${o.pesId}`,
    orderStatus: o.orderStatus,
    orderStatusTxt: o.orderStatus === 2 ? '待接单' : o.orderStatus === 3 ? '进行中' : '已完成',
    sessionId: o.sessionId,
    sessionType: 1,
    sessionStatus: 1,
    targetId: `t-${o.pesId}`,
    relationData: 0,
    waitDesc: o.waitDesc,
  };
}

export function regInfoJson(r: StandInRegInfo, pesId: number): JsonRecord {
  // The id goes out twice, as id and as regInfoId. The keys after the spread win over equal names
  // in the registration. Registration 7101 of order 6202 gives id 7101, pesOrderId 6202 and
  // regOrderId "REG7101".
  return { id: r.regInfoId, ...r, pesOrderId: pesId, status: 1, regOrderId: `REG${r.regInfoId}` };
}

/**
 * regStatus is worked out from the registrations, 1 with at least one and 0 with none, so it can't
 * disagree with regInfoList. Payment fields are constants, the same for a pool order and a
 * completed one.
 */
export function orderInfoJson(o: StandInAccompanyOrder): JsonRecord {
  const texts = statusTexts(o);
  return {
    serviceDesc: '全程陪同就诊',
    pesId: o.pesId,
    orderNo: `PES${o.pesId}`,
    userBarStatus: o.userBarStatus,
    pesBarStatus: o.pesBarStatus,
    orderStatus: o.orderStatus,
    orderStatusTxt: '',
    pesOrderTitle: texts.title,
    pesOrderContent: texts.content,
    userOrderTitle: '',
    userOrderContent: '',
    writeOffCode: '',
    waitDesc: o.waitDesc,
    hospId: accompanyHospital.hospId,
    hospName: accompanyHospital.hospName,
    hospShortName: accompanyHospital.hospShortName,
    deptCode: o.deptCode,
    deptName: o.deptName,
    patId: o.patId,
    patName: o.patName,
    pecTime: o.pecTime,
    regStatus: o.regInfos.length > 0 ? 1 : 0,
    familyAdvice: o.familyAdvice,
    payedTime: '2026-12-20 10:00:00',
    payChannel: 'wx',
    amount: '199.00',
    payStatus: 1,
    payStatusDesc: '已支付',
    serviceContent: '',
    sessionId: o.sessionId,
    sessionType: 1,
    sessionStatus: 1,
    targetId: `t-${o.pesId}`,
    regInfoList: o.regInfos.map((r) => regInfoJson(r, o.pesId)),
    orderEvaluate: { pesOrderId: o.pesId, ...o.evaluate },
    payResiduetime: 0,
    relationData: 0,
  };
}

/**
 * The given fields are spread last and replace defaults key by key; keys unknown here are added as
 * they are.
 */
export function homeConfigJson(fields: JsonRecord = {}): JsonRecord {
  return {
    doctorReceivedTime: 30,
    hospId: accompanyHospital.hospId,
    hospName: accompanyHospital.hospName,
    hospShortName: accompanyHospital.hospShortName,
    serviceTypeTxt: '半天陪诊',
    serviceType: 1,
    morningAmount: '99.00',
    afternoonAmount: '99.00',
    alldayAmount: '199.00',
    servicePhone: '400-800-1234',
    serviceTitle: '儿童陪诊服务',
    startDate: 1,
    endDate: 7,
    cronTime: '08:00',
    cronDays: 7,
    poolFullMsg: '接单已满',
    serviceId: 11,
    note: '',
    redText: '',
    ...fields,
  };
}

/**
 * Names are picked by pesId modulo the list's length, so adding or removing one renames the
 * patients of most orders. Thirteen names cover the thirteen consecutive pool orders without a
 * repeat.
 */
const patients = ['王小明', '李小红', '张小刚', '刘小雨', '陈小乐', '杨小天', '赵小雪', '黄小宇', '周小青', '吴小南', '郑小北', '孙小西', '钱小东'];

/**
 * Derives a complete order from its pesId, by default one waiting in the pool without an escort.
 * 6202 gives patient 李小红 (6202 % 13 = 1), patId 3102, gender 1, "4岁", 2026-12-29 and session
 * 94202. The same id gives the same order each time; given fields override the derived ones.
 */
export function orderOf(fields: Partial<StandInAccompanyOrder> & { pesId: number }): StandInAccompanyOrder {
  // Stays within the list for whole, non-negative ids, which the non-null assertion on the name
  // below relies on.
  const i = fields.pesId % patients.length;
  return {
    doctorId: null,
    orderStatus: 2,
    pesBarStatus: 1,
    userBarStatus: 2,
    patId: 3100 + (fields.pesId % 100),
    patName: patients[i]!,
    patGender: (fields.pesId % 2) + 1,
    patAge: `${3 + (fields.pesId % 9)}岁`,
    deptCode: 2101,
    deptName: '小儿呼吸科',
    pecTime: `2026-12-${String(28 + (fields.pesId % 3)).padStart(2, '0')} 上午`,
    familyAdvice: '',
    waitDesc: '已等待2小时',
    sessionId: 88000 + fields.pesId,
    serviceCode: '246810',
    regInfos: [],
    evaluate: { score: '0', content: '', status: 0 },
    ...fields,
  };
}

/**
 * Patient id and name are required because they have to repeat those of the order holding the
 * registration; nothing here checks that they agree. The default department is the one orderOf
 * gives.
 */
export function regInfoOf(fields: Partial<StandInRegInfo> & { regInfoId: number; patId: number; patName: string }): StandInRegInfo {
  return {
    hospId: accompanyHospital.hospId,
    hospName: accompanyHospital.hospName,
    hospShortName: accompanyHospital.hospShortName,
    deptOneCode: 21,
    deptOneName: '儿内科',
    deptTwoCode: 2101,
    deptTwoName: '小儿呼吸科',
    majorExpertId: 'exp-01',
    majorExpertName: '呼吸专家门诊',
    visitingDate: '2026-12-29 09:30',
    amount: '50',
    regSource: 0,
    ...fields,
  };
}

export interface StandInDept {
  hospDeptId: number;
  hospDeptName: string;
  /**
   * Left out for a department without a second level.
   */
  subDepts?: { hospDeptId: number; hospDeptName: string }[];
}

export function deptJson(d: StandInDept): JsonRecord {
  const sub = (s: { hospDeptId: number; hospDeptName: string }) => ({ ...s, iconUrl: '', enName: '' });
  // Without subDepts the key is missing from the answer rather than null; an empty array would
  // still be sent as an empty array.
  return { hospDeptId: d.hospDeptId, hospDeptName: d.hospDeptName, iconUrl: '', enName: '', ...(d.subDepts ? { subDepts: d.subDepts.map(sub) } : {}) };
}

/**
 * Builds new objects on each call, so changing one result leaves the next call's defaults
 * untouched.
 */
export function accompanyDefaults() {
  // Orders 6101 to 6113, all free to take; the first alone carries family advice.
  const pool = Array.from({ length: 13 }, (_, i) => orderOf({ pesId: 6101 + i, familyAdvice: i === 0 ? '孩子怕生，请提前到达' : '' }));
  // The seeded doctor's steps in turn: 6201 has no registration yet, 6202 has one still to be
  // confirmed, 6203 is at the visit itself. Registrations repeat orderOf's modulo for the name, so
  // it matches the order's.
  const inProgress = [
    orderOf({ pesId: 6201, doctorId: seededDoctor.doctorId, orderStatus: 3, pesBarStatus: 2 }),
    orderOf({
      pesId: 6202,
      doctorId: seededDoctor.doctorId,
      orderStatus: 3,
      pesBarStatus: 2,
      regInfos: [regInfoOf({ regInfoId: 7101, patId: 3102, patName: patients[6202 % patients.length]!, regSource: 1 })],
    }),
    orderOf({
      pesId: 6203,
      doctorId: seededDoctor.doctorId,
      orderStatus: 3,
      pesBarStatus: 3,
      regInfos: [regInfoOf({ regInfoId: 7102, patId: 3103, patName: patients[6203 % patients.length]! })],
    }),
  ];
  const completed = [
    orderOf({ pesId: 6301, doctorId: seededDoctor.doctorId, orderStatus: 4, pesBarStatus: 4, userBarStatus: 5, regInfos: [regInfoOf({ regInfoId: 7201, patId: 3101, patName: patients[6301 % patients.length]! })] }),
    orderOf({
      pesId: 6302,
      doctorId: seededDoctor.doctorId,
      orderStatus: 5,
      pesBarStatus: 4,
      userBarStatus: 6,
      regInfos: [regInfoOf({ regInfoId: 7202, patId: 3102, patName: patients[6302 % patients.length]! })],
      evaluate: { score: '5', content: '陪诊医生非常耐心，孩子不紧张', status: 1 },
    }),
  ];
  // An order that exists but belongs to another doctor, for answers that depend on who owns it.
  const otherDoctorsOwn = [orderOf({ pesId: 6401, doctorId: otherDoctor.doctorId, orderStatus: 3, pesBarStatus: 2 })];
  // A sub-department's id is its parent's followed by two digits. Keep 21 and 2101, which orderOf
  // and regInfoOf use as defaults.
  const departments: StandInDept[] = [
    {
      hospDeptId: 21,
      hospDeptName: '儿内科',
      subDepts: [
        { hospDeptId: 2101, hospDeptName: '小儿呼吸科' },
        { hospDeptId: 2102, hospDeptName: '小儿消化科' },
        { hospDeptId: 2103, hospDeptName: '小儿神经内科' },
      ],
    },
    {
      hospDeptId: 22,
      hospDeptName: '儿外科',
      subDepts: [
        { hospDeptId: 2201, hospDeptName: '小儿普外科' },
        { hospDeptId: 2202, hospDeptName: '小儿骨科' },
      ],
    },
    { hospDeptId: 23, hospDeptName: '急诊科' },
    { hospDeptId: 24, hospDeptName: '五官科', subDepts: [{ hospDeptId: 2401, hospDeptName: '小儿耳鼻喉科' }, { hospDeptId: 2402, hospDeptName: '小儿眼科' }] },
  ];
  // nextRegInfoId starts above the registrations built here, the highest being 7202, so numbering
  // from it doesn't collide with them.
  return {
    orders: [...pool, ...inProgress, ...completed, ...otherDoctorsOwn],
    homeConfigs: [
      { doctorId: seededDoctor.doctorId as number, config: homeConfigJson() },
      { doctorId: otherDoctor.doctorId as number, config: homeConfigJson({ hospShortName: '别院' }) },
    ],
    departments,
    /** The pool answers 1402 while this is true. */
    poolDisabled: false,
    poolDisabledMsg: '您的陪诊服务已被停用，如有疑问请联系客服',
    nextRegInfoId: 7301,
  };
}
