/*
 * Extends the kind's identity with its report class, the two reply decoders and the server
 * settings. The `satisfies` clause checks the whole against KindData while the literal types stay.
 */
import { BridegroomReport } from '../../data/model/bridegroom_report';
import { ListReportBridegroomResponse } from '../../data/model/list_report_response';
import { BridegroomDetail } from '../../data/model/bridegroom_detail';
import type { KindData } from '../data_types';
import { bridegroomIdentity } from './identity';

// What the data layer knows of the kind: its names, record, decoders and server quirks.
export const bridegroomData = {
  ...bridegroomIdentity,
  record: BridegroomReport,
  // The parameter needs no annotation: KindData types it as unknown through `satisfies`.
  decodeList: (json) => ListReportBridegroomResponse.fromJson(json),
  decodeDetail: (json) => BridegroomDetail.fromJson(json),
  server: {
    acceptOnCreate: false,
    listDebug: 'ini: ',
    createDebug: ['success bridegroom: ', 'error bridegroom: '],
    updateDebug: ['makan: ', 'miunm: '],
  },
} as const satisfies KindData<'bridegroom'>;
