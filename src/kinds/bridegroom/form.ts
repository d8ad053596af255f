import { defineForm, display, formMembers } from '../form_types';

const { region, eager, text, position } = formMembers<'bridegroom'>();

// The bride-and-groom wizard's form state: every controller exists from the start, and the
// server detail is flat but for the two persons. From the phone, the groom is joined into the
// stored record; `person` is the bride's cached row.
export const bridegroomForm = defineForm<'bridegroom'>()({
  members: [
    region('cityId'),
    region('districtId'),
    region('villageId'),
    // From the phone the wizard's loader copies the stored hamlet, RT and RW itself.
    eager('hamlet', (d) => d.dusun, null),
    eager('neighborhood', (d) => d.rt, null),
    eager('neighborhoodGroup', (d) => d.rw, null),
    eager('accompanimentTo', (d) => d.pendampinganKe),
    eager('purposeOfVisit', (d) => d.maksudKunjungan),
    eager('visitDate', (d) => d.tanggalKunjungan),
    eager('eveMarried', (d) => d.sudahPernahMenikah),
    eager('plannedWeddingDate', (d) => d.tanggalRencanaPernikahan),
    eager('maleNIK', (d) => d.catinLakiLaki.nik),
    eager(
      'maleName',
      (d) => d.catinLakiLaki.fullName,
      (r) => r.fullName,
      display,
    ),
    eager(
      'maleBirthPlace',
      (d) => d.catinLakiLaki.birthPlace,
      (r) => r.birthPlace,
      display,
    ),
    eager(
      'maleBirthDate',
      (d) => d.catinLakiLaki.birthDate,
      (r) => r.birthDate,
      display,
    ),
    eager(
      'maleAddress',
      (d) => d.catinLakiLaki.address ?? '-',
      (r) => r.address,
      display,
    ),
    // The chips show "Ya" or "Tidak"; the answer outlives the form's clearing, so the next
    // report starts with the last one given. The record takes it upper-cased.
    text('smokingBehavior', {
      initial: 'YA',
      keepOnBlank: true,
      server: (d) => d.perilakuMerokok,
      phone: (r) => r.smokingBehavior,
      feeds: null,
    }),
    eager('maleFamilyPlanningCounseling', (d) => d.penyuluhanKieLakiLaki),
    eager('maleTypeOfFamilyPlanningCounseling', (d) => d.jenisPenyuluhanKieLakiLaki),
    // The bride's NIK is the stored report's own; her row gives the rest.
    eager('femaleNIK', (d) => d.catinPerempuan.nik),
    eager(
      'femaleName',
      (d) => d.catinPerempuan.fullName,
      (_, p) => p?.fullName,
      display,
    ),
    eager(
      'femaleBirthPlace',
      (d) => d.catinPerempuan.birthPlace,
      (_, p) => p?.birthPlace,
      display,
    ),
    eager(
      'femaleBirthDate',
      (d) => d.catinPerempuan.birthDate,
      (_, p) => p?.birthDate,
      display,
    ),
    eager(
      'femaleAddress',
      (d) => d.catinPerempuan.address ?? '-',
      (_, p) => p?.address,
      display,
    ),
    eager('weight', (d) => d.beratBadan),
    eager('height', (d) => d.tinggiBadan),
    eager('hemoglobinLevel', (d) => d.kadarHemoglobin),
    eager('upperArmCircumference', (d) => d.lingkarLenganAtas),
    eager('smokingExposure', (d) => d.paparanRokok),
    eager('bloodSupplementConsumption', (d) => d.minumSuplemenTambahDarah),
    eager('healthServiceReferralFacilitation', (d) => d.fasilitasiRujukanPelayananKesehatan),
    eager('femaleFamilyPlanningCounseling', (d) => d.penyuluhanKie),
    eager('femaleTypeOfFamilyPlanningCounseling', (d) => d.jenisPenyuluhanKie),
    eager('ownershipOfBPJS', (d) => d.kepemilikanBpjs),
    text('governmentAssistance', { initial: null }),
    eager('anotherGovernmentAssistance', (d) => d.bantuanPemerintahLainnya),
    eager('plannedNextVisitDate', (d) => d.tanggalRencanaKunjunganBerikutnya),
    eager('notesRecommendationsAdvice', (d) => d.catatanRekomendasiSaran),
    position('latitude'),
    position('longitude'),
  ],
  derived: {
    smokingBehavior: (f) => f.get('smokingBehavior').toUpperCase(),
  },
});
