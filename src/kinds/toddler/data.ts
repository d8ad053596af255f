import { ToddlerReport } from '../../data/model/toddler_report';
import { ListReportToddlerResponse } from '../../data/model/list_report_response';
import { ToddlerDetail } from '../../data/model/toddler_detail';
import type { KindData } from '../data_types';
import { toddlerIdentity } from './identity';

// What the data layer knows of the kind: its names, record, decoders and server quirks.
export const toddlerData = {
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
} as const satisfies KindData<'toddler'>;
