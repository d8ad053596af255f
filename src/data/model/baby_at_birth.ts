import { intOrNull, serverRecord, text } from './server_record';

// The baby at birth ("bayi_saat_lahir"): part of the toddler detail and of the last known
// toddler data.
export class BabyAtBirth extends serverRecord('bayi_saat_lahir', {
  tanda_asfiksia: text,
  pb_bayi: text,
  lingkar_kepala_bayi: text,
  kondisi_bayi: text,
  kelainan_bawaan_sejak_lahir: text,
  umur_bayi_dalam_kandungan: text,
  bb_bayi_mature_cukup_bulan: intOrNull,
  bb_bayi_premature_belum_cukup_bulan: intOrNull,
}) {}
