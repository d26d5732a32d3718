// Fixture data of the asthma follow-up: the doctors' patients with their examination
// records of each kind, as the list endpoints answer them (values as texts, the way the
// platform sends them).
export type JsonRecord = Record<string, unknown>;

/**
 * These names are the keys of a patient's examinations. Each kind has its own record factory
 * below, because the kinds differ in value keys, key order and the name of the result field.
 */
export type ExaminationKind = 'allergens' | 'tidal' | 'tidalRelaxation' | 'pulse' | 'bronchiaRelaxation' | 'ige' | 'bloodRoutine' | 'nitricOxide' | 'pef' | 'pefTest';

/**
 * Name, gender and age are stored in both card and profile; nothing keeps the two in step, so
 * change them together.
 */
export interface StandInAsthmaPatient {
  patId: number;
  doctorId: number;
  cisId: string;
  /** The card of the home ("doctorPatientIndexInfo"). */
  card: JsonRecord;
  /** The profile ("doctorPatientDataInfo"). */
  profile: JsonRecord;
  /** Questionnaire results and scores, newest first. */
  assessments: JsonRecord[];
  scores: JsonRecord[];
  drugs: JsonRecord[];
  /**
   * A kind without records may be missing altogether, as for patient 1002, whose object is empty;
   * readers must allow for undefined.
   */
  examinations: Partial<Record<ExaminationKind, JsonRecord[]>>;
}

/**
 * The status flags and the single gauge are the same for each patient; an empty phone is passed on
 * as an empty text.
 */
export function cardOf(name: string, gender: number, age: string, phone: string): JsonRecord {
  return { age, name, phone, gender, isAssessment: 1, isIntervene: 1, assessmentStatus: 1, interveneStatus: 1, wxGroupUrl: '', serverPackUrl: '', gauges: [{ gaugeUrl: 'https://questionnaire.example.org/gauge/1', gaugeType: 1 }] };
}

/**
 * The given fields come last, so they replace any default, including name, age and gender.
 */
export function profileOf(name: string, gender: number, age: string, fields: JsonRecord = {}): JsonRecord {
  return {
    age, name, gender, height: 120.5, weight: 23.0, illnessYears: '3', illnessMonth: '6', hospGrade: 2, lungPulmonis: 1, pertussis: 0, nasitis: 1, eczema: 0, fh: 1,
    dustMite: 1, intake: 0, intakeContent: '', foodAllergy: 1, food: '花生', bronchialChallengeTest: 0, bronchialRelaxTest: 1, ...fields,
  };
}

/**
 * Counts back from a fixed day, 2024-06-30, so the data doesn't change with the clock: 0 gives
 * "2024-06-30" and 7 gives "2024-06-23".
 */
const dayText = (daysAgo: number) => {
  // Months count from 0, so 5 is June. Building the date in UTC matters because toISOString prints
  // UTC; a local midnight could come out as the day before.
  const d = new Date(Date.UTC(2024, 5, 30) - daysAgo * 86_400_000);
  return d.toISOString().slice(0, 10);
};
/**
 * Handed out in turn by row, independently of the score beside them.
 */
const assessmentWords = ['哮喘控制良好', '哮喘部分控制', '哮喘未控制'];

/** `count` questionnaire results of a patient, newest first, each with its questionnaire's address. */
export function assessmentsOf(patId: number, name: string, count: number): JsonRecord[] {
  // Ids fall with age: 45 results of patient 1001 run from 1001045 down to 1001001, one week
  // apart. Scores stay within 15 to 25 and begin 15, 22, 18. More than 1000 results would run into
  // the next patId's ids.
  return Array.from({ length: count }, (_, i) => ({
    id: patId * 1000 + count - i,
    patientName: name,
    score: 15 + ((i * 7) % 11),
    date: dayText(i * 7),
    gaugeUrl: `https://questionnaire.example.org/assess/${patId}/${count - i}`,
    assessment: assessmentWords[i % 3],
  }));
}

