/*
 * Shows reports as pins on a street map, with a filter panel that can be opened over it. The
 * requester is worked out once from the profile; without one the page shows the no-data notice and
 * sends no fetch. Otherwise an effect subscribes to the report provider and starts the first
 * fetch, and the provider's state then picks the body: spinner, map or message. A reply with data
 * becomes markers after a delay, and a tapped pin's key is looked up in those markers to fill the
 * sheet. The filter's texts live in controllers shared with the panel, while the ids of the picked
 * areas wait in a ref until the filter is applied.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { noDataText } from '../../../utils/texts';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useScreenContext, useWatch } from '../../../state/hooks';
import { ReportDistributionProvider } from '../../../provider/distribution/report_distribution_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { RegionProvider } from '../../../provider/region_provider';
import { envOrNull } from '../../../platform/env_asset';
import { ResultState } from '../../../utils/result_state';
import { TextEditingController, formKey } from '../../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { customModalBottomSheet } from '../../widgets/custom_modal_bottom_sheet';
import { AssetIcon } from '../../widgets/asset_icon';
import './report_distribution_page.css';
import {
  firstRange,
  keepsEndDate,
  placeMarkers,
  typeOfOption,
  type MarkerInfo,
} from './distribution_logic';
import { useMapComponent } from './distribution_map_loader';
import { DistributionNotice, DistributionSpinner } from './distribution_notice';
import { DistributionFilter } from './distribution_filter';
import { ReportInfoSheet } from './report_info_sheet';

// Shown when no tile address is configured; tiles need a network, markers do not.
export const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

// The wait before the markers are placed after a reply with data.
export const markerDelayMs = 1000;

// Who asks: the role, and the district any administrator but the city's is bound to. The
// reply of this run comes first; without it, the cached role (no area is cached for
// administrators, so only the city administrator can go on).
export function requesterOf(profile: ProfileProvider): { role: string; district: string } | null {
  let role: string;
  let area: string | null = null;
  if (profile.hasProfileAdminResponse) {
    const user = profile.profileAdminResponse.user;
    role = user.role;
    // A reply that names no area gives null here, which ends in no requester for any role but the
    // city administrator's.
    area = user.wilayahPenugasan?.id ?? null;
  } else {
    role = profile.userInfo.role ?? '';
  }
  // Tested before the area, so a city administrator passes even when the profile names none.
  if (role === 'admin_kota') return { role, district: '' };
  if (role === '' || area === null) return null;
  return { role, district: area };
}

export function ReportDistributionPage() {
  const context = useScreenContext();
  const provider = useWatch(ReportDistributionProvider);
  const profile = useRead(ProfileProvider);
  const region = useRead(RegionProvider);
  const { map: MapView, failed: mapFailed, retry } = useMapComponent();
  // With || rather than ??, an address configured as an empty string falls back to the default
  // just as a missing one does.
  const tileUrl = envOrNull('MAP_TILE_URL') || defaultTileUrl;

  // Built once by the state initialiser, so the entered texts outlive redraws and the closing of
  // the filter panel, and the effect below does not run again on their account.
  const [controllers] = useState(() => ({
    start: new TextEditingController(),
    end: new TextEditingController(),
    district: new TextEditingController(),
    village: new TextEditingController(),
    reportType: new TextEditingController(),
  }));
  // Read once, when the page opens.
  const [requester] = useState(() => requesterOf(profile));
  const [districtNames] = useState(() => region.districts.map((d) => d.name));
  const [isFilterVisible, setFilterVisible] = useState(false);
  const [isVillageDisabled, setVillageDisabled] = useState(true);
  // Replaced as a whole and never changed in place, since React redraws only for a new map object.
  const [markers, setMarkers] = useState<ReadonlyMap<string, MarkerInfo>>(() => new Map());
  // Each fetch shows a new map, on which only its own markers are placed.
  const [generation, setGeneration] = useState(0);
  // A ref rather than state, because nothing drawn depends on the ids: only the handlers below
  // read them.
  const ids = useRef({ district: '', village: '' });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Attached before the first fetch starts, so no reply goes unseen.
    const onChange = () => {
      // Each notification drops a placement still waiting, so the markers of an older reply cannot
      // land on the map of a newer fetch. A second notification with data inside the delay starts
      // the wait again.
      clearTimeout(timer);
      if (provider.state === ResultState.loading) {
        // The updater form counts from the latest value; this listener would otherwise keep using
        // the generation of the render that created it.
        setGeneration((g) => g + 1);
        setMarkers(new Map());
        return;
      }
      if (provider.state !== ResultState.hasData) return;
      // Taken now rather than after the wait, so the markers placed are those of the reply that
      // was announced.
      const response = provider.reportDistributionResponse;
      timer = setTimeout(() => {
        // The page may have gone during the wait, so this is checked again before any state is
        // set.
        if (!context.mounted || !response) return;
        setMarkers(placeMarkers(response.data, context.services.crashReporter));
      }, markerDelayMs);
    };
    provider.addListener(onChange);
    let live = true;
    if (requester) {
      const { start, end } = firstRange(new Date());
      // Put off to a microtask: if the effect is cleaned up in the same turn, `live` is already
      // false when this runs and no fetch goes out.
      queueMicrotask(() => {
        if (!live || !context.mounted) return;
        void provider.fetchReportDistribution(start, end, requester.district, '', 'Catin');
      });
    }
    const { start, end } = controllers;
    const onStart = () => {
      // With either date empty there is nothing to compare, so the end date stays as it is.
      if (start.text !== '' && end.text !== '' && !keepsEndDate(start.text, end.text)) end.clear();
    };
    start.addListener(onStart);
    // Both listeners and the timer go together. A fetch already sent runs on, but its reply no
    // longer places markers here.
    return () => {
      live = false;
      clearTimeout(timer);
      provider.removeListener(onChange);
      start.removeListener(onStart);
    };
  }, [context, provider, requester, controllers]);

  const isCityAdmin = requester?.role === 'admin_kota';

  const pickDistrict = () => {
    // A village belongs to one district, so its text and its id are both dropped as soon as
    // another district is picked.
    controllers.village.clear();
    ids.current.village = '';
    const picked = region.districts.find((d) => d.name === controllers.district.text);
    if (picked) ids.current.district = picked.id;
    if (ids.current.district !== '') {
      setVillageDisabled(false);
    } else {
      // Without a district id the village field is locked and reads "SEMUA", while the village id
      // stays empty.
      controllers.village.text = 'SEMUA';
      setVillageDisabled(true);
    }
    void region.fetchRegion(false, ids.current.district);
  };

  const pickVillage = () => {
    const picked = region.villages.find((v) => v.name === controllers.village.text);
    if (picked) ids.current.village = picked.id;
  };

  const reset = () => {
    for (const c of Object.values(controllers)) c.clear();
  };

  const apply = async () => {
    if (!requester || !formKey.validate()) return;
    // Only a city administrator chooses the district; for anyone else the bound one is sent,
    // whatever the district field holds.
    const district = isCityAdmin ? ids.current.district : requester.district;
    await provider.fetchReportDistribution(
      controllers.start.text,
      controllers.end.text,
      district,
      ids.current.village,
      typeOfOption(controllers.reportType.text),
    );
  };

  const openSheet = (key: string) => {
    customModalBottomSheet(context, <ReportInfoSheet info={markers.get(key)} />, {
      isDismissible: true,
      title: 'Informasi Laporan',
    });
  };

  let body: ReactNode;
  if (!requester) body = <DistributionNotice>{noDataText}</DistributionNotice>;
  else if (provider.state === ResultState.loading) body = <DistributionSpinner />;
  else if (provider.state === ResultState.hasData) {
    // A failed map download matters only once there is data, so a running fetch or its message is
    // shown first. While the map component is still loading, the spinner stands in its place.
    body = mapFailed ? (
      <DistributionNotice>
        <div>Peta tidak dapat dimuat. Periksa koneksi internet Anda.</div>
        <div className="distribution-retry">
          <CustomButton
            text="Coba Lagi"
            backgroundColor={shade(kPrimaryColor, 500)}
            textColor="#ffffff"
            onPressed={retry}
          />
        </div>
      </DistributionNotice>
    ) : MapView ? (
      <MapView
        key={generation}
        markers={markers}
        tileUrl={tileUrl}
        // The public tile server asks for its credit on the map.
        attribution={tileUrl === defaultTileUrl ? '© OpenStreetMap contributors' : undefined}
        onMarkerTap={openSheet}
      />
    ) : (
      <DistributionSpinner />
    );
  } else body = <DistributionNotice>{provider.message}</DistributionNotice>;

  return (
    <IonPage data-page="ReportDistributionPage">
      <CustomAppBar
        title="Sebaran Laporan"
        isWhite
        onBack={() => void context.stack.pop()}
        action={
          requester && (
            <button
              type="button"
              aria-label="Filter"
              data-action="filter"
              onClick={() => setFilterVisible((v) => !v)}
              className="distribution-filter-toggle"
            >
              <AssetIcon name="icon_filter.svg" color={shade(kNeutralColor, 900)} width={24} />
            </button>
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="distribution-area" data-area="map">
          {body}
          {isFilterVisible && requester && (
            <DistributionFilter
              controllers={controllers}
              isCityAdmin={isCityAdmin}
              isVillageDisabled={isVillageDisabled}
              districtNames={districtNames}
              onDistrictPicked={pickDistrict}
              onVillagePicked={pickVillage}
              onReset={reset}
              onApply={() => void apply()}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
