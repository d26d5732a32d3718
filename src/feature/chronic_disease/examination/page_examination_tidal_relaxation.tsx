/*
 * Fills in the shared record list for tidal bronchodilation tests, giving it the request path, the
 * record reader and the page that shows one test.
 */
import { PageName } from '../../../constants/page_name';
import { TidalRelaxationLogModel } from '../../../model/choronic_disease/model_tidal_relaxation_log';
import { ExaminationRecordListPage, type ExaminationRecordListMember } from './examination_record_list';

/** The patient's tidal bronchodilation tests. */
export class ChronicDiseaseTidalRelaxationExaminationPage extends ExaminationRecordListPage<TidalRelaxationLogModel> {
  static pageName = 'ChronicDiseaseTidalRelaxationExaminationPage';
  /**
   * Has to stay the same route as viewRoute in `member`, which is the one named for viewing a
   * record.
   */
  static override opensRoutes = [PageName.flutter.chronicDiseaseExaminationTidalRelaxationUpload];

  protected readonly member: ExaminationRecordListMember<TidalRelaxationLogModel> = {
    title: '潮气功能舒张试验',
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForMoisturediastolicDoctorList',
    viewRoute: PageName.flutter.chronicDiseaseExaminationTidalRelaxationUpload,
    extraArguments: { readOnly: true },
    fromJson: (json) => TidalRelaxationLogModel.fromJson(json),
  };
}
