// The profile-edit form as sent.
export class UpdateProfile {
  /**
   * All nine parameters are strings, so two swapped arguments still compile; callers must keep
   * exactly this order.
   */
  constructor(
    readonly nik: string,
    readonly nama: string,
    readonly tempatLahir: string,
    readonly tanggalLahir: string,
    readonly jenisKelamin: string,
    readonly statusPerkawinan: string,
    readonly pendidikanTerakhir: string,
    readonly alamat: string,
    readonly agama: string,
  ) {}

  // The multipart text fields, in the order they are sent.
  toJson(): Map<string, string> {
    // A Map iterates in insertion order, which is what fixes the sending order. The keys are in
    // snake case: tempatLahir becomes 'tempat_lahir'.
    return new Map([
      ['nik', this.nik],
      ['nama', this.nama],
      ['tempat_lahir', this.tempatLahir],
      ['tanggal_lahir', this.tanggalLahir],
      ['jenis_kelamin', this.jenisKelamin],
      ['status_perkawinan', this.statusPerkawinan],
      ['pendidikan_terakhir', this.pendidikanTerakhir],
      ['alamat', this.alamat],
      ['agama', this.agama],
    ]);
  }
}
