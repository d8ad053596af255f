import { defineForm, display, formMembers } from '../form_types';

const { region, eager, lazy, text, position } = formMembers<'postpartumMother'>();

// The postpartum-mother wizard's form state; it has no purpose of visit. From the phone, the
// mother is joined into the stored record; `person` is the husband's cached row.
export const postpartumMotherForm = defineForm<'postpartumMother'>()({
  members: [
    region('cityId'),
    region('districtId'),
    region('villageId'),
    // From the phone the wizard's loader copies the stored hamlet, RT and RW itself.
    eager('hamlet', (d) => d.pendampingan.dusun, null),
    eager('neighborhood', (d) => d.pendampingan.rt, null),
    eager('neighborhoodGroup', (d) => d.pendampingan.rw, null),
    lazy('accompanimentTo', (d) => d.pendampingan.pendampinganKe),
    lazy('visitDate', (d) => d.pendampingan.tanggalKunjungan),
    lazy('wifeNIK', (d) => d.istri.nik),
    lazy(
      'wifeName',
      (d) => d.istri.fullName,
      (r) => r.fullName,
      display,
    ),
    lazy(
      'wifeBirthPlace',
      (d) => d.istri.birthPlace,
      (r) => r.birthPlace,
      display,
    ),
    // The record's own "birthDate" is the delivery date.
    lazy(
      'wifeBirthDate',
      (d) => d.istri.birthDate,
      (r) => r.wifeBirthDate,
      display,
    ),
    lazy(
      'wifeAddress',
      (d) => d.istri.address ?? '-',
      (r) => r.address,
      display,
    ),
    // The husband's row is the one loaded for the stored NIK; without it the NIK stays.
    lazy(
      'husbandNIK',
      (d) => d.suami.nik,
      (r, p) => p?.nik ?? r.husbandNIK,
    ),
    lazy(
      'husbandName',
      (d) => d.suami.fullName,
      (_, p) => p?.fullName,
      display,
    ),
    lazy(
      'husbandBirthPlace',
      (d) => d.suami.birthPlace,
      (_, p) => p?.birthPlace,
      display,
    ),
    lazy(
      'husbandBirthDate',
      (d) => d.suami.birthDate,
      (_, p) => p?.birthDate,
      display,
    ),
    lazy(
      'husbandAddress',
      (d) => d.suami.address ?? '-',
      (_, p) => p?.address,
      display,
    ),
    lazy('birthDate', (d) => d.persalinan.tanggalMelahirkan),
    lazy('giveBirthTo', (d) => d.persalinan.melahirkanAnakKe),
    lazy('placeOfBirth', (d) => d.persalinan.tempatPersalinan),
    lazy('birthAttendant', (d) => d.persalinan.penolongPersalinan),
    lazy('birthingMethod', (d) => d.persalinan.caraPersalinan),
    lazy('postpartumComplication', (d) => d.persalinan.komplikasiMasaNifas),
    lazy('babyCondition', (d) => d.persalinan.keadaanBayiSaatDilahirkan),
    lazy('kb', (d) => d.persalinan.penggunaKbPascaPersalinan),
    lazy('contraceptionMethod', (d) => d.persalinan.metodeKontrasepsiPascaPersalinan),
    lazy('reasonKb', (d) => d.persalinan.alasanKbAtauTidak),
    lazy('healthReferral', (d) => d.intervensiPersalinan.rujukanKesehatan),
    lazy('socialAssistanceReference', (d) => d.intervensiPersalinan.rujukanBansos),
    lazy('counseling', (d) => d.intervensiPersalinan.penyuluhanKie),
    lazy('typeOfCounseling', (d) => d.intervensiPersalinan.jenisPenyuluhanKie),
    lazy('ownershipOfBPJS', (d) => d.pendampingan.kepemilikanBpjs),
    text('governmentAssistance', { initial: null }),
    lazy('anotherGovernmentAssistance', (d) => d.pendampingan.bantuanPemerintahLainnya),
    lazy('plannedNextVisitDate', (d) => d.pendampingan.tanggalRencanaKunjunganBerikutnya),
    lazy('notesRecommendationsAdvice', (d) => d.pendampingan.catatanRekomendasiSaran),
    position('latitude'),
    position('longitude'),
  ],
});
