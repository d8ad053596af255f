// The fixed texts the app shows in more than one place: what an operation's outcome says to
// the user, and the status of a report that is only on the phone.

export const noConnectionText = 'Tidak ada koneksi';
export const noDataText = 'Tidak ada data';
export const notLoadedText = 'Data gagal dimuat';
export const savedText = 'Data berhasil disimpan';
export const notSavedText = 'Data gagal disimpan';
export const updatedText = 'Data berhasil diperbarui';
export const notUpdatedText = 'Data gagal diperbarui';
export const deletedText = 'Data berhasil dihapus';
export const notDeletedText = 'Data gagal dihapus';
export const profileNotUpdatedText = 'Profil gagal diperbarui';
export const passwordNotUpdatedText = 'Password gagal diperbarui';
export const statusNotChangedText = 'Status gagal diubah';
export const imageNotLoadedText = 'Gambar gagal dimuat';
export const locationDeniedText = 'Akses lokasi ditolak';
export const residentSearchPromptText = 'Masukkan NIK atau nama lengkap';
export const waitingForSyncText = 'Menunggu Sinkronisasi';
