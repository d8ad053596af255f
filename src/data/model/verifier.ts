import { date, serverRecord, textOrNull } from './server_record';

// The review block "verifikator" of every report detail. The server sends it as an object even
// before any review; only its time is required.
export class Verifier extends serverRecord('verifikator', {
  nama: textOrNull,
  catatan_verifikasi: textOrNull,
  updated_at: date,
}) {}
