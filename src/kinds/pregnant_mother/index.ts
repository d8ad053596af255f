import { PregnantMotherReport } from '../../data/model/pregnant_mother_report';
import { ListReportPregnantMotherResponse } from '../../data/model/list_report_response';
import { PregnantMotherDetail } from '../../data/model/pregnant_mother_detail';
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { pregnantMotherWizard } from './steps';
import { pregnantMotherForm } from './form';
import { pregnantMotherDetail } from './detail';
import { pregnantMotherIdentity } from './identity';
import { pregnantMotherList } from './list';
import { distribution } from './distribution';

export const pregnantMother = {
  ...pregnantMotherIdentity,
  record: PregnantMotherReport,
  decodeList: (json) => ListReportPregnantMotherResponse.fromJson(json),
  decodeDetail: (json) => PregnantMotherDetail.fromJson(json),
  server: {
    acceptOnCreate: false,
    listDebug: 'ini: ',
    createDebug: ['success pregnantMother: ', 'error pregnantMother: '],
    updateDebug: null,
  },
  secondPersonColumn: 'husbandNIK',
  submitFailureText: null,
  // An update failure always reads as this text, whatever the server said.
  updateFailureText: 'Data gagal diperbarui',
  listInitialState: ResultState.initial,
  names: {
    fetchList: 'fetchPregnantMotherReportList',
    fetchDetail: 'fetchPregnantMotherReport',
    detail: 'pregnantMotherDetail',
    submit: 'submitPregnantMotherReport',
    update: 'updatePregnantMotherReport',
  },
  icon: 'icon_pregnant_mother.svg',
  tileTitle: 'Ibu Hamil',
  list: pregnantMotherList,
  wizard: pregnantMotherWizard,
  form: pregnantMotherForm,
  detail: pregnantMotherDetail,
  distribution,
} as const satisfies KindDefinition<'pregnantMother'>;