/** Score records: the scores given, newest first. */
export function scoresOf(patId: number, name: string, scores: number[]): JsonRecord[] {
  // The scores' order sets their dates, two weeks apart from 2024-06-30 backwards. Nine scores of
  // 1001 get ids 100109 down to 100101; this leaves room for 100 per patient before ids meet the
  // next one's.
  return scores.map((score, i) => ({
    id: patId * 100 + scores.length - i,
    patientName: name,
    score,
    date: dayText(i * 14),
    gaugeUrl: `https://questionnaire.example.org/intervene/${patId}/${scores.length - i}`,
    // The history reads every row as a questionnaire result.
    assessment: '',
  }));
}

/**
 * The name is sent under both name and drugsName, and drugsId is the row's id plus 500. The
 * picture is a bare file name; folder and ".png" are added here.
 */
export function drugOf(id: number, drugsName: string, picture: string, doseName: string, ratesName: string): JsonRecord {
  return { name: drugsName, id, drugsId: 500 + id, drugsName, drugsImgUrl: `/dev/fixtures/drugs/${picture}.png`, doseId: 1, doseName, ratesId: 1, ratesName };
}

/**
 * The codes are the answer's keys, spelled and cased as sent. Their positions decide the results
 * in allergenRecord, so inserting or moving one shifts which allergens come out positive.
 */
export const allergenCodes = [
  'ts20', 'HKS', 'OZ', 'MZY', 'LS', 'MZHY', 'WX5', 'PTZC', 'W6', 'W22', 'CJ', 'PGY', 'YZHH', 'Dx', 'BYWC', 'D1',
  'FCM', 'DGXL', 'BYGM', 'GM', 'BYMM', 'MPX', 'NPX', 'MAPX', 'BYZL', 'Mx1', 'Mx2', 'CHQM', 'FZZB', 'YQM', 'BSNZJ',
  'LGB', 'CRB', 'SWHH', 'BYJDB', 'milk', 'peanut', 'fl4', 'DD', 'XM', 'beef', 'BYYR', 'fs33', 'shrimp', 'crab', 'XY',
] as const;

/**
 * A source not listed here gets an empty text from base.
 */
const sourceTexts: Record<number, string> = { 1: '患者上传', 2: '院内系统' };

/**
 * The fields shared by all kinds. The record id is made of patient and n alone, without the kind,
 * so n must be unique across all of a patient's examinations: 1001 with 11 gives "r-1001-11".
 * patId becomes a text here.
 */
function base(patId: number, n: number, date: string, source: number): JsonRecord {
  return { recordId: `r-${patId}-${n}`, patId: String(patId), measureDate: date, content: '', source, sourceTxt: sourceTexts[source] ?? '' };
}

/** An allergen screening: most results negative, a few graded, some not done (empty). */
export function allergenRecord(patId: number, n: number, date: string, source: number): JsonRecord {
  const results: JsonRecord = {};
  allergenCodes.forEach((code, i) => {
    // The positive test comes first and wins where both match. Of the 46 codes, positions 0, 9,
    // 18, 27, 36 and 45 are positive; 3, 10, 17, 24, 31 and 38 are empty; 45 would also fit the
    // empty rule but stays positive.
    results[code] = i % 9 === 0 ? '阳性(2级)' : i % 7 === 3 ? '' : '阴性';
  });
  // Taken apart instead of spread so that the answer's keys keep their order, with the results
  // between content and source. patId and source are renamed because the parameters already hold
  // those names.
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  return { recordId, patId: p, measureDate, content, ...results, source: s, sourceTxt };
}

/**
 * Values are passed on unrounded, as texts: the defaults include "0.3333333333333333" as well as
 * "28.1". An empty dtrResult is sent as it is.
 */
export function tidalRecord(patId: number, n: number, date: string, source: number, values: [string, string, string], dtrResult: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  return { recordId, patId: p, measureDate, TIADLVOLUME: values[0], TPTEFTE: values[1], VPEFVE: values[2], content, dtrResult, source: s, sourceTxt };
}

