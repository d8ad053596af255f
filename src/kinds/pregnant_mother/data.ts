/*
 * Merges the pregnant mother's identity with her record class, the decoders for the server's JSON
 * and the server settings into one object, checked against what the data layer requires of this
 * kind.
 */
import { PregnantMotherReport } from '../../data/model/pregnant_mother_report';
import { ListReportPregnantMotherResponse } from '../../data/model/list_report_response';
import { PregnantMotherDetail } from '../../data/model/pregnant_mother_detail';
import type { KindData } from '../data_types';
import { pregnantMotherIdentity } from './identity';

// What the data layer knows of the kind: its names, record, decoders and server quirks.
export const pregnantMotherData = {
  ...pregnantMotherIdentity,
  record: PregnantMotherReport,
  // `json` gets its type from the `satisfies` clause, so it needs no annotation.
  decodeList: (json) => ListReportPregnantMotherResponse.fromJson(json),
  decodeDetail: (json) => PregnantMotherDetail.fromJson(json),
  server: {
    acceptOnCreate: false,
    listDebug: 'ini: ',
    createDebug: ['success pregnantMother: ', 'error pregnantMother: '],
    updateDebug: null,
  },
} as const satisfies KindData<'pregnantMother'>;
