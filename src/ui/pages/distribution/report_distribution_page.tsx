import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRead, useScreenContext, useWatch } from '../../../state/hooks';
import { ReportDistributionProvider } from '../../../provider/distribution/report_distribution_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { RegionProvider } from '../../../provider/region_provider';
import { envOrNull } from '../../../platform/env_asset';
import { kinds } from '../../../kinds';
import { ResultState } from '../../../utils/result_state';
import { TextEditingController, formKey } from '../../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomDateField } from '../../widgets/custom_date_field';
import { CustomForm } from '../../widgets/custom_form';
import { CustomOptionalField } from '../../widgets/custom_optional_field';
import { ListTextOption } from '../../widgets/custom_text_option';
import { customDatePicker } from '../../widgets/custom_date_picker';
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

// Shown when no tile address is configured; tiles need a network, markers do not.
export const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

// The wait before the markers are placed after a reply with data.
export const markerDelayMs = 1000;

type MapComponent = ComponentType<{
  markers: ReadonlyMap<string, MarkerInfo>;
  tileUrl: string;
  attribution?: string;
  onMarkerTap: (key: string) => void;
}>;

// The map and Leaflet come in their own chunk. A failed load is tried afresh on the next ask.
let mapModule: Promise<MapComponent> | null = null;
function loadMap(): Promise<MapComponent> {
  if (!mapModule) {
    const loading = import('./distribution_map').then((m) => m.default as MapComponent);
    mapModule = loading;
    loading.catch(() => {
      if (mapModule === loading) mapModule = null;
    });
  }
  return mapModule;
}

function useMapComponent(): { map: MapComponent | null; failed: boolean; retry: () => void } {
  const [map, setMap] = useState<MapComponent | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadMap().then(
      (component) => live && setMap(() => component),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  return {
    map,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((a) => a + 1);
    },
  };
}

// Who asks: the role, and the district any administrator but the city's is bound to. The
// reply of this run comes first; without it, the cached role (no area is cached for
// administrators, so only the city administrator can go on).
export function requesterOf(profile: ProfileProvider): { role: string; district: string } | null {
  let role: string;
  let area: string | null = null;
  if (profile.hasProfileAdminResponse) {
    const user = profile.profileAdminResponse.user;
    role = user.role;
    area = user.wilayahPenugasan?.id ?? null;
  } else {
    role = profile.userInfo.role ?? '';
  }
  if (role === 'admin_kota') return { role, district: '' };
  if (role === '' || area === null) return null;
  return { role, district: area };
}

function Centred(props: { children: ReactNode }) {
  return <div className="distribution-notice">{props.children}</div>;
}

const spinner = <IonSpinner name="circular" className="distribution-spinner" />;

function ReportSheet(props: { info: MarkerInfo | undefined }) {
  const rows: Array<[string, string]> = [
    ['TPK', props.info?.tpk ?? '-'],
    ['Tim TPK', props.info?.team ?? '-'],
    ['Jenis Laporan', props.info?.reportType ?? '-'],
    ['Tanggal', props.info?.date ?? '-'],
  ];
  return (
    <div data-sheet="report-info" className="distribution-sheet">
      {rows.map(([label, value]) => (
        <div key={label}>
          <div className="distribution-sheet-label">{label}</div>
          <div className="distribution-sheet-value">{value}</div>
        </div>
      ))}
    </div>
  );
}

function VillageOptions(props: { controller: TextEditingController; onSelected: () => void }) {
  const region = useWatch(RegionProvider);
  if (region.state === ResultState.loading) return <Centred>{spinner}</Centred>;
  if (region.state !== ResultState.hasData) return <Centred>{region.message}</Centred>;
  return (
    <ListTextOption
      controller={props.controller}
      options={region.villages.map((v) => v.name)}
      onSelected={props.onSelected}
    />
  );
}

const kindOptions = kinds.map((k) => k.distribution.option);

