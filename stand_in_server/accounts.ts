// The demo accounts of the local stand-in server: demo data of a test server, kept here in one
// place and named in README.md. No real server shares them.

export interface DemoAccount {
  readonly id: string;
  readonly username: string;
  readonly password: string;
  readonly name: string;
  readonly role: 'tpk' | 'admin_kota' | 'admin_kecamatan';
  // An administrator's assigned area (a district administrator's district).
  readonly area: { id: string; nama: string; latitude: string; longitude: string } | null;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 'usr-tpk-01',
    username: 'tpk',
    password: 'tpk12345',
    name: 'Siti Rahmawati',
    role: 'tpk',
    area: null,
  },
  {
    id: 'usr-kota-01',
    username: 'admin_kota',
    password: 'kota12345',
    name: 'Bambang Sutrisno',
    role: 'admin_kota',
    area: { id: '3201', nama: 'Kabupaten Sukamaju', latitude: '-7.3162', longitude: '110.1755' },
  },
  {
    id: 'usr-kec-01',
    username: 'admin_kecamatan',
    password: 'kecamatan12345',
    name: 'Dewi Lestari',
    role: 'admin_kecamatan',
    area: { id: '320101', nama: 'Cibeureum', latitude: '-7.3150', longitude: '110.1750' },
  },
];
