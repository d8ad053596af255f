/*
 * Reads a nested server reply by composition: the outer record passes each of its four blocks to
 * that block's own fromJson.
 */
import { BabyAtBirth } from './baby_at_birth';
import { Resident } from './resident';
import { int, object, serverRecord, text, textOrNull } from './server_record';

// The last known data of a toddler, used to pre-fill a new toddler report.

export class Accompaniment extends serverRecord('pendampingan', {
  anak_ke: int,
  tanggal_lahir_anak_sebelumnya: textOrNull,
  baduta_diasuh_ibu_kandung: text,
  usia_hamil_pertama: int,
  tinggi_badan_ibu: int,
}) {}

/**
 * Holds one key of the intervention block; ToddlerIntervention in the toddler detail reads the
 * same key among many more.
 */
export class Intervention extends serverRecord('intervensi', {
  inisiasi_menyusu_dini: text,
}) {}

export class ToddlerDataAvailable extends serverRecord('data baduta', {
  pendampingan: object(Accompaniment.fromJson),
  bayi_saat_lahir: object(BabyAtBirth.fromJson),
  intervensi: object(Intervention.fromJson),
  ibu: object(Resident.fromJson),
}) {}