export function tidalRelaxationRecord(patId: number, n: number, date: string, source: number, values: string[], result: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  // Three before-and-after pairs: volume, TPTEFTE, VPEFVE. The parameter is a plain array, so the
  // compiler doesn't check for six values; a shorter one leaves undefined fields, which JSON
  // drops.
  const [vb, va, tb, ta, cb, ca] = values;
  return {
    recordId, patId: p, measureDate,
    TIADLVOLUME_BEFORE: vb, TIADLVOLUME_AFTER: va, TPTEFTE_BEFORE: tb, TPTEFTE_AFTER: ta, VPEFVE_BEFORE: cb, VPEFVE_AFTER: ca,
    content, source: s, sourceTxt, TESTRESULT: result,
  };
}

/** Impulse oscillometry: resonant frequency, R5Hz, R20Hz and X5Hz (texts), the dilation result. */
export function pulseRecord(patId: number, n: number, date: string, source: number, values: [string, string, string, string], dtrResult: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  // These variable names double as the answer's keys through the shorthand below, so renaming one
  // changes the JSON. The same holds for the other factories that unpack their values this way.
  const [RESONANT, RAT5HZ, RAT20HZ, XAT5HZ] = values;
  return { recordId, patId: p, measureDate, RESONANT, RAT5HZ, RAT20HZ, XAT5HZ, content, dtrResult, source: s, sourceTxt };
}

/**
 * Takes the same four values as pulseRecord, but sends the result as TESTRESULT, ahead of content,
 * where pulseRecord uses dtrResult after it.
 */
export function bronchiaRelaxationRecord(patId: number, n: number, date: string, source: number, values: [string, string, string, string], result: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  const [RESONANT, RAT5HZ, RAT20HZ, XAT5HZ] = values;
  return { recordId, patId: p, measureDate, RESONANT, RAT5HZ, RAT20HZ, XAT5HZ, TESTRESULT: result, content, source: s, sourceTxt };
}

export function igeRecord(patId: number, n: number, date: string, source: number, ige: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  return { recordId, patId: p, measureDate, IGE: ige, content, source: s, sourceTxt };
}

/** Blood cell analysis: leucocytes, lymphocytes, neutrophils and eosinophils (texts). */
export function bloodRoutineRecord(patId: number, n: number, date: string, source: number, values: [string, string, string, string]): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  const [HAEMOCYTES, LYMPH, NEUT, EOS] = values;
  return { recordId, patId: p, measureDate, HAEMOCYTES, LYMPH, NEUT, EOS, content, source: s, sourceTxt };
}

export function nitricOxideRecord(patId: number, n: number, date: string, source: number, values: [string, string, string]): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  // The mixed case is part of the keys, unlike the capitals of the other kinds.
  const [FeNO, CaNO, FnNO] = values;
  return { recordId, patId: p, measureDate, FeNO, CaNO, FnNO, content, source: s, sourceTxt };
}

/** Lung function values as texts: FVC, FEV1, FEV1%VCMAX, PEF, then the two flows of the kind. */
export type LungValues = [string, string, string, string, string, string];

/** A lung function report; a source of 0 leaves "sourceTxt" out. */
export function pefRecord(patId: number, n: number, date: string, source: number, values: LungValues, dtrResult: string, height: string, weight: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  // The last two values become MEF50 and MEF25 here, while pefTestRecord sends the same positions
  // as FEF50 and FEF75.
  const [FVC, FEV1, FEVVCMAX, PEF, MEF50, MEF25] = values;
  const record: JsonRecord = { recordId, patId: p, measureDate, FVC, FEV1, FEVVCMAX, PEF, MEF50, MEF25, dtrResult, HEIGHT: height, WEIGHT: weight, content, source: s };
  // The source itself is still sent as 0; just its text is missing, as opposed to the empty text
  // an unlisted source gets in other kinds.
  return source === 0 ? record : { ...record, sourceTxt };
}

/**
 * Differs from pefRecord in the names of the two flows and in sending the result as TESTRESULT
 * after content; a source of 0 leaves out sourceTxt in the same way.
 */
