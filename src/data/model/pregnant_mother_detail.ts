/*
 * Describes the pregnant-mother detail reply as one record per JSON block, which the top record
 * decodes and joins with the two residents and the verifier. Whether a field may be null is
 * settled here by its decoder, so a key declared as plain text or int rejects a null and with it
 * the whole detail. The support id repeated in the blocks is checked for its type and not kept.
 */
import { Resident } from './resident';
import {
  date,
  int,
  intOrNull,
  object,
  serverRecord,
  text,
  textList,
  textListOrNull,
  textOrNull,
  typeOnly,
} from './server_record';
import { Verifier } from './verifier';

// The full content of a pregnant-mother report as the server returns it.

const supportId = { id_pendampingan_ibu_hamil: typeOnly(int) } as const;

/**
 * Unlike the postpartum support block, this one requires a purpose of visit. The government
 * assistance is a list, and its free-text companion may be null.
 */
export class PregnancySupport extends serverRecord('pendampingan', {
  id: typeOnly(text),
  status: text,
  pendampingan_ke: int,
  tanggal_kunjungan: date,
  maksud_kunjungan: text,
  kepemilikan_bpjs: text,
  bantuan_pemerintah: textList,
  bantuan_pemerintah_lainnya: textOrNull,
  tanggal_rencana_kunjungan_berikutnya: date,
  catatan_rekomendasi_saran: text,
  dokumentasi_pendampingan: textList,
  dusun: text,
  rt: int,
  rw: int,
}) {}

/**
 * Three fields about earlier children may be null: the number born, the spacing and the youngest
 * child's age. The age is an integer while the other two are text, so code that reads them cannot
 * treat the three alike.
 */
export class PregnancyInformation extends serverRecord('informasi_kehamilan', {
  ...supportId,
  status_kehamilan: text,
  kehamilan_ke: text,
  usia_kehamilan_sekarang: text,
  kehamilan_direncanakan: text,
  jumlah_anak_dilahirkan: textOrNull,
  jarak_kehamilan_sebelumnya: textOrNull,
  usia_anak_terkecil: intOrNull,
  usia_hamil_pertama: int,
  punya_buku_kia: text,
  rencana_metode_kb: text,
  hpht: date,
  hpl: date,
}) {}

// The pregnant-mother form's environmental health; the toddler detail has its own record.
// Its two referrals are read for their type only (the intervention block carries them).
export class EnvironmentalHealth extends serverRecord('kesehatan_lingkungan', {
  ...supportId,
  kepemilikan_jamban: text,
  akses_air_bersih: text,
  rujukan_kesehatan: typeOnly(textOrNull),
  rujukan_bansos: typeOnly(textOrNull),
}) {}

/**
 * The symptoms are plain text, not booleans, and none may be null.
 */
export class CurrentPregnancyHealth extends serverRecord('kesehatan_bumil_saat_ini', {
  ...supportId,
  kaki_bengkak: text,
  pusing: text,
  mual: text,
  gerakan_janin_aktif: text,
  keputihan_berwarna_dan_bau: text,
}) {}

/**
 * The measurements do not share a type: weight, height, arm circumference, haemoglobin and fundal
 * height stay text, while the two blood pressure values and the estimated fetal weight are
 * integers. Arithmetic on the text ones needs a parse first.
 */
export class PregnancyCondition extends serverRecord('kondisi_kehamilan', {
  ...supportId,
  tanggal_pengukuran_kondisi_kehamilan: date,
  bb_ibu_hamil: text,
  tb_ibu_hamil: text,
  lingkar_lengan_atas: text,
  kadar_hb: text,
  tekanan_darah_sistol: int,
  tekanan_darah_diastol: int,
  tinggi_fundus_uteri: text,
  taksiran_berat_janin: int,
  kehamilan_dengan_penyakit_kronis: text,
  melakukan_pemeriksaan_usg: text,
  kondisi_kehamilan_saat_ini: text,
}) {}

// The disease history comes first, before the block's id.
export class HistoryOfPregnancyCondition extends serverRecord('riwayat_kondisi_kehamilan', {
  riwayat_penyakit_ibu: textListOrNull,
  ...supportId,
  pernah_melahirkan_bayi_premature: textOrNull,
  pernah_bersalin_sesar: textOrNull,
  melahirkan_4_kali_atau_lebih: textOrNull,
  riwayat_kehamilan_bermasalah: textOrNull,
  bumil_terpapar_rokok: text,
}) {}

/**
 * The check-up ordinal is text here, unlike the integer visit ordinal in the support block.
 */
export class PregnancyCare extends serverRecord('perawatan_kehamilan', {
  ...supportId,
  kepatuhan_konsumsi_fe: text,
  pemeriksaan_kehamilan: text,
  pemeriksaan_kehamilan_ke: text,
}) {}

// Both referrals may be null here, unlike the postpartum intervention.
export class PregnancyIntervention extends serverRecord('intervensi_kehamilan', {
  ...supportId,
  rujukan_kesehatan: textOrNull,
  rujukan_bansos: textOrNull,
  penyuluhan_kie: text,
  jenis_penyuluhan_kie: text,
}) {}

/**
 * None of the eleven blocks is declared nullable, so an older report lacking one of them would not
 * decode. Both the mother and her husband are kept as full residents.
 */
export class PregnantMotherDetail extends serverRecord('detail ibu hamil', {
  pendampingan: object(PregnancySupport.fromJson),
  informasi_kehamilan: object(PregnancyInformation.fromJson),
  kesehatan_lingkungan: object(EnvironmentalHealth.fromJson),
  kesehatan_bumil_saat_ini: object(CurrentPregnancyHealth.fromJson),
  kondisi_kehamilan: object(PregnancyCondition.fromJson),
  riwayat_kondisi_kehamilan: object(HistoryOfPregnancyCondition.fromJson),
  perawatan_kehamilan: object(PregnancyCare.fromJson),
  intervensi_kehamilan: object(PregnancyIntervention.fromJson),
  bumil: object(Resident.fromJson),
  suami: object(Resident.fromJson),
  verifikator: object(Verifier.fromJson),
}) {}
