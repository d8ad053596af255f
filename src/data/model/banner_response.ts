import { int, list, serverRecord, text, typeOnly } from './server_record';

// One dashboard banner; only its picture address is kept.
export class Banner extends serverRecord('banner', {
  id: typeOnly(int),
  judul: typeOnly(text),
  gambar: text,
}) {}

export class BannerResponse extends serverRecord('banner list', {
  data: list(Banner.fromJson),
}) {}
