import { ToddlerReport } from '../../data/model/toddler_report';
import { ListReportToddlerResponse } from '../../data/model/list_report_response';
import { ToddlerDetail } from '../../data/model/toddler_detail';
import { ResultState } from '../../utils/result_state';
import type { KindDefinition } from '../types';
import { toddlerWizard } from './steps';
import { toddlerForm } from './form';
import { toddlerDetail } from './detail';
import { toddlerIdentity } from './identity';
import { toddlerList } from './list';
import { distribution } from './distribution';

export const toddler = {
  ...toddlerIdentity,
  record: ToddlerReport,
  decodeList: (json) => ListReportToddlerResponse.fromJson(json),
  decodeDetail: (json) => ToddlerDetail.fromJson(json),
  server: {
    acceptOnCreate: true,
    listDebug: 'url: ',
    createDebug: ['success toddler: ', 'error toddler: '],
    updateDebug: null,
  },
  secondPersonColumn: 'motherNIK',
  submitFailureText: null,
  updateFailureText: null,
  listInitialState: ResultState.loading,
  names: {
    fetchList: 'fetchToddlerReportList',
    fetchDetail: 'fetchToddlerReport',
    detail: 'toddlerDetail',
    submit: 'submitToddlerReport',
    update: 'updateToddlerReport',
  },
  icon: 'icon_toddler.svg',
  tileTitle: 'Balita',
  list: toddlerList,
  wizard: toddlerWizard,
  form: toddlerForm,
  detail: toddlerDetail,
  distribution,
} as const satisfies KindDefinition<'toddler'>;
