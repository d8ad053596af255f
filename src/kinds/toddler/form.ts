/*
 * Declares the toddler wizard's form state as a table of members. Each reader takes its value from
 * the server's detail `d`, and some members add a second reader for a report stored on the phone,
 * taking it from the stored record `r` or from the mother's cached row `p`. That row may be
 * absent, so its readers use `?.` and then give undefined. The birth weight is held as one text
 * during editing and turned into two values under `derived`, while `beforeSave` adjusts the state
 * itself.
 */
import { defineForm, display, formMembers } from '../form_types';

/**
 * The kind is bound once here, so the readers passed to these helpers below are typed for the
 * toddler's detail and stored record without repeating it per member.
 */
const { region, eager, lazy, text, position } = formMembers<'toddler'>();

/**
 * Must match the first option of the `age` choice in steps.ts character for character, since the
 * tests below use `===`. The text is declared separately there as `matureAge`; if only one of the
 * two changes, a baby recorded as mature has its weight put under `prematureWeight`.
 */
const mature = 'MATURE (CUKUP BULAN)';

// The toddler wizard's form state. From the phone, the person of the report is joined into the
// stored record; `person` is the mother's cached row.
export const toddlerForm = defineForm<'toddler'>()({
  members: [
    region('cityId'),
    region('districtId'),
    region('villageId'),
    // From the phone the wizard's loader copies the stored hamlet, RT and RW itself.
    eager('hamlet', (d) => d.pendampingan.dusun, null),
    eager('neighborhood', (d) => d.pendampingan.rt, null),
    eager('neighborhoodGroup', (d) => d.pendampingan.rw, null),
    lazy('accompanimentTo', (d) => d.pendampingan.pendampinganKe),
    lazy('purposeOfVisit', (d) => d.pendampingan.maksudKunjungan),
    lazy('visitDate', (d) => d.pendampingan.tanggalKunjungan),
    lazy('childNumber', (d) => d.pendampingan.anakKe),
    lazy('previousChildBirthdate', (d) => d.pendampingan.tanggalLahirAnakSebelumnya),
    lazy('theToddlerWithTheirMom', (d) => d.pendampingan.badutaDiasuhIbuKandung),
    lazy('toddlerNIK', (d) => d.balita.nik),
    lazy(
      'toddlerName',
      (d) => d.balita.fullName,
      (r) => r.fullName,
      display,
    ),
    lazy(
      'toddlerBirthPlace',
      (d) => d.balita.birthPlace,
      (r) => r.birthPlace,
      display,
    ),
    lazy(
      'toddlerBirthDate',
      (d) => d.balita.birthDate,
      (r) => r.birthDate,
      display,
    ),
    lazy(
      'toddlerAddress',
      (d) => d.balita.address ?? '-',
      (r) => r.address,
      display,
    ),
    lazy('motherNIK', (d) => d.ibu.nik),
    lazy(
      'motherName',
      (d) => d.ibu.fullName,
      (_, p) => p?.fullName,
      display,
    ),
    lazy(
      'motherBirthPlace',
      (d) => d.ibu.birthPlace,
      (_, p) => p?.birthPlace,
      display,
    ),
    lazy(
      'motherBirthDate',
      (d) => d.ibu.birthDate,
      (_, p) => p?.birthDate,
      display,
    ),
    lazy(
      'motherAddress',
      (d) => d.ibu.address ?? '-',
      (_, p) => p?.address,
      display,
    ),
    lazy('firstPregnancyAge', (d) => d.pendampingan.usiaHamilPertama),
    lazy('height', (d) => d.pendampingan.tinggiBadanIbu),
    lazy('kbStatus', (d) => d.pendampingan.statusKbSaatIni),
    lazy('asphyxia', (d) => d.bayiSaatLahir.tandaAsfiksia),
    lazy('length', (d) => d.bayiSaatLahir.pbBayi),
    lazy('headCircumference', (d) => d.bayiSaatLahir.lingkarKepalaBayi),
    lazy('babyCondition', (d) => d.bayiSaatLahir.kondisiBayi),
    lazy('abnormally', (d) => d.bayiSaatLahir.kelainanBawaanSejakLahir),
    lazy('age', (d) => d.bayiSaatLahir.umurBayiDalamKandungan),
    // One field for either birth weight; the save splits it by `age`. Neither weight known
    // leaves it empty.
    lazy(
      'weight',
      (d) =>
        d.bayiSaatLahir.bbBayiMatureCukupBulan ?? d.bayiSaatLahir.bbBayiPrematureBelumCukupBulan,
      (r) => r.matureWeight || r.prematureWeight,
      { feeds: null },
    ),
    lazy('measurementDate', (d) => d.baduta.tanggalPengukuranBaduta),
    lazy('currentWeight', (d) => d.baduta.bbBadutaSaatIni),
    lazy('currentLength', (d) => d.baduta.pbBadutaSaatIni),
    lazy('asi', (d) => d.intervensi.statusAsiEksklusif),
    lazy('mpAsi', (d) => d.intervensi.pemberianMpAsiProteinHewani),
    lazy('initiation', (d) => d.intervensi.inisiasiMenyusuDini),
    lazy('vitaminAFebruary', (d) => d.intervensi.statusVitAFebruari),
    lazy('vitaminAAugust', (d) => d.intervensi.statusVitAAgustus),
    lazy('posyandu', (d) => d.intervensi.keikutsertaanPosyandu),
    lazy('bkb', (d) => d.intervensi.keikutsertaanBkb),
    lazy('growth', (d) => d.intervensi.kurvaPertumbuhan),
    lazy('development', (d) => d.intervensi.kurvaPerkembangan),
    lazy('pkmk', (d) => d.intervensi.pemberianPkmk),
    lazy('education', (d) => d.intervensi.edukasiPhbsDanStopBabs),
    lazy('contraceptionMethod', (d) => d.intervensi.metodeKontrasepsiOrangTua),
    lazy('hb', (d) => d.imunisasiDasarLengkap.hb0),
    lazy('firstPolio', (d) => d.imunisasiDasarLengkap.bcgDanPolio1),
    lazy('secondPolio', (d) => d.imunisasiDasarLengkap.dptHbHib1DanPolio2),
    lazy('thirdPolio', (d) => d.imunisasiDasarLengkap.dptHbHib2DanPolio3),
    lazy('fourPolio', (d) => d.imunisasiDasarLengkap.dptHbHib3Polio4IpvAtauPolioSuntik),
    lazy('mr', (d) => d.imunisasiDasarLengkap.campakAtauMr),
    lazy('toilet', (d) => d.kesehatanLingkungan.kepemilikanJamban),
    lazy('water', (d) => d.kesehatanLingkungan.aksesAirBersih),
    lazy('healthReferral', (d) => d.intervensi.rujukanKesehatan),
    lazy('socialAssistanceReference', (d) => d.intervensi.rujukanBansos),
    lazy('counseling', (d) => d.intervensi.penyuluhanKie),
    lazy('typeOfCounseling', (d) => d.intervensi.jenisPenyuluhanKie),
    lazy('ownershipOfBPJS', (d) => d.pendampingan.kepemilikanBpjs),
    // The last step's tags write it; an edit seeds it there.
    text('governmentAssistance', { initial: null }),
    // Filled from either source, so an edit keeps what was typed.
    lazy('anotherGovernmentAssistance', (d) => d.pendampingan.bantuanPemerintahLainnya),
    lazy('plannedNextVisitDate', (d) => d.pendampingan.tanggalRencanaKunjunganBerikutnya),
    lazy('notesRecommendationsAdvice', (d) => d.pendampingan.catatanRekomendasiSaran),
    position('latitude'),
    position('longitude'),
  ],
  derived: {
    // With `age` set to the mature text and `weight` at '3200', this gives '3200' and
    // `prematureWeight` gives ''. The unused side is an empty text and not null, which is why the
    // phone reader of `weight` joins the two with `||`: '' falls through to the other weight,
    // where `??` would stop at it.
    matureWeight: (f) => (f.get('age') === mature ? f.get('weight') : ''),
    // The same test with its branches swapped, so one weight text never lands on both sides. An
    // `age` that is still empty also ends here, which agrees with the wizard showing the premature
    // field until the mature age is chosen.
    prematureWeight: (f) => (f.get('age') === mature ? '' : f.get('weight')),
  },
  // The number is compared as text, so only exactly '1' clears the date; an empty child number
  // leaves it alone. Clearing matters when the user typed a date and then changed the child number
  // from '2' to '1', because the old date would otherwise remain in the form state.
  beforeSave: (f) => {
    // A first child has no previous sibling.
    if (f.get('childNumber') === '1') f.set('previousChildBirthdate', '');
  },
});
