/*
 * Fills in the shared record list for tidal reports: which records to load, how to read each one
 * and which page shows it. The readOnly argument makes that page lock its inputs.
 */
import { PageName } from '../../../constants/page_name';
import { TidalLogModel } from '../../../model/choronic_disease/model_tidal_log';
import { ExaminationRecordListPage, type ExaminationRecordListMember } from './examination_record_list';

/** The patient's tidal breathing reports. */
export class ChronicDiseaseTidalExaminationPage extends ExaminationRecordListPage<TidalLogModel> {
  static pageName = 'ChronicDiseaseTidalExaminationPage';
  /**
   * Names the same route as viewRoute below; change both together.
   */
  static override opensRoutes = [PageName.flutter.chronicDiseaseExaminationTidalUpload];

  protected readonly member: ExaminationRecordListMember<TidalLogModel> = {
    title: '潮气功能检查报告',
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForMoisturecheckDoctorList',
    viewRoute: PageName.flutter.chronicDiseaseExaminationTidalUpload,
    extraArguments: { readOnly: true },
    fromJson: (json) => TidalLogModel.fromJson(json),
  };
}
