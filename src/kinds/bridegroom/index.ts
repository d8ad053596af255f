import { BridegroomReport } from '../../data/model/bridegroom_report';
import { ListReportBridegroomResponse } from '../../data/model/list_report_response';
import { BridegroomDetail } from '../../data/model/bridegroom_detail';
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { bridegroomWizard } from './steps';
import { bridegroomForm } from './form';
import { bridegroomDetail } from './detail';
import { bridegroomIdentity } from './identity';
import { bridegroomList } from './list';
import { distribution } from './distribution';

export const bridegroom = {
  ...bridegroomIdentity,
  record: BridegroomReport,
  decodeList: (json) => ListReportBridegroomResponse.fromJson(json),
  decodeDetail: (json) => BridegroomDetail.fromJson(json),
  server: {
    acceptOnCreate: false,
    listDebug: 'ini: ',
    createDebug: ['success bridegroom: ', 'error bridegroom: '],
    updateDebug: ['makan: ', 'miunm: '],
  },
  secondPersonColumn: 'femaleNIK',
  submitFailureText: null,
  updateFailureText: null,
  listInitialState: ResultState.initial,
  names: {
    fetchList: 'fetchBridegroomReportList',
    fetchDetail: 'fetchBridegroomReport',
    detail: 'bridegroomDetail',
    submit: 'submitBridegroomReport',
    update: 'updateBridegroomReport',
  },
  icon: 'icon_bridegroom.svg',
  tileTitle: 'Catin',
  list: bridegroomList,
  wizard: bridegroomWizard,
  form: bridegroomForm,
  detail: bridegroomDetail,
  distribution,
} as const satisfies KindDefinition<'bridegroom'>;
