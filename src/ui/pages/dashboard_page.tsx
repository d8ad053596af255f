/*
 * Puts the dashboard together and starts the work it depends on when it opens. One layout effect
 * loads the banners and stored reports, reads the role, asks for the location permission and
 * follows connectivity. The role then decides both the layout and the region fetch: a field worker
 * ("tpk") needs none, "admin_kota" fetches at once, and any other role waits for its profile to
 * name an area.
 */
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonPage } from '@ionic/react';
import './dashboard_page.css';
import { useRead, useScreenContext, useWatch } from '../../state/hooks';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { DatabaseProvider } from '../../provider/database_provider';
import { BannerProvider } from '../../provider/banner_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { RegionProvider } from '../../provider/region_provider';
import { showLocationSheet } from '../widgets/connection_sheets';
import { AppUpdatePrompt } from '../widgets/app_update_prompt';
import { locationPermission } from '../../utils/location_permission';
import { ResultState } from '../../utils/result_state';
import { DashboardTopBar, DashboardHeaderCard } from './dashboard_header_card';
import { DashboardCategoryTiles } from './dashboard_category_tiles';
import { DashboardBannerStrip } from './dashboard_banner_strip';
import { DashboardDistributionCard } from './dashboard_distribution_card';
import { DashboardReportSummary } from './dashboard_report_summary';
import { DashboardAddMenu } from './dashboard_add_menu';

export { dashboardCategories } from './dashboard_category_tiles';
export { loopSlides } from './dashboard_banner_strip';

export function DashboardPage() {
  const context = useScreenContext();
  const connection = useWatch(ConnectionStatusProvider);
  const region = useRead(RegionProvider);
  const profile = useRead(ProfileProvider);
  const [role, setRole] = useState('');

  // Before the first paint: the settings store is open by then (it opens during the splash),
  // so a field worker's dashboard is painted with its layout and count from its first frame.
  useLayoutEffect(() => {
    const database = context.read(DatabaseProvider);
    const banners = context.read(BannerProvider);
    // Put off until the running effect has returned, so that whatever these loads announce to
    // watching components does not arrive in the middle of it.
    queueMicrotask(() => {
      void banners.fetchBanner();
      database.loadStored();
    });
    // Declared outside the async function so that the cleanup can reach it; it stays null for
    // roles that add no listener.
    let villagesListener: (() => void) | null = null;
    void (async () => {
      const storedRole = (await context.services.settings()).getString('role') ?? '';
      // flushSync renders the role right here. A plain setRole could let a frame through with the
      // role still '', which has no add menu and no count.
      flushSync(() => setRole(storedRole));
      // The page may have closed while the settings were read. Stopping here keeps a listener from
      // being added after the cleanup has already run.
      if (storedRole === 'tpk' || !context.mounted) return;
      if (storedRole === 'admin_kota') {
        await region.fetchRegion(true, '');
        return;
      }
      villagesListener = () => {
        // The profile also notifies while loading or after a failure, so the response is touched
        // only once it is there.
        if (profile.state !== ResultState.hasData || !profile.hasProfileAdminResponse) return;
        const area = profile.profileAdminResponse.user.wilayahPenugasan;
        if (!area) {
          context.services.crashReporter.recordFatal(
            new Error('The administrator has no assignment area'),
          );
          return;
        }
        // The area's id narrows the fetch to the administrator's own region, where "admin_kota"
        // passes an empty id.
        void region.fetchRegion(false, area.id);
      };
      profile.addListener(villagesListener);
    })();
    void locationPermission(context, showLocationSheet);
    const connectionStatus = context.read(ConnectionStatusProvider);
    const unsubscribe = context.services.connectivity.onChange(() => {
      if (context.mounted) void connectionStatus.checkConnection(context);
    });
    // Both subscriptions outlive a render, so they are undone when the page goes or the effect
    // runs again.
    return () => {
      unsubscribe();
      if (villagesListener) profile.removeListener(villagesListener);
    };
  }, [context, profile, region]);

  // False until the role has been read, since it starts as ''.
  const isFieldWorker = role === 'tpk';
  return (
    <AppUpdatePrompt>
      <IonPage data-page="DashboardPage" data-role={role}>
        <IonContent>
          <div className="dashboard-frame">
            <div className={`dashboard-background${isFieldWorker ? ' field-worker' : ''}`} />
            <div className="dashboard-body">
              <DashboardTopBar />
              <div className="dashboard-gap" />
              <DashboardHeaderCard isFieldWorker={isFieldWorker} context={context} />
              <DashboardCategoryTiles context={context} />
              <DashboardBannerStrip context={context} />
              {!isFieldWorker && connection.isOnline && (
                <DashboardDistributionCard context={context} />
              )}
              <div className="dashboard-band" />
              <DashboardReportSummary />
            </div>
          </div>
          {isFieldWorker && <DashboardAddMenu context={context} />}
        </IonContent>
      </IonPage>
    </AppUpdatePrompt>
  );
}
