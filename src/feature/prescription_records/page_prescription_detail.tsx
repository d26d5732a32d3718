/*
 * Shows one prescription as a paper with basic data, drugs and the doctor's signature. The source
 * in the route decides both which request is sent and which model is read back, and `paper` brings
 * either model into the one `Paper` shape that the layout draws. Mounting stores the checked
 * arguments, the first showing loads, and the answer fills one of the two model fields. Without
 * arguments, before the answer and after a failed one, only the title bar is there.
 */
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import type { DrugModel as HospitalDrug, PrescriptionModel } from '../../model/model_prescription';
import type { DrugModel as PlatformDrug, PrescriptionOuterDetailModel } from '../../model/model_prescription_detail';
import { HGap, VGap } from '../../qv_common_ui_components/gaps';
import { NetImage } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { isInt } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { loadHospitalPrescription, loadRecipe } from './service_prescription_records';

/**
 * Set as a whole or not at all, so code that holds it need not check single fields.
 */
interface DetailArgs {
  recipeId: string;
  serviceId: string;
  medicineSource: SupportedMedicineSourceEnum;
}

/** What one paper shows, whichever form filled it. */
interface Paper {
  number: string;
  date: string;
  patName: string;
  sex: string;
  age: string;
  phone: string;
  deptName: string;
  doctorName: string;
  diagnosis: string;
  signature: string;
  /**
   * Built blocks, not data, because the two drug models differ in field names and types; the
   * fields above are plain text in both forms.
   */
  drugs: ReactNode[];
}

/**
 * The line is centred in a box of the given height, so `height` is the whole gap between two rows:
 * 24 leaves about half of `size(24)` above the line and half below.
 */
