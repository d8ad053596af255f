import { Resident } from './resident';
import { date, int, object, serverRecord, text, textList, textOrNull } from './server_record';
import { Verifier } from './verifier';

// The full content of a bride-and-groom report: one flat object, without an "id" key.
export class BridegroomDetail extends serverRecord('detail catin', {
  pendampingan_ke: int,
  tanggal_kunjungan: date,
  maksud_kunjungan: text,
  perilaku_merokok: text,
  tanggal_rencana_pernikahan: date,
  penyuluhan_kie_laki_laki: text,
  jenis_penyuluhan_kie_laki_laki: text,
  berat_badan: text,
  tinggi_badan: text,
  kadar_hemoglobin: text,
  lingkar_lengan_atas: text,
  paparan_rokok: text,
  minum_suplemen_tambah_darah: text,
  fasilitasi_rujukan_pelayanan_kesehatan: text,
  penyuluhan_kie: text,
  jenis_penyuluhan_kie: text,
  kepemilikan_bpjs: text,
  bantuan_pemerintah: textList,
  bantuan_pemerintah_lainnya: textOrNull,
  tanggal_rencana_kunjungan_berikutnya: date,
  catatan_rekomendasi_saran: text,
  dokumentasi_pendampingan: textList,
  status: text,
  sudah_pernah_menikah: text,
  catin_laki_laki: object(Resident.fromJson),
  catin_perempuan: object(Resident.fromJson),
  dusun: text,
  rt: int,
  rw: int,
  verifikator: object(Verifier.fromJson),
}) {}
