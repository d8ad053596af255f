import { Region } from './region';
import { Resident } from './resident';
import { date, int, list, object, serverRecord, text, typeOnly } from './server_record';

// One summary per report in a server list page. The four items differ only in their person
// blocks and whether a purpose of visit is read; a dropped person block is still decoded in
// full, so a malformed one fails the item.

const resident = object(Resident.fromJson);
const droppedResident = typeOnly(resident);
const region = object(Region.fromJson);

const head = { id: text, status: text, pendampingan_ke: int } as const;
const visit = { maksud_kunjungan: text, tanggal_kunjungan: date } as const;
const areas = { kota: region, kecamatan: region, desa: region } as const;

export class Toddler extends serverRecord('baduta', {
  ...head,
  ...visit,
  ibu: droppedResident,
  baduta: resident,
  ...areas,
}) {}

export class PregnantMother extends serverRecord('ibu hamil', {
  ...head,
  ...visit,
  bumil: resident,
  suami: droppedResident,
  ...areas,
}) {}

// Has no purpose of visit; a "maksud_kunjungan" key is ignored.
export class PostpartumMother extends serverRecord('ibu pasca persalinan', {
  ...head,
  tanggal_kunjungan: date,
  istri: resident,
  suami: droppedResident,
  ...areas,
}) {}

export class Bridegroom extends serverRecord('catin', {
  ...head,
  ...visit,
  catin_laki_laki: resident,
  catin_perempuan: resident,
  ...areas,
}) {}

export type ListReportItem = Toddler | PregnantMother | PostpartumMother | Bridegroom;

// One page of a kind's list: "data" is required; one bad item fails the page.
export class ListReportToddlerResponse extends serverRecord('list baduta', {
  data: list(Toddler.fromJson),
}) {}

export class ListReportPregnantMotherResponse extends serverRecord('list ibu hamil', {
  data: list(PregnantMother.fromJson),
}) {}

export class ListReportPostpartumMotherResponse extends serverRecord('list ibu pasca persalinan', {
  data: list(PostpartumMother.fromJson),
}) {}

export class ListReportBridegroomResponse extends serverRecord('list catin', {
  data: list(Bridegroom.fromJson),
}) {}

// The NIK of the person an item keeps (the groom of a bride and groom), by which a stored
// report is recognised at the server.
export function keptNik(item: object): string {
  const kept = item as { [K in 'baduta' | 'bumil' | 'istri' | 'catinLakiLaki']?: Resident };
  const person = kept.baduta ?? kept.bumil ?? kept.istri ?? kept.catinLakiLaki;
  if (!person) throw new TypeError('A list item without its kept person');
  return person.nik;
}