function Divider({ height }: { height: number }) {
  return (
    <div role="separator" style={{ height: size(height), display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
    </div>
  );
}

/**
 * Long values without spaces may break anywhere instead of widening the line, and line breaks
 * within the sent text are kept.
 */
const valueStyle = { ...QVText.dark28(), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/** A label and its value sharing `width` of a line by `shares`. */
function Pair({ label, value, shares, dark = false }: { label: string; value: string; shares: [number, number]; dark?: boolean }) {
  // A fragment, so label and value become flex items of the parent and their shares count against
  // everything else in that line. Alone in a row, shares of [2, 7] give the label 2/9 of the
  // width. `minWidth: 0` lets a cell become narrower than its content, without which long text
  // would upset the shares.
  return (
    <>
      <div style={{ flex: shares[0], minWidth: 0, ...(dark ? QVText.dark28() : QVText.gray28()) }}>{label}</div>
      <div style={{ flex: shares[1], minWidth: 0, ...valueStyle }}>{value}</div>
    </>
  );
}

/**
 * The divider belongs to the row, so the last row of a section or drug block ends with a line too.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>{children}</div>
      <Divider height={24} />
    </>
  );
}

/**
 * Each half is a flex container of its own: a label takes 2/7 of its half, whatever stands in the
 * other.
 */
function HalfRow({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <Row>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        <Pair label={left[0]} value={left[1]} shares={[2, 5]} />
      </div>
      <HGap gap={size(16)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        <Pair label={right[0]} value={right[1]} shares={[2, 5]} />
      </div>
    </Row>
  );
}

/**
 * Here the four cells share one container, so each gets a quarter of what the gap leaves, unlike
 * the nested halves of `HalfRow`.
 */
function FourParts({ a, b }: { a: [string, string]; b: [string, string] }) {
  return (
    <Row>
      <Pair label={a[0]} value={a[1]} shares={[1, 1]} />
      <HGap gap={size(16)} />
      <Pair label={b[0]} value={b[1]} shares={[1, 1]} />
    </Row>
  );
}

interface DrugBlockFields {
  name: string;
  count: string;
  spec: string;
  /** Absent on a growth-hormone prescription, whose row leaves the days out. */
  days?: string;
  frequency: string;
  mode: string;
  dose: string;
  /** Absent on the hospital form, which has no advice row. */
  advice?: string;
}

/**
 * Rows depend on `undefined`, not on emptiness: an advice of '' still gets its row, while an
 * absent one gets none. Absent days move the frequency from the shared row to a row of its own.
 */
function DrugBlock(d: DrugBlockFields) {
  return (
    <div role="listitem" aria-label={d.name}>
      <Row>
        <div style={{ width: size(500), ...QVText.dark30(), overflowWrap: 'anywhere' }}>{d.name}</div>
        <div style={{ flex: 1, textAlign: 'right', ...QVText.dark30() }}>x{d.count}</div>
      </Row>
      <Row>
        <Pair label="规格：" value={d.spec} shares={[1, 3]} />
      </Row>
      {d.days === undefined ? (
        <Row>
          <Pair label="频率：" value={d.frequency} shares={[1, 3]} />
        </Row>
      ) : (
        <FourParts a={['用药天数：', d.days]} b={['频率：', d.frequency]} />
      )}
      <FourParts a={['给药方式：', d.mode]} b={['每次用量：', d.dose]} />
      {d.advice !== undefined && (
        <Row>
          <Pair label="医嘱事项：" value={d.advice} shares={[1, 3]} />
        </Row>
      )}
    </div>
  );
}

/**
 * Handed to `map` directly, so the second parameter has to stay the index. `quantity` and
 * `repeatNumber` are passed on as they are: a quantity of '2' shows as "x2". No advice is given,
 * which drops that row.
 */
function buildMedicineInfoItem(d: HospitalDrug, i: number) {
  return (
    <DrugBlock
      key={i}
      name={d.productName}
      count={d.quantity}
      spec={d.specification}
      days={d.repeatNumber}
      frequency={d.effectiveTime}
      mode={d.usage}
      dose={d.doseQuantity}
    />
  );
}

/**
 * Needs an arrow function around it in `map`, whose third argument is the array and not the flag.
 * Numbers become text here: 7 days show as "7", but with `growthHormone` set they become undefined
 * and `DrugBlock` leaves them out.
 */
function buildMedicineInfoItemOuter(d: PlatformDrug, i: number, growthHormone: boolean) {
  return (
    <DrugBlock
      key={i}
      name={d.name}
      count={String(d.quantity)}
      spec={d.spec}
      days={growthHormone ? undefined : String(d.takeDays)}
      frequency={d.takeFrequency}
      mode={d.takeMode}
      dose={d.dosage}
      advice={d.advice}
    />
  );
}

function buildPartTitle(text: string) {
  return <div style={QVText.dark36()}>{text}</div>;
}

/** One written prescription as a read-only paper, in the hospital's or the platform's form. */
export class PrescriptionDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'PrescriptionDetailPage';

  private args: DetailArgs | undefined;
  /**
   * At most one of these two models is filled, the one that the source selects; both are undefined
   * until an answer has been read.
   */
  private detailModel: PrescriptionOuterDetailModel | undefined;
  private prescriptionModel: PrescriptionModel | undefined;

  /**
   * False without arguments as well; `paper` then finds no `detailModel` and still returns
   * undefined.
   */
  private get isInternal(): boolean {
    return this.args?.medicineSource === SupportedMedicineSourceEnum.partnerHospital;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, ({ recipeId, serviceId, medicineSource }) => {
      // The source must be an integer but need not be a known one: 9 is accepted and takes the
      // platform branch. A wrong type in one argument discards all three.
      if (typeof recipeId === 'string' && typeof serviceId === 'string' && isInt(medicineSource)) {
        this.args = { recipeId, serviceId, medicineSource: SupportedMedicineSourceEnum.fromValue(medicineSource) };
      }
    });
    this.runOnPageShowFirst(() => void this.getDetail());
  }

  private async getDetail(): Promise<void> {
    const args = this.args;
    if (!args) {
      LogUtil.e('PrescriptionDetailPage opened without its three arguments; nothing to load');
      return;
    }
    // The hospital endpoint answers with a list, which is accepted only if it holds exactly one
    // record; an empty list or two records leave `prescriptionModel` undefined. Only the platform
    // request needs the service id.
    if (this.isInternal) await this.loadAnswer(loadHospitalPrescription(args.recipeId), (record) => (this.prescriptionModel = record));
    else await this.loadAnswer(loadRecipe(args.recipeId, args.serviceId), (detail) => (this.detailModel = detail));
  }

  /**
   * Source and model must both fit before a paper is made. Undefined stands for a pending, failed
   * or never sent request alike, and callers cannot tell these apart.
   */
  private paper(): Paper | undefined {
    const h = this.prescriptionModel;
    if (this.isInternal && h) {
      return {
        number: h.pxId,
        date: h.createTime,
        patName: h.patName,
        sex: h.patSex,
        age: h.patAge,
        phone: h.phone,
        deptName: h.deptName,
        doctorName: h.doctorName,
        diagnosis: h.diagonse,
        signature: h.doctorSign,
        drugs: h.drugList.map(buildMedicineInfoItem),
      };
    }
    const p = this.detailModel;
    if (!this.isInternal && p) {
      // Every value but 0 counts as growth hormone. It is worked out once per prescription and
      // applied to each of its drugs.
      const growthHormone = p.isGrowthHormone !== 0;
      return {
        number: String(p.recipeId),
        date: p.dateTime,
        patName: p.patName,
        sex: p.gender,
        age: p.age,
        phone: p.phone,
        deptName: p.deptName,
        doctorName: p.doctorName,
        diagnosis: p.diagnosis,
        signature: p.diagnosisSignature,
        drugs: p.singleRecipes.map((d, i) => buildMedicineInfoItemOuter(d, i, growthHormone)),
      };
    }
    return undefined;
  }

  private buildBody() {
    const paper = this.paper();
    // Without a paper nothing is drawn, so no labels appear beside empty values.
    if (!paper) return null;
    return (
      <>
        <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(32)}px ${size(32)}px ${size(64)}px` }}>
          {buildPartTitle('基本信息')}
          <VGap gap={size(24)} />
          <HalfRow left={['编号：', paper.number]} right={['日期：', paper.date]} />
          <HalfRow left={['姓名：', paper.patName]} right={['性别：', paper.sex]} />
          <HalfRow left={['年龄：', paper.age]} right={['电话：', paper.phone]} />
          <Row>
            <Pair label="开方科室：" value={paper.deptName} shares={[2, 7]} />
          </Row>
          <Row>
            <Pair label="开方医生：" value={paper.doctorName} shares={[2, 7]} />
          </Row>
          <Row>
            <Pair label="初步诊断：" value={paper.diagnosis} shares={[2, 7]} />
          </Row>
          <VGap gap={size(32)} />
          {buildPartTitle('药品信息')}
          <VGap gap={size(24)} />
          <div role="list" aria-label="药品信息" style={{ display: 'flex', flexDirection: 'column', rowGap: size(16) }}>
            {paper.drugs}
          </div>
          <VGap gap={size(32)} />
          {buildPartTitle('医师签名')}
          <Divider height={24} />
          {/* The box keeps its size while the picture loads, fails or has no URL. */}
          <div data-testid="doctor-signature" style={{ height: size(240), width: '100%' }}>
            {paper.signature !== '' && <NetImage url={paper.signature} width={Infinity} height={size(240)} fit="contain" />}
          </div>
        </div>
      </>
    );
  }

  override render() {
    // The body is a fragment, so its parts are direct flex items of this column: bar and hairline
    // stay in place while the part below takes the remaining height and scrolls.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="处方笺" />
        {this.buildBody()}
      </div>
    );
  }
}
