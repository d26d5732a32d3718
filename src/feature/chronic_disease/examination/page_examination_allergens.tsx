/*
 * Lists a patient's allergen screenings by giving the inherited record list page its title, load
 * path, record converter and the route that shows one record.
 */
import { PageName } from '../../../constants/page_name';
import { AllergensLogModel } from '../../../model/choronic_disease/model_allergens_log';
import { ExaminationRecordListPage, type ExaminationRecordListMember } from './examination_record_list';

/** The patient's allergen screenings. */
export class ChronicDiseaseAllergensExaminationPage extends ExaminationRecordListPage<AllergensLogModel> {
  static pageName = 'ChronicDiseaseAllergensExaminationPage';
  /**
   * The same route as viewRoute in member, so the two have to change together.
   */
  static override opensRoutes = [PageName.flutter.chronicDiseaseExaminationAllergensUpload];

  protected readonly member: ExaminationRecordListMember<AllergensLogModel> = {
    title: '变应原筛查',
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForAllergenDoctorList',
    viewRoute: PageName.flutter.chronicDiseaseExaminationAllergensUpload,
    extraArguments: {},
    fromJson: (json) => AllergensLogModel.fromJson(json),
  };
}