export function pefTestRecord(patId: number, n: number, date: string, source: number, values: LungValues, result: string, height: string, weight: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  const [FVC, FEV1, FEVVCMAX, PEF, FEF50, FEF75] = values;
  const record: JsonRecord = { recordId, patId: p, measureDate, FVC, FEV1, FEVVCMAX, PEF, FEF50, FEF75, HEIGHT: height, WEIGHT: weight, content, TESTRESULT: result, source: s };
  return source === 0 ? record : { ...record, sourceTxt };
}

/**
 * Steps of 30 days, not calendar months: 0, 1 and 2 give 2024-06-30, 2024-05-31 and 2024-05-01, so
 * two rows can fall in one month.
 */
const monthly = (i: number) => dayText(i * 30);

/**
 * Makes the seven kinds with long histories, newest first, from the row index alone, so they are
 * the same on each call. Each kind's n starts in its own block of ten (31, 41, up to 91); a longer
 * history would repeat record ids of the next block.
 */
function chartRecordsOf1001(): Partial<Record<ExaminationKind, JsonRecord[]>> {
  // One XAT5HZ text per pulse row, including a negative one. Keep at least ten, since the rows
  // index it with a non-null assertion.
  const x5 = ['0.85', '0.92', '-0.42', '1.05', '0.78', '0.96', '1.1', '0.88', '0.9', '1.02'];
  // Lung values with height and weight, newest first. Both pef and pefTest are made from these
  // rows, so an edit changes both. One PEF carries its unit, "3.05 L/s", so readers can't count on
  // bare numbers.
  const pef: [LungValues, string, string][] = [
    [['1.85', '1.62', '85.2', '3.41', '2.15', '1.08'], '121.5', '23.4'],
    [['1.78', '1.55', '84', '3.2', '2.02', '0.98'], '120.8', '23.1'],
    [['1.7', '1.49', '83.6', '3.05 L/s', '1.96', '0.95'], '120', '22.8'],
    [['1.66', '1.41', '81.9', '2.98', '1.88', '0.91'], '119.2', '22.5'],
    [['1.6', '1.38', '82.4', '2.9', '1.8', '0.86'], '118.6', '22'],
    [['1.52', '1.3', '80.7', '2.76', '1.71', '0.82'], '118', '21.6'],
    [['1.49', '1.26', '79.5', '2.7', '1.65', '0.8'], '117.1', '21.2'],
    [['1.43', '1.2', '78.8', '2.61', '1.6', '0.77'], '116.5', '20.9'],
    [['1.4', '1.18', '80', '2.55', '1.52', '0.74'], '115.8', '20.5'],
    [['1.35', '1.12', '77.6', '2.48', '1.47', '0.7'], '115', '20.1'],
  ];
  const ten = Array.from({ length: 10 }, (_, i) => i);
  // Pulse row 3, for example: dated 2024-04-01, source 2, values "20", "1.15", "0.95" and "1.05",
  // positive because the index is odd. Source 0 is tested before the modulo rule and hits row 1 of
  // pef and row 2 of pefTest, so each history has one record without sourceTxt.
  return {
    pulse: ten.map((i) => pulseRecord(1001, 31 + i, monthly(i), i % 3 === 0 ? 2 : 1, [String(18 + ((i * 3) % 7)), (1 + i / 20).toFixed(2), (0.9 + ((i * 7) % 5) / 20).toFixed(2), x5[i]!], i % 2 === 0 ? '阴性' : '阳性')),
    bronchiaRelaxation: ten.map((i) =>
      bronchiaRelaxationRecord(1001, 41 + i, monthly(i), i % 4 === 0 ? 2 : 1, [(12 + ((i * 5) % 9) / 2).toFixed(1), (1.1 + i / 25).toFixed(2), (0.95 + ((i * 3) % 4) / 20).toFixed(2), (-0.3 + ((i * 7) % 6) / 10).toFixed(2)], i % 3 === 0 ? '舒张试验阳性' : '舒张试验阴性'),
    ),
    ige: ten.map((i) => igeRecord(1001, 51 + i, monthly(i), i % 2 === 0 ? 2 : 1, String(120 + ((i * 37) % 150) + 0.5))),
    bloodRoutine: ten.map((i) => bloodRoutineRecord(1001, 61 + i, monthly(i), i % 3 === 1 ? 2 : 1, [(5.8 + ((i * 7) % 10) / 4).toFixed(1), (2.1 + ((i * 3) % 5) / 5).toFixed(1), (2.8 + ((i * 5) % 8) / 4).toFixed(2), (0.3 + ((i * 2) % 5) / 10).toFixed(2)])),
    nitricOxide: Array.from({ length: 9 }, (_, i) => nitricOxideRecord(1001, 71 + i, monthly(i), i % 2 === 0 ? 2 : 1, [String(18 + ((i * 11) % 17)), (3.2 + ((i * 3) % 6) / 2).toFixed(1), String(260 + ((i * 47) % 180))])),
    pef: pef.map(([values, height, weight], i) => pefRecord(1001, 81 + i, monthly(i), i === 1 ? 0 : i % 3 === 0 ? 2 : 1, values, i % 2 === 0 ? '舒张试验阴性' : '舒张试验阳性', height, weight)),
    pefTest: pef.map(([values, height, weight], i) => pefTestRecord(1001, 91 + i, monthly(i), i === 2 ? 0 : i % 3 === 0 ? 2 : 1, values, i % 2 === 0 ? '阴性' : '阳性', height, weight)),
  };
}