export function ReportDistributionPage() {
  const context = useScreenContext();
  const provider = useWatch(ReportDistributionProvider);
  const profile = useRead(ProfileProvider);
  const region = useRead(RegionProvider);
  const { map: MapView, failed: mapFailed, retry } = useMapComponent();
  const tileUrl = envOrNull('MAP_TILE_URL') || defaultTileUrl;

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
  const [markers, setMarkers] = useState<ReadonlyMap<string, MarkerInfo>>(() => new Map());
  // Each fetch shows a new map, on which only its own markers are placed.
  const [generation, setGeneration] = useState(0);
  const ids = useRef({ district: '', village: '' });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Attached before the first fetch starts, so no reply goes unseen.
    const onChange = () => {
      clearTimeout(timer);
      if (provider.state === ResultState.loading) {
        setGeneration((g) => g + 1);
        setMarkers(new Map());
        return;
      }
      if (provider.state !== ResultState.hasData) return;
      const response = provider.reportDistributionResponse;
      timer = setTimeout(() => {
        if (!context.mounted || !response) return;
        setMarkers(placeMarkers(response.data, context.services.crashReporter));
      }, markerDelayMs);
    };
    provider.addListener(onChange);
    let live = true;
    if (requester) {
      const { start, end } = firstRange(new Date());
      queueMicrotask(() => {
        if (!live || !context.mounted) return;
        void provider.fetchReportDistribution(start, end, requester.district, '', 'Catin');
      });
    }
    const { start, end } = controllers;
    const onStart = () => {
      if (start.text !== '' && end.text !== '' && !keepsEndDate(start.text, end.text)) end.clear();
    };
    start.addListener(onStart);
    return () => {
      live = false;
      clearTimeout(timer);
      provider.removeListener(onChange);
      start.removeListener(onStart);
    };
  }, [context, provider, requester, controllers]);

  const isCityAdmin = requester?.role === 'admin_kota';

  const pickDistrict = () => {
    controllers.village.clear();
    ids.current.village = '';
    const picked = region.districts.find((d) => d.name === controllers.district.text);
    if (picked) ids.current.district = picked.id;
    if (ids.current.district !== '') {
      setVillageDisabled(false);
    } else {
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
    customModalBottomSheet(context, <ReportSheet info={markers.get(key)} />, {
      isDismissible: true,
      title: 'Informasi Laporan',
    });
  };

  const dateFields = (
    <div className="distribution-row">
      <div className="distribution-cell">
        <CustomDateField
          label="Tanggal Mulai"
          controller={controllers.start}
          onTap={() => customDatePicker(context, controllers.start, 'Tanggal Mulai', false)}
        />
      </div>
      <div className="distribution-cell">
        <CustomDateField
          label="Tanggal Selesai"
          controller={controllers.end}
          onTap={() => {
            if (controllers.start.text === '') return;
            customDatePicker(context, controllers.end, 'Tanggal Selesai', false, {
              customFirstDate: controllers.start.text,
            });
          }}
        />
      </div>
    </div>
  );
  const villageField = (
    <CustomOptionalField
      label="Desa"
      controller={controllers.village}
      isDisabled={isCityAdmin && isVillageDisabled}
      option={<VillageOptions controller={controllers.village} onSelected={pickVillage} />}
    />
  );
  const kindField = (
    <CustomOptionalField
      label="Jenis Laporan"
      controller={controllers.reportType}
      option={<ListTextOption controller={controllers.reportType} options={kindOptions} />}
    />
  );

  let body: ReactNode;
  if (!requester) body = <Centred>Tidak ada data</Centred>;
  else if (provider.state === ResultState.loading) body = <Centred>{spinner}</Centred>;
  else if (provider.state === ResultState.hasData) {
    body = mapFailed ? (
      <Centred>
        <div>Peta tidak dapat dimuat. Periksa koneksi internet Anda.</div>
        <div className="distribution-retry">
          <CustomButton
            text="Coba Lagi"
            backgroundColor={shade(kPrimaryColor, 500)}
            textColor="#ffffff"
            onPressed={retry}
          />
        </div>
      </Centred>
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
      <Centred>{spinner}</Centred>
    );
  } else body = <Centred>{provider.message}</Centred>;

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
            <div data-panel="filter" className="distribution-filter">
              <div className="distribution-filter-title">Filter</div>
              <CustomForm formKey={formKey}>
                {dateFields}
                {isCityAdmin ? (
                  <>
                    <div className="distribution-row">
                      <div className="distribution-cell">
                        <CustomOptionalField
                          label="Kecamatan"
                          controller={controllers.district}
                          option={
                            <ListTextOption
                              controller={controllers.district}
                              options={districtNames}
                              onSelected={pickDistrict}
                            />
                          }
                        />
                      </div>
                      <div className="distribution-cell">{villageField}</div>
                    </div>
                    <div className="distribution-row">
                      <div className="distribution-cell">{kindField}</div>
                      <div className="distribution-cell" />
                    </div>
                  </>
                ) : (
                  <div className="distribution-row">
                    <div className="distribution-cell">{villageField}</div>
                    <div className="distribution-cell">{kindField}</div>
                  </div>
                )}
              </CustomForm>
              <div className="distribution-row distribution-buttons">
                <div className="distribution-cell">
                  <CustomButton
                    text="Reset Filter"
                    backgroundColor={shade(kNeutralColor, 200)}
                    textColor={shade(kNeutralColor, 700)}
                    onPressed={reset}
                  />
                </div>
                <div className="distribution-cell">
                  <CustomButton
                    text="Terapkan"
                    backgroundColor={shade(kPrimaryColor, 500)}
                    textColor="#ffffff"
                    onPressed={() => void apply()}
                  />
                </div>
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
