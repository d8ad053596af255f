import { PostpartumMotherReport } from '../../data/model/postpartum_mother_report';
import { ListReportPostpartumMotherResponse } from '../../data/model/list_report_response';
import { PostpartumMotherDetail } from '../../data/model/postpartum_mother_detail';
import type { KindData } from '../data_types';
import { postpartumMotherIdentity } from './identity';

// What the data layer knows of the kind: its names, record, decoders and server quirks.
// The record's "birthDate" is the delivery date; the mother's own birth date travels as
// "wifeBirthDate" (see the record's schema).
export const postpartumMotherData = {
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
} as const satisfies KindData<'postpartumMother'>;