/**
 * Covers three cases: 1001 has records of all ten kinds, three written out and seven from
 * chartRecordsOf1001; 1002, of the same doctor, has empty lists throughout; 2001 belongs to doctor
 * 9002. The objects are new on each call.
 */
export function chronicDiseaseDefaults(): { patients: StandInAsthmaPatient[] } {
  return {
    patients: [
      {
        patId: 1001,
        doctorId: 9001,
        cisId: 'C1',
        card: cardOf('王小明', 1, '6岁', '13912345678'),
        profile: profileOf('王小明', 1, '6岁'),
        assessments: assessmentsOf(1001, '王小明', 45),
        scores: scoresOf(1001, '王小明', [18, 21, 16, 23, 12, 19, 20, 22, 17]),
        drugs: [
          drugOf(1, '布地奈德福莫特罗粉吸入剂', 'inhaler', '1吸', '每日2次'),
          drugOf(2, '孟鲁司特钠咀嚼片', 'tablets', '4mg', '每晚1次'),
          drugOf(3, '氯雷他定糖浆', 'bottle', '5ml', '每日1次'),
        ],
        examinations: {
          allergens: [allergenRecord(1001, 1, '2024-05-20', 2), allergenRecord(1001, 2, '2024-02-11', 1), allergenRecord(1001, 3, '2023-11-02', 1)],
          tidal: [
            tidalRecord(1001, 11, '2024-05-18', 2, ['7', '25.3', '0.3333333333333333'], '阴性'),
            tidalRecord(1001, 12, '2024-03-02', 1, ['6.85', '22', '28.1'], ''),
          ],
          tidalRelaxation: [
            tidalRelaxationRecord(1001, 21, '2024-05-18', 2, ['6.2', '7.4', '20.5', '26', '24.1', '30.2'], '舒张试验阳性'),
            tidalRelaxationRecord(1001, 22, '2024-01-09', 1, ['5.9', '6.1', '19', '21.75', '23', '24.5'], '舒张试验阴性'),
          ],
          ...chartRecordsOf1001(),
        },
      },
      { patId: 1002, doctorId: 9001, cisId: 'C2', card: cardOf('李小花', 2, '4岁', ''), profile: profileOf('李小花', 2, '4岁'), assessments: [], scores: [], drugs: [], examinations: {} },
      {
        patId: 2001, doctorId: 9002, cisId: 'C9', card: cardOf('赵小刚', 1, '8岁', '13700000000'), profile: profileOf('赵小刚', 1, '8岁'),
        assessments: assessmentsOf(2001, '赵小刚', 2), scores: scoresOf(2001, '赵小刚', [10]), drugs: [], examinations: { allergens: [allergenRecord(2001, 1, '2024-04-01', 1)] },
      },
    ],
  };
}
