/*
 * Shows one nourishment recipe, loaded once from the two ids in the page's arguments. The ids are
 * taken on mount, the load runs on the first page show, and its answer goes into a field that
 * buildBody reads. Until then, or if no readable recipe comes, the same layout is drawn with
 * dashes, an empty product list and a total of 0.0. The small components above the class just lay
 * out label and value pairs.
 */
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import type { DrugModel, PrescriptionOuterDetailModel } from '../../model/model_prescription_detail';
import { HGap, VGap } from '../../qv_common_ui_components/gaps';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { decimalText } from './decimal_text';
import { loadRecipe } from './service_prescription_records';

/**
 * The height is that of the whole band, with a 1px line centred in it, so it also sets the spacing
 * around the line. The inset shortens the line on both sides and, like the height, is a design
 * size that goes through size().
 */
function Divider({ height, inset = 0 }: { height: number; inset?: number }) {
  return (
    <div role="separator" style={{ height: size(height), display: 'flex', alignItems: 'center', padding: `0 ${size(inset)}px` }}>
      <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
    </div>
  );
}

/**
 * The pre-wrap value keeps runs of spaces, such as the two between hospital and doctor name, which
 * HTML would otherwise collapse into one.
 */
const valueStyle = { ...QVText.dark28(), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/**
 * Returns a fragment, so label and value become direct flex children of the caller's element; the
 * parent has to be a flex row for the shares to work. With [1, 5] the label gets one sixth of the
 * width and the value five sixths. The minWidth of 0 lets long text wrap inside its share and not
 * widen it.
 */
function Pair({ label, value, shares }: { label: string; value: string; shares: [number, number] }) {
  return (
    <>
      <div style={{ flex: shares[0], minWidth: 0, ...QVText.gray28() }}>{label}</div>
      <div style={{ flex: shares[1], minWidth: 0, ...valueStyle }}>{value}</div>
    </>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'flex-start' }}>{children}</div>;
}

/**
 * Each pair has its own flex box of equal width, so the shares divide one half of the row and not
 * the whole: [1, 2] gives the label a third of its half. This keeps the second column aligned from
 * row to row, whatever the text lengths.
 */
function TwoPairs({ a, b, shares }: { a: [string, string]; b: [string, string]; shares: [number, number] }) {
  return (
    <Row>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        <Pair label={a[0]} value={a[1]} shares={shares} />
      </div>
      <HGap gap={size(16)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        <Pair label={b[0]} value={b[1]} shares={shares} />
      </div>
    </Row>
  );
}

/**
 * A null price is caught before decimalText, which takes numbers only, and shows as "0"; a price
 * of 8.5 shows as "8.5" and one of 8 as "8.0".
 */
function buildNourishmentItem(d: DrugModel) {
  return (
    <div role="listitem" aria-label={d.name} style={{ padding: `0 ${size(32)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', width: '100%' }}>
        <span style={{ ...QVText.dark28(), maxWidth: size(500), overflowWrap: 'anywhere' }}>{d.name}</span>
        <span style={{ ...QVText.gray28(), flexShrink: 0 }}>¥ {d.price === null ? '0' : decimalText(d.price)}</span>
      </div>
      <VGap gap={size(4)} />
      <span style={QVText.dark28()}>x{d.quantity}</span>
    </div>
  );
}

/** One nourishment recipe, read-only: order and patient, products, total. */
export class NourishmentRecipeDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'NourishmentRecipeDetailPage';

  /**
   * Set together with recipeId or not at all, so one valid argument alone never leads to a
   * request.
   */
  private serviceId: string | undefined;
  private recipeId: string | undefined;
  /**
   * Undefined until a recipe has been read; buildBody takes this as the sign to draw placeholders.
   */
  private recipe: PrescriptionOuterDetailModel | undefined;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, ({ serviceId, recipeId }) => {
      // Both have to be text. A numeric recipeId, for example, leaves both fields unset, and
      // getRecipeDetail then logs and stops.
      if (typeof serviceId === 'string' && typeof recipeId === 'string') {
        this.serviceId = serviceId;
        this.recipeId = recipeId;
      }
    });
    // Comes after the arguments are unwrapped, because getRecipeDetail reads the two fields they
    // fill.
    this.runOnPageShowFirst(() => void this.getRecipeDetail());
  }

  private async getRecipeDetail(): Promise<void> {
    // Besides ending the load early, this check narrows both fields to string for the loadRecipe
    // call below.
    if (this.recipeId === undefined || this.serviceId === undefined) {
      LogUtil.e('NourishmentRecipeDetailPage opened without its two text arguments; nothing to load');
      return;
    }
    await this.loadAnswer(loadRecipe(this.recipeId, this.serviceId), (recipe) => {
      this.recipe = recipe;
    });
  }

  /**
   * Draws the same structure with or without a recipe, so the labels stay in place when the answer
   * arrives.
   */
  private buildBody() {
    const r = this.recipe;
    // Runs the reader just when there is a recipe, so the readers below can use its fields without
    // null checks. The dash stands for a missing recipe, not for an empty field: an empty text in
    // a loaded recipe is shown as empty.
    const v = (read: (r: PrescriptionOuterDetailModel) => string) => (r ? read(r) : '-');
    const items = r?.singleRecipes ?? [];
    return (
      <>
        <div style={{ background: '#fff', padding: `${size(24)}px ${size(32)}px` }}>
          <TwoPairs a={['订单编号：', v((r) => String(r.recipeId))]} b={['订单日期：', v((r) => r.dateTime)]} shares={[6, 7]} />
          <Divider height={40} />
          <div style={{ display: 'flex', flexDirection: 'column', rowGap: size(16) }}>
            <TwoPairs a={['姓名：', v((r) => r.patName)]} b={['性别：', v((r) => r.gender)]} shares={[1, 2]} />
            <TwoPairs a={['年龄：', v((r) => r.age)]} b={['电话：', v((r) => r.phone)]} shares={[1, 2]} />
            <Row>
              <Pair label="科室：" value={v((r) => r.deptName)} shares={[1, 5]} />
            </Row>
            <Row>
              <Pair label="医生：" value={v((r) => `${r.hospName}  ${r.doctorName}`)} shares={[1, 5]} />
            </Row>
            <Row>
              <Pair label="初步诊断：" value={v((r) => r.diagnosis)} shares={[1, 3]} />
            </Row>
          </div>
        </div>
        <div style={{ ...QVText.gray24(), padding: `${size(16)}px ${size(32)}px` }}>信息</div>
        <div style={{ background: '#fff', padding: `${size(24)}px 0` }}>
          <div role="list" aria-label="信息">
            {items.map((d, i) => (
              <div key={i}>
                {i > 0 && <Divider height={40} inset={32} />}
                {buildNourishmentItem(d)}
              </div>
            ))}
          </div>
          <Divider height={40} />
          <div style={{ padding: `0 ${size(32)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={QVText.gray28()}>合计</span>
            <span style={QVText.dark28()}>¥ {decimalText(r?.totalAmount ?? 0)}</span>
          </div>
        </div>
      </>
    );
  }

  /**
   * The title bar stays fixed and the body scrolls beneath it; the minHeight of 0 lets that flex
   * child become smaller than its content, which scrolling needs. The bottom bar's height is added
   * to the padding so that the total can be scrolled clear of it.
   */
  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="查看信息" />
        <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(26) + QVScreenAdapter.bottomBarHeight }}>{this.buildBody()}</div>
      </div>
    );
  }
}
