import { AreaModel } from '../model/model_area';
import { HospitalAreaModel } from '../model/model_hospital_area';
import type { HospitalModel } from '../model/model_hospital';
import { ChangeNotifier } from '../ground/provider_scope';
import { DioUtil } from '../utils/dio_util';
import { LogUtil } from '../ground/log_util';

const queryDictAreaPath = '/kqapi/pub/q/common/queryDictArea';
const listHospPath = '/kqapi/comm/q/vdoctor/listHosp';
export const nationwideCode = '000000';

/** How a tree load ended; "unreadable": an answer with a malformed node, the tree unchanged. */
export type AreaTreeLoadResult = 'loaded' | 'unanswered' | 'unreadable' | 'superseded';

/** The hospital list of one answer: a node with sub-areas gives only its sub-areas' hospitals. */
function hospitalsOf(nodes: readonly HospitalAreaModel[]): HospitalModel[] {
  const hospitals: HospitalModel[] = [];
  for (const node of nodes) {
    if (node.childArea) node.childArea.forEach((child) => hospitals.push(...(child.hospital ?? [])));
    else hospitals.push(...(node.hospital ?? []));
  }
  return hospitals;
}

/**
 * The application-wide holder of the hospital choice: the area tree, the chosen area, the
 * search text, the located area code and the hospitals shown. Only the latest hospital
 * request's answer is applied, and `clearCache` drops the answers of every request made
 * before it, so a late answer never overwrites a newer list or a new opening's state.
 */
export class ChooseHospitalProvider extends ChangeNotifier {
  /** Provided by the root view to every page. */
  static readonly appWide = true;

  areaTree: AreaModel[] = [];
  hospitals: HospitalModel[] = [];
  searchName: string | undefined = '';
  firstLevel: AreaModel | undefined;
  secondLevel: AreaModel | undefined;
  private _locationAreaCode: string | undefined;
  /** Set once the doctor chose an area: a later location result does not replace it. */
  private areaChosenByHand = false;
  private generation = 0;
  private hospitalsRequest = 0;
  private openings = 0;

  get locationAreaCode(): string | undefined {
    return this._locationAreaCode;
  }

  set locationAreaCode(code: string | undefined) {
    this._locationAreaCode = code;
    if (this.areaChosenByHand) return;
    this.matchAreaWithLocationAreaCode();
  }

  async updateAreaTree(): Promise<AreaTreeLoadResult> {
    const generation = this.generation;
    const data = await DioUtil.get(queryDictAreaPath, { disableLog: true });
    if (generation !== this.generation) return 'superseded';
    if (!Array.isArray(data)) return 'unanswered';
    let nodes: AreaModel[];
    try {
      nodes = data.map((item) => AreaModel.fromJson(item));
    } catch (e) {
      // A half-read tree would hide the provinces after the broken node: keep what was shown.
      LogUtil.e('ChooseHospitalProvider: the area tree could not be read', e);
      return 'unreadable';
    }
    this.areaTree = [new AreaModel('全国', nationwideCode), ...nodes];
    this.firstLevel ??= this.areaTree[0];
    this.notifyListeners();
    if (this.hospitals.length === 0) void this.updateHospitals({ showLoading: true });
    return 'loaded';
  }

  async updateHospitals({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const request = ++this.hospitalsRequest;
    this.hospitals = [];
    this.notifyListeners();
    const name = this.searchName;
    const params = name ? { name } : { areaCode: this.secondLevel?.code ?? this.firstLevel?.code ?? nationwideCode };
    const data = await DioUtil.get(listHospPath, { params, showLoading });
    // A newer request (or a new opening) owns the list now.
    if (generation !== this.generation || request !== this.hospitalsRequest) return;
    if (!Array.isArray(data)) return;
    let hospitals: HospitalModel[];
    try {
      hospitals = hospitalsOf(data.map((item) => HospitalAreaModel.fromJson(item)));
    } catch (e) {
      LogUtil.e('ChooseHospitalProvider: the hospital list could not be read', e);
      return;
    }
    this.hospitals = hospitals;
    this.notifyListeners();
  }

  search(text: string): void {
    this.searchName = text;
    void this.updateHospitals({ showLoading: true });
  }

  cancelSearch(): void {
    this.searchName = undefined;
    void this.updateHospitals({ showLoading: true });
  }

  /** The doctor's own choice of area (no notification; the caller reloads). */
  chooseArea(firstLevel: AreaModel | undefined, secondLevel: AreaModel | undefined): void {
    this.firstLevel = firstLevel;
    this.secondLevel = secondLevel;
    this.areaChosenByHand = true;
  }

  /**
   * A hospital page opens: the choice starts empty. A page that is still leaving may close
   * after this one opened; `endOpening` then leaves the newer opening's state alone.
   */
  beginOpening(): number {
    this.clearCache();
    this.notifyListeners();
    return ++this.openings;
  }

  /** The page of that opening closes; only the latest opening's close clears the choice. */
  endOpening(opening: number): void {
    if (opening === this.openings) this.clearCache();
  }

  /** Back to an empty choice; the located code stays. No notification. */
  clearCache(): void {
    this.generation += 1;
    this.firstLevel = undefined;
    this.secondLevel = undefined;
    this.searchName = undefined;
    this.areaTree = [];
    this.hospitals = [];
    this.areaChosenByHand = false;
  }

  private matchAreaWithLocationAreaCode(): void {
    const code = this._locationAreaCode;
    if (this.areaTree.length === 0) return;
    match: for (const province of this.areaTree) {
      if (province.code === code) {
        this.firstLevel = province;
        break;
      }
      for (const city of province.childArea ?? []) {
        if (city.code === code || city.childArea?.some((district) => district.code === code)) {
          this.firstLevel = province;
          this.secondLevel = city;
          break match;
        }
      }
    }
    if (!this.firstLevel && !this.secondLevel) {
      this.firstLevel = this.areaTree[0];
      this.secondLevel = this.firstLevel?.childArea?.[0];
    }
    this.notifyListeners();
    void this.updateHospitals();
  }
}
