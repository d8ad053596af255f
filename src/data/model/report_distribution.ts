import { JsonReader } from '../../utils/parsers';
import { date, serverRecord, text, textOrNull, typeOnly } from './server_record';

// One report position for the distribution map.
export class ReportDistribution extends serverRecord('sebaran laporan', {
  id: typeOnly(text),
  latitude: textOrNull,
  longitude: textOrNull,
  tpk: text,
  nama_tim: text,
  jenis_laporan: text,
  tanggal: date,
}) {}

export type PlacedReportDistribution = ReportDistribution & {
  readonly latitude: string;
  readonly longitude: string;
};

const isPlaced = (item: ReportDistribution): item is PlacedReportDistribution =>
  item.latitude !== null && item.longitude !== null;

// Every item is decoded first, so a malformed one fails the reply even when it would be
// dropped; then items without a coordinate go. An empty-text coordinate stays.
export class ReportDistributionResponse {
  readonly data: readonly PlacedReportDistribution[];

  constructor(data: readonly PlacedReportDistribution[]) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReportDistributionResponse {
    const items = JsonReader.of(json, 'sebaran laporan').list('data', ReportDistribution.fromJson);
    return new ReportDistributionResponse(items.filter(isPlaced));
  }
}
