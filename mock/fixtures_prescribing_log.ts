// The seeded doctor's prescribing log: some 25 rows of the three types over the four
// channels, dated from mid-2020 up to today, with names to search for.
import { seededDoctor } from './seeded_doctor';

export interface StandInLogRow {
  doctorId: number;
  id: string;
  patId: string;
  patName: string;
  gender: string;
  age: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  prescDate: string;
  diagnose: string;
  /**
   * Selects the label in logTypeLabels and decides in rowOf which list the item names come from.
   */
  pxType: number;
  channel: number;
  amount: string;
  item: { id: string; name: string; quantity: number }[];
  inqOrderId: string;
}

export const logTypeLabels: Record<number, string> = { 1: '药品', 2: '院内药品', 3: '营养品' };
export const logChannelLabels: Record<number, string> = { 1: '图文问诊', 9: '电话问诊', 5: '诊后报到', 16: '面对面开方' };

const patients: [string, string, string][] = [
  ['张小明', '男', '5岁'],
  ['李朵朵', '女', '3岁'],
  ['王一诺', '男', '8岁'],
  ['赵可欣', '女', '1岁6个月'],
  ['陈子涵', '男', '11岁'],
];
const medicines = ['布洛芬混悬液', '小儿肺热咳喘颗粒', '阿莫西林颗粒', '蒙脱石散', '氯雷他定糖浆'];
const hospitalMedicines = ['头孢克洛干混悬剂', '孟鲁司特钠咀嚼片', '布地奈德混悬液'];
const nourishments = ['婴儿益生菌滴剂', '维生素AD滴剂', '乳铁蛋白调制乳粉', '钙铁锌口服液'];
const diagnoses = ['急性上呼吸道感染', '支气管炎', '腹泻', '过敏性鼻炎', '营养不良'];
const channels = [1, 9, 5, 16];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Fixed width with the year first, so comparing these strings also orders them by time. Seconds
 * are always 00.
 */
const dateTimeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** Row i, dated i times 70 days before `now` (never before 2 July 2020), newest first. */
function rowOf(i: number, now: Date): StandInLogRow {
  // Patients and diagnoses also cycle by five, so type, patient and diagnosis move together: i % 5
  // = 2 is always type 2, 王一诺 and 腹泻. The four channels shift against that, and a combination
  // first repeats after 20 rows.
  const pxType = [1, 3, 2, 1, 3][i % 5]!;
  const [patName, gender, age] = patients[i % patients.length]!;
  // The Date constructor rolls a zero or negative day back into earlier months. Row 3 lies 210
  // days back at 12:21; row 0 is today at 09:00, whatever the time in now.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 70, 9 + (i % 8), (i * 7) % 60);
  const floor = new Date(2020, 6, 2, 10, 0);
  const names = pxType === 1 ? medicines : pxType === 2 ? hospitalMedicines : nourishments;
  // Even rows get one item, odd rows two. Row 1 is type 3, so it holds the nourishments at index 1
  // and 2, in quantities 2 and 3.
  const item = [0, 1].slice(0, 1 + (i % 2)).map((k) => ({ id: `d${i}-${k}`, name: names[(i + k) % names.length]!, quantity: 1 + ((i + k) % 3) }));
  return {
    doctorId: seededDoctor.doctorId,
    id: `rx${String(1000 + i)}`,
    patId: `p${100 + (i % patients.length)}`,
    patName,
    gender,
    age,
    prescDate: dateTimeText(day < floor ? floor : day),
    diagnose: diagnoses[i % diagnoses.length]!,
    pxType,
    channel: channels[i % channels.length]!,
    amount: (25.5 + i * 13.25).toFixed(2),
    item,
    inqOrderId: `o${String(7000 + i)}`,
  };
}

export function prescribingLogDefaults(now: Date = new Date()): { rows: StandInLogRow[] } {
  return { rows: Array.from({ length: 25 }, (_, i) => rowOf(i, now)) };
}

/** A row as the platform sends it. */
export function logRowJson(row: StandInLogRow): Record<string, unknown> {
  // The wire spells the diagnosis diagonse and sends channel as serviceType; doctorId is left out.
  // A type or channel without a label becomes 其他.
  return {
    id: row.id,
    patId: row.patId,
    patName: row.patName,
    gender: row.gender,
    age: row.age,
    prescDate: row.prescDate,
    diagonse: row.diagnose,
    pxChannelLabel: logChannelLabels[row.channel] ?? '其他',
    pxTypeLabel: logTypeLabels[row.pxType] ?? '其他',
    amount: row.amount,
    item: row.item,
    pxType: row.pxType,
    inqOrderId: row.inqOrderId,
    serviceType: row.channel,
  };
}
