import './insecure_settings_screen.css';

// Shown instead of the app when its .env asset, changed after the build, names a server that
// would be reached over plain http: the app does not start, and says why.
export function InsecureSettingsScreen(props: { keys: readonly string[] }) {
  return (
    <main data-page="InsecureSettingsScreen" className="insecure-settings">
      <h1 className="insecure-settings-title">Aplikasi tidak dapat dijalankan</h1>
      <p className="insecure-settings-text">
        Pengaturan alamat server aplikasi tidak aman: alamat berikut harus diawali dengan https://.
        Hubungi pengelola aplikasi.
      </p>
      <ul className="insecure-settings-keys">
        {props.keys.map((key) => (
          <li key={key}>{key}</li>
        ))}
      </ul>
    </main>
  );
}
