/*
 * Turns the nested reply for one toddler report into typed records. The outer record names the
 * blocks and passes each to the fromJson of its own record, while the helper beside a key sets the
 * type of its value. Mother and toddler are both read by Resident, so they have the same shape.
 */
import { BabyAtBirth } from './baby_at_birth';
import { Resident } from './resident';
import {
  date,
  int,
  object,
  serverRecord,
  text,
  textList,
  textOrNull,
  typeOnly,
} from './server_record';
import { Verifier } from './verifier';

// The full content of a toddler report as the server returns it.

const supportId = { id_pendampingan_baduta: typeOnly(int) } as const;

/**
 * Just two keys are declared nullable, the earlier child's birth date and the other assistance;
 * the rest have no null in their type.
 */
export class ToddlerSupport extends serverRecord('pendampingan', {
  id: typeOnly(text),
  pendampingan_ke: int,
  maksud_kunjungan: text,
  tanggal_kunjungan: date,
  tanggal_rencana_kunjungan_berikutnya: date,
  anak_ke: int,
  tanggal_lahir_anak_sebelumnya: textOrNull,
  baduta_diasuh_ibu_kandung: text,
  usia_hamil_pertama: int,
  tinggi_badan_ibu: int,
  status_kb_saat_ini: text,
  kepemilikan_bpjs: text,
  bantuan_pemerintah: textList,
  catatan_rekomendasi_saran: text,
  status: text,
  bantuan_pemerintah_lainnya: textOrNull,
  dokumentasi_pendampingan: textList,
  dusun: text,
  rt: int,
  rw: int,
}) {}

/**
 * The spread puts id_pendampingan_baduta before the block's own keys, and three more records below
 * spread the same constant. Weight is an int but length is text, so length needs parsing before
 * any arithmetic.
 */
export class ToddlerData extends serverRecord('baduta', {
  ...supportId,
  tanggal_pengukuran_baduta: date,
  bb_baduta_saat_ini: int,
  pb_baduta_saat_ini: text,
}) {}

/**
 * Apart from the spread id, these are the keys that toddlerReportFields sends as intervensi[...],
 * so a renamed key must change in both places.
 */
export class ToddlerIntervention extends serverRecord('intervensi', {
  ...supportId,
  status_asi_eksklusif: text,
  pemberian_mp_asi_protein_hewani: text,
  inisiasi_menyusu_dini: text,
  status_vit_a_februari: text,
  status_vit_a_agustus: text,
  keikutsertaan_posyandu: text,
  keikutsertaan_bkb: text,
  kurva_pertumbuhan: text,
  kurva_perkembangan: text,
  pemberian_pkmk: text,
  edukasi_phbs_dan_stop_babs: text,
  metode_kontrasepsi_orang_tua: text,
  rujukan_kesehatan: text,
  rujukan_bansos: text,
  penyuluhan_kie: text,
  jenis_penyuluhan_kie: text,
}) {}

/**
 * One key can cover several vaccines: dpt_hb_hib_1_dan_polio_2 holds a single answer for both.
 */
export class Immunization extends serverRecord('imunisasi_dasar_lengkap', {
  ...supportId,
  hb_0: text,
  bcg_dan_polio_1: text,
  dpt_hb_hib_1_dan_polio_2: text,
  dpt_hb_hib_2_dan_polio_3: text,
  dpt_hb_hib_3_polio_4_ipv_atau_polio_suntik: text,
  campak_atau_mr: text,
}) {}

// The toddler form's environmental health; the pregnant-mother detail has its own record.
export class EnvironmentalHealth extends serverRecord('kesehatan_lingkungan', {
  ...supportId,
  kepemilikan_jamban: text,
  akses_air_bersih: text,
}) {}

/**
 * Each property name is the reply's key for that block, so it must keep the server's spelling.
 */
export class ToddlerDetail extends serverRecord('detail baduta', {
  pendampingan: object(ToddlerSupport.fromJson),
  bayi_saat_lahir: object(BabyAtBirth.fromJson),
  baduta: object(ToddlerData.fromJson),
  intervensi: object(ToddlerIntervention.fromJson),
  imunisasi_dasar_lengkap: object(Immunization.fromJson),
  kesehatan_lingkungan: object(EnvironmentalHealth.fromJson),
  ibu: object(Resident.fromJson),
  balita: object(Resident.fromJson),
  verifikator: object(Verifier.fromJson),
}) {}
