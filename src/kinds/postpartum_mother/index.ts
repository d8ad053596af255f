import { PostpartumMotherReport } from '../../data/model/postpartum_mother_report';
import { ListReportPostpartumMotherResponse } from '../../data/model/list_report_response';
import { PostpartumMotherDetail } from '../../data/model/postpartum_mother_detail';
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { postpartumMotherWizard } from './steps';
import { postpartumMotherForm } from './form';
import { postpartumMotherDetail } from './detail';
import { postpartumMotherIdentity } from './identity';
import { postpartumMotherList } from './list';
import { distribution } from './distribution';

// The record's "birthDate" is the delivery date; the mother's own birth date travels as
// "wifeBirthDate" (see the record's schema).
export const postpartumMother = {
  ...postpartumMotherIdentity,
  record: PostpartumMotherReport,
  decodeList: (json) => ListReportPostpartumMotherResponse.fromJson(json),
  decodeDetail: (json) => PostpartumMotherDetail.fromJson(json),
  server: {
    acceptOnCreate: true,
    // Its list address is not logged.
    listDebug: null,
    createDebug: ['success postpartumMother: ', 'error postpartumMother: '],
    updateDebug: null,
  },
  secondPersonColumn: 'husbandNIK',
  // A creation failure always reads as this text, whatever the server said.
  submitFailureText: 'Data gagal disimpan',
  updateFailureText: null,
  listInitialState: ResultState.loading,
  names: {
    fetchList: 'fetchPostpartumMotherReportList',
    fetchDetail: 'fetchPostpartumMotherReport',
    detail: 'postpartumMotherDetail',
    // Its submit is the one name without "Mother".
    submit: 'submitPostpartumReport',
    update: 'updatePostpartumMotherReport',
  },
  icon: 'icon_postpartum_mother.svg',
  // The tile breaks the long title over two lines.
  tileTitle: 'Ibu Pasca\nPersalinan',
  list: postpartumMotherList,
  wizard: postpartumMotherWizard,
  form: postpartumMotherForm,
  detail: postpartumMotherDetail,
  distribution,
} as const satisfies KindDefinition<'postpartumMother'>;
