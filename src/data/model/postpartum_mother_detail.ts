/*
 * Describes the postpartum detail reply as one record per JSON block, with a top record that
 * passes each block to its own decoder. The field maps carry both the server's key names and the
 * expected types, so changing a key or a type here changes what is accepted. Ids marked typeOnly
 * are checked and then dropped.
 */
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

// The full content of a postpartum-mother report as the server returns it.

const supportId = { id_pendampingan_ibu_pasca_persalinan: typeOnly(int) } as const;

// There is no purpose of visit.
export class PostpartumSupport extends serverRecord('pendampingan', {
  id: typeOnly(text),
  status: text,
  pendampingan_ke: int,
  tanggal_kunjungan: date,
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
 * The child's ordinal is text here, while the visit ordinal in the support block is an integer.
 */
export class Labor extends serverRecord('persalinan', {
  ...supportId,
  tanggal_melahirkan: date,
  melahirkan_anak_ke: text,
  tempat_persalinan: text,
  penolong_persalinan: text,
  cara_persalinan: text,
  komplikasi_masa_nifas: text,
  keadaan_bayi_saat_dilahirkan: text,
  pengguna_kb_pasca_persalinan: text,
  metode_kontrasepsi_pasca_persalinan: text,
  alasan_kb_atau_tidak: text,
}) {}

// Both referrals are required here.
export class BirthIntervention extends serverRecord('intervensi_persalinan', {
  ...supportId,
  rujukan_kesehatan: text,
  rujukan_bansos: text,
  penyuluhan_kie: text,
  jenis_penyuluhan_kie: text,
}) {}

/**
 * None of the six blocks is declared nullable. The husband is kept in full here, whereas the list
 * item of this kind drops him.
 */
export class PostpartumMotherDetail extends serverRecord('detail ibu pasca persalinan', {
  pendampingan: object(PostpartumSupport.fromJson),
  persalinan: object(Labor.fromJson),
  intervensi_persalinan: object(BirthIntervention.fromJson),
  istri: object(Resident.fromJson),
  suami: object(Resident.fromJson),
  verifikator: object(Verifier.fromJson),
}) {}
