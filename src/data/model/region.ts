import { JsonReader } from '../../utils/parsers';

// An administrative area.
export class Region {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  // The area blocks of list items.
  static fromJson(json: unknown): Region {
    const r = JsonReader.of(json, 'region');
    return new Region(r.text('id'), r.text('nama'));
  }

  // The items of the area lookup.
  static fromJsonSearch(json: unknown): Region {
    const r = JsonReader.of(json, 'region');
    return new Region(r.text('id'), r.text('text'));
  }
}
