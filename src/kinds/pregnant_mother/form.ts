/*
 * Maps the members of the pregnant-mother form to the places their values are read from when a
 * saved report is opened again. For a server report the first reader takes the value out of the
 * nested detail `d`; for one kept on the phone the second reader takes it from the stored record
 * `r` or the cached person `p`. The two `text` members have no reader, just an initial null. Once
 * filled, the form passes through `beforeSave`, which overwrites answers that a first pregnancy
 * makes meaningless. Person members must keep the prefixes `pregnantMother` and `husband`, because
 * the wizard builds the same names from them.
 */
import { defineForm, display, formMembers } from '../form_types';

/**
 * Binding the helpers to the kind here lets the readers below go without type annotations. The
 * mother's details come from `r`, the husband's from `p`, which may be missing: then `husbandNIK`
 * falls back to `r.husbandNIK`, while his name, birth data and address read undefined. `??`
 * replaces null and undefined but not an empty text, so an address of '' stays '' and a null one
 * becomes "-". `display` goes with the names, birth data and addresses of both people, not with
 * their NIKs.
 */
const { region, eager, lazy, text, position } = formMembers<'pregnantMother'>();

// The pregnant-mother wizard's form state. From the phone, the mother is joined into the stored
// record; `person` is the husband's cached row.
export const pregnantMotherForm = defineForm<'pregnantMother'>()({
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
    lazy('pregnantMotherNIK', (d) => d.bumil.nik),
    lazy(
      'pregnantMotherName',
      (d) => d.bumil.fullName,
      (r) => r.fullName,
      display,
    ),
    lazy(
      'pregnantMotherBirthPlace',
      (d) => d.bumil.birthPlace,
      (r) => r.birthPlace,
      display,
    ),
    lazy(
      'pregnantMotherBirthDate',
      (d) => d.bumil.birthDate,
      (r) => r.birthDate,
      display,
    ),
    // Unlike the other kinds, a mother without an address reads "-" from the phone too.
    lazy(
      'pregnantMotherAddress',
      (d) => d.bumil.address ?? '-',
      (r) => r.address ?? '-',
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
    lazy('pregnancyStatus', (d) => d.informasiKehamilan.statusKehamilan),
    lazy('pregnancyTo', (d) => d.informasiKehamilan.kehamilanKe),
    lazy('hpht', (d) => d.informasiKehamilan.hpht),
    lazy('hpl', (d) => d.informasiKehamilan.hpl),
    lazy('gestationalAge', (d) => d.informasiKehamilan.usiaKehamilanSekarang),
    lazy('plannedPregnancy', (d) => d.informasiKehamilan.kehamilanDirencanakan),
    lazy('childrenBorn', (d) => d.informasiKehamilan.jumlahAnakDilahirkan),
    lazy('pregnancySpacing', (d) => d.informasiKehamilan.jarakKehamilanSebelumnya),
    lazy('youngestChildAge', (d) => d.informasiKehamilan.usiaAnakTerkecil),
    lazy('ageOfFirstPregnancy', (d) => d.informasiKehamilan.usiaHamilPertama),
    lazy('kia', (d) => d.informasiKehamilan.punyaBukuKia),
    lazy('contraceptionMethod', (d) => d.informasiKehamilan.rencanaMetodeKb),
    lazy('pregnancyMeasurementDate', (d) => d.kondisiKehamilan.tanggalPengukuranKondisiKehamilan),
    lazy('weight', (d) => d.kondisiKehamilan.bbIbuHamil),
    lazy('height', (d) => d.kondisiKehamilan.tbIbuHamil),
    lazy('upperArmCircumference', (d) => d.kondisiKehamilan.lingkarLenganAtas),
    lazy('hemoglobin', (d) => d.kondisiKehamilan.kadarHb),
    lazy('systole', (d) => d.kondisiKehamilan.tekananDarahSistol),
    lazy('diastole', (d) => d.kondisiKehamilan.tekananDarahDiastol),
    lazy('usg', (d) => d.kondisiKehamilan.melakukanPemeriksaanUsg),
    lazy('uterine', (d) => d.kondisiKehamilan.tinggiFundusUteri),
    lazy('fetalWeight', (d) => d.kondisiKehamilan.taksiranBeratJanin),
    lazy('chronicDisease', (d) => d.kondisiKehamilan.kehamilanDenganPenyakitKronis),
    lazy('currentStateOfPregnancy', (d) => d.kondisiKehamilan.kondisiKehamilanSaatIni),
    lazy('prematureBaby', (d) => d.riwayatKondisiKehamilan.pernahMelahirkanBayiPremature),
    lazy('cesarean', (d) => d.riwayatKondisiKehamilan.pernahBersalinSesar),
    lazy('fourTimesOrMore', (d) => d.riwayatKondisiKehamilan.melahirkan4KaliAtauLebih),
    lazy('problematicPregnancy', (d) => d.riwayatKondisiKehamilan.riwayatKehamilanBermasalah),
    lazy('exposedToSmoke', (d) => d.riwayatKondisiKehamilan.bumilTerpaparRokok),
    // The disease tags write it; an edit seeds it in its step.
    text('historyOfDisease', { initial: null }),
    // The server does not keep the other disease, so only the phone refills it.
    lazy('anotherHistoryOfDisease', null),
    lazy('swollenFoot', (d) => d.kesehatanBumilSaatIni.kakiBengkak),
    lazy('dizzy', (d) => d.kesehatanBumilSaatIni.pusing),
    lazy('nauseous', (d) => d.kesehatanBumilSaatIni.mual),
    lazy('activeFetalMovement', (d) => d.kesehatanBumilSaatIni.gerakanJaninAktif),
    lazy('vaginalDischarge', (d) => d.kesehatanBumilSaatIni.keputihanBerwarnaDanBau),
    lazy('consumptionCompliance', (d) => d.perawatanKehamilan.kepatuhanKonsumsiFe),
    lazy('pregnancyTest', (d) => d.perawatanKehamilan.pemeriksaanKehamilan),
    lazy('pregnancyCheckUp', (d) => d.perawatanKehamilan.pemeriksaanKehamilanKe),
    lazy('toilet', (d) => d.kesehatanLingkungan.kepemilikanJamban),
    lazy('water', (d) => d.kesehatanLingkungan.aksesAirBersih),
    lazy('healthReferral', (d) => d.intervensiKehamilan.rujukanKesehatan),
    lazy('socialAssistanceReference', (d) => d.intervensiKehamilan.rujukanBansos),
    lazy('counseling', (d) => d.intervensiKehamilan.penyuluhanKie),
    lazy('typeOfCounseling', (d) => d.intervensiKehamilan.jenisPenyuluhanKie),
    lazy('ownershipOfBPJS', (d) => d.pendampingan.kepemilikanBpjs),
    text('governmentAssistance', { initial: null }),
    lazy('anotherGovernmentAssistance', (d) => d.pendampingan.bantuanPemerintahLainnya),
    lazy('plannedNextVisitDate', (d) => d.pendampingan.tanggalRencanaKunjunganBerikutnya),
    lazy('notesRecommendationsAdvice', (d) => d.pendampingan.catatanRekomendasiSaran),
    position('latitude'),
    position('longitude'),
  ],
  // Changes the form in place through `f.set`. The test is for the exact text '1', so an
  // unanswered order or '2' returns early and leaves the answers as given. `exposedToSmoke` comes
  // from the same server block as the history answers but is left alone, since it does not depend
  // on earlier births.
  beforeSave: (f) => {
    // A first pregnancy has no earlier children and no history of births.
    if (f.get('pregnancyTo') !== '1') return;
    // These answers may have been filled in before the order was changed to '1'. Without the
    // reset, a `childrenBorn` of '2' would stay beside a first pregnancy. `m` is a plain string
    // here, so a member renamed in the list above must be renamed by hand in both loops.
    for (const m of ['childrenBorn', 'pregnancySpacing', 'youngestChildAge']) f.set(m, '');
    // The history questions get a definite "no" instead of an empty text, whatever was chosen
    // earlier.
    for (const m of ['prematureBaby', 'cesarean', 'fourTimesOrMore', 'problematicPregnancy']) {
      f.set(m, 'TIDAK');
    }
  },
});
