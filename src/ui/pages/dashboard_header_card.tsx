/*
 * Draws the top of the dashboard: the logo with a connection chip, then a card with the greeting,
 * the settings button and, for a field worker, the count of waiting reports beside the synchronise
 * button. Chip, count and card each watch their own provider, so a change redraws the parts that
 * depend on it. The role comes from the page as a prop.
 */
import { useListen, useWatch, type ScreenContext } from '../../state/hooks';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { DatabaseProvider } from '../../provider/database_provider';
import { CustomLoading } from '../widgets/custom_loading';
import { FullName, LastLogin } from '../widgets/user_elements';
import { openPage, Curves } from '../../utils/navigation';
import { confirmSynchronisation } from './dashboard_sync_dialog';
import logo from '../../assets/image_base_logo.png';
import iconSetting from '../../assets/icon_setting.svg';
import './dashboard_page.css';

function ConnectionChip() {
  const { isOnline } = useWatch(ConnectionStatusProvider);
  return (
    <span
      data-chip="connection"
      className={`dashboard-connection-chip ${isOnline ? 'online' : 'offline'}`}
    >
      {`• ${isOnline ? 'TERHUBUNG' : 'TERPUTUS'}`}
    </span>
  );
}

export function DashboardTopBar() {
  return (
    <div className="dashboard-top-bar">
      <img src={logo} alt="Morvilda" className="dashboard-logo" />
      <ConnectionChip />
    </div>
  );
}

/**
 * Watches two objects: the database provider, from which the number is read, and its counts
 * object, whose notifications redraw this text as well. Without the second, a change announced
 * only there would leave an old number on screen.
 */
function UnsynchronisedCount() {
  const db = useWatch(DatabaseProvider);
  // Counted by the database: the whole records of many stored reports take longer to read.
  useListen(db.counts);
  const n = db.waitingCount;
  // Null means not counted yet and is kept apart from zero: null draws the loading placeholder,
  // whose "100 laporan" only lends it a width, while 0 is drawn as "0 laporan belum
  // disinkronisasi."
  if (n === null) {
    return <CustomLoading child={<span className="dashboard-unsynchronised">100 laporan</span>} />;
  }
  return (
    <span className="dashboard-unsynchronised" data-count="unsynchronised">
      <span className="dashboard-unsynchronised-count">{`${n} laporan `}</span>
      <span className="dashboard-unsynchronised-text">belum disinkronisasi.</span>
    </span>
  );
}

export function DashboardHeaderCard(props: { isFieldWorker: boolean; context: ScreenContext }) {
  const connection = useWatch(ConnectionStatusProvider);
  return (
    <div className="dashboard-header-card">
      <div className="dashboard-header-top">
        <div className="dashboard-header-who">
          <div className="dashboard-greeting">Selamat Datang,</div>
          <FullName className="dashboard-name" />
          <LastLogin />
        </div>
        {connection.isOnline && (
          <button
            type="button"
            aria-label="Pengaturan"
            data-action="settings"
            className="dashboard-settings-button"
            onClick={() => void openPage(props.context, 'settings', {}, Curves.easeIn, false)}
          >
            <img src={iconSetting} alt="" className="dashboard-settings-icon" />
          </button>
        )}
      </div>
      {props.isFieldWorker && (
        <>
          <div className="dashboard-header-divider" />
          <div className="dashboard-sync-row">
            <UnsynchronisedCount />
            <button
              type="button"
              data-action="sync"
              className="dashboard-sync-button"
              onClick={() => {
                // The button stays visible offline, unlike the settings button, but a tap then
                // does nothing.
                if (connection.isOnline) void confirmSynchronisation(props.context);
              }}
            >
              Sinkronisasi Sekarang
            </button>
          </div>
        </>
      )}
    </div>
  );
}
