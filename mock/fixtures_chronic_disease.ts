// Fixture data of the asthma follow-up: the doctors' patients with their examination
// records of each kind, as the list endpoints answer them (values as texts, the way the
// platform sends them).
export type JsonRecord = Record<string, unknown>;

export type ExaminationKind = 'allergens' | 'tidal' | 'tidalRelaxation';

export interface StandInAsthmaPatient {
  patId: number;
  doctorId: number;
  cisId: string;
  examinations: Partial<Record<ExaminationKind, JsonRecord[]>>;
}

export const allergenCodes = [
  'ts20', 'HKS', 'OZ', 'MZY', 'LS', 'MZHY', 'WX5', 'PTZC', 'W6', 'W22', 'CJ', 'PGY', 'YZHH', 'Dx', 'BYWC', 'D1',
  'FCM', 'DGXL', 'BYGM', 'GM', 'BYMM', 'MPX', 'NPX', 'MAPX', 'BYZL', 'Mx1', 'Mx2', 'CHQM', 'FZZB', 'YQM', 'BSNZJ',
  'LGB', 'CRB', 'SWHH', 'BYJDB', 'milk', 'peanut', 'fl4', 'DD', 'XM', 'beef', 'BYYR', 'fs33', 'shrimp', 'crab', 'XY',
] as const;

const sourceTexts: Record<number, string> = { 1: '患者上传', 2: '院内系统' };

function base(patId: number, n: number, date: string, source: number): JsonRecord {
  return { recordId: `r-${patId}-${n}`, patId: String(patId), measureDate: date, content: '', source, sourceTxt: sourceTexts[source] ?? '' };
}

/** An allergen screening: most results negative, a few graded, some not done (empty). */
export function allergenRecord(patId: number, n: number, date: string, source: number): JsonRecord {
  const results: JsonRecord = {};
  allergenCodes.forEach((code, i) => {
    results[code] = i % 9 === 0 ? '阳性(2级)' : i % 7 === 3 ? '' : '阴性';
  });
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  return { recordId, patId: p, measureDate, content, ...results, source: s, sourceTxt };
}

export function tidalRecord(patId: number, n: number, date: string, source: number, values: [string, string, string], dtrResult: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  return { recordId, patId: p, measureDate, TIADLVOLUME: values[0], TPTEFTE: values[1], VPEFVE: values[2], content, dtrResult, source: s, sourceTxt };
}

export function tidalRelaxationRecord(patId: number, n: number, date: string, source: number, values: string[], result: string): JsonRecord {
  const { recordId, patId: p, measureDate, content, source: s, sourceTxt } = base(patId, n, date, source);
  const [vb, va, tb, ta, cb, ca] = values;
  return {
    recordId, patId: p, measureDate,
    TIADLVOLUME_BEFORE: vb, TIADLVOLUME_AFTER: va, TPTEFTE_BEFORE: tb, TPTEFTE_AFTER: ta, VPEFVE_BEFORE: cb, VPEFVE_AFTER: ca,
    content, source: s, sourceTxt, TESTRESULT: result,
  };
}

export function chronicDiseaseDefaults(): { patients: StandInAsthmaPatient[] } {
  return {
    patients: [
      {
        patId: 1001,
        doctorId: 9001,
        cisId: 'C1',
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
        },
      },
      { patId: 1002, doctorId: 9001, cisId: 'C2', examinations: {} },
      { patId: 2001, doctorId: 9002, cisId: 'C9', examinations: { allergens: [allergenRecord(2001, 1, '2024-04-01', 1)] } },
    ],
  };
}
