import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonIcon,
  IonLabel,
  IonPage,
} from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { dismissWithPage } from '../widgets/overlay_root';
import './dashboard_page.css';
import {
  useListen,
  useRead,
  useScreenContext,
  useWatch,
  type ScreenContext,
} from '../../state/hooks';
import { useBackHandler } from '../../state/page_stack';
import { ConnectionStatusProvider, syncData } from '../../provider/connection_status_provider';
import { DatabaseProvider } from '../../provider/database_provider';
import { BannerProvider } from '../../provider/banner_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { RegionProvider } from '../../provider/region_provider';
import { showLocationSheet } from '../widgets/connection_sheets';
import { assetUrl } from '../widgets/asset_icon';
import { kinds } from '../../kinds';
import { AppUpdatePrompt } from '../widgets/app_update_prompt';
import { locationPermission } from '../../utils/location_permission';
import { ResultState } from '../../utils/result_state';
import {
  kDangerColor,
  kNeutralColor,
  kPrimaryColor,
  kSuccessColor,
  kWarningColor,
  shade,
} from '../../styles/colors';
import {
  bold,
  captionLargeTextStyle,
  captionSmallTextStyle,
  headlineTextStyle,
  medium,
  semiBold,
  titleLargeTextStyle,
  titleSmallTextStyle,
} from '../../styles/text_styles';
import { CustomLoading } from '../widgets/custom_loading';
import { CustomPhotoView } from '../widgets/custom_photo_view';
import { CachedNetworkImage } from '../widgets/cached_network_image';
import { FullName, LastLogin, StatusCard, SummaryReportCard } from '../widgets/user_elements';
import { navigation, Curves } from '../../utils/navigation';
import { ListReportPage } from './list_report/list_report_page';
import { SettingsPage } from './settings/settings_page';
import { ReportDistributionPage } from './distribution/report_distribution_page';
import background from '../../assets/image_dashboard_background.png';
import logo from '../../assets/image_base_logo.png';
import iconSetting from '../../assets/icon_setting.svg';
import iconMaps from '../../assets/icon_maps.svg';

// The four categories in their fixed order; the text passed on is the title on one line.
export const dashboardCategories = kinds.map((k) => ({
  icon: assetUrl(k.icon)!,
  title: k.tileTitle,
  category: k.category,
}));

function ConnectionChip() {
  const { isOnline } = useWatch(ConnectionStatusProvider);
  const scale = isOnline ? kSuccessColor : kDangerColor;
  return (
    <span
      data-chip="connection"
      style={{
        ...captionSmallTextStyle,
        fontWeight: bold,
        color: shade(scale, 500),
        background: shade(scale, 200),
        borderRadius: 16,
        padding: '2px 10px',
      }}
    >
      {`• ${isOnline ? 'TERHUBUNG' : 'TERPUTUS'}`}
    </span>
  );
}

function UnsynchronisedCount() {
  const db = useWatch(DatabaseProvider);
  // Counted by the database: the whole records of many stored reports take longer to read.
  useListen(db.counts);
  const n = db.waitingCount;
  if (n === null) {
    return <CustomLoading child={<span style={captionLargeTextStyle}>100 laporan</span>} />;
  }
  return (
    <span style={captionLargeTextStyle} data-count="unsynchronised">
      <span
        style={{ color: shade(kDangerColor, 500), fontWeight: semiBold }}
      >{`${n} laporan `}</span>
      <span style={{ color: shade(kNeutralColor, 700) }}>belum disinkronisasi.</span>
    </span>
  );
}

async function confirmSynchronisation(context: ScreenContext): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Sinkronisasi Laporan',
    message: 'Apakah Anda ingin menyinkronkan semua laporan sekarang?',
    cssClass: 'sync-dialog',
    backdropDismiss: true,
    buttons: [
      { text: 'Batal', role: 'cancel', cssClass: 'sync-cancel' },
      {
        text: 'Sinkronisasi',
        cssClass: 'sync-confirm',
        // Runs on under the dashboard after the dialog has closed.
        handler: () => void syncData(context, context.services.database),
      },
    ],
  });
  dismissWithPage(context, alert);
  await alert.present();
}

function WelcomeCard(props: { isFieldWorker: boolean; context: ScreenContext }) {
  const connection = useWatch(ConnectionStatusProvider);
  return (
    <div
      style={{
        background: '#ffffff',
        borderRadius: 12,
        margin: '0 16px',
        padding: 16,
        boxShadow: '0 4px 12px rgba(0,0,0,0.06)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...titleSmallTextStyle, color: shade(kNeutralColor, 700) }}>
            Selamat Datang,
          </div>
          <FullName style={{ ...headlineTextStyle, color: shade(kNeutralColor, 900) }} />
          <LastLogin />
        </div>
        {connection.isOnline && (
          <button
            type="button"
            aria-label="Pengaturan"
            data-action="settings"
            style={{ background: 'none', border: 0, padding: 4 }}
            onClick={() =>
              void navigation(props.context, () => <SettingsPage />, Curves.easeIn, false)
            }
          >
            <img src={iconSetting} alt="" style={{ width: 24, height: 24 }} />
          </button>
        )}
      </div>
      {props.isFieldWorker && (
        <>
          <div style={{ height: 1, background: shade(kNeutralColor, 100), margin: '12px 0' }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <UnsynchronisedCount />
            <button
              type="button"
              data-action="sync"
              onClick={() => {
                if (connection.isOnline) void confirmSynchronisation(props.context);
              }}
              style={{
                ...captionSmallTextStyle,
                fontWeight: semiBold,
                color: shade(kWarningColor, 700),
                background: shade(kWarningColor, 200),
                border: `1px solid ${shade(kWarningColor, 500)}`,
                borderRadius: 16,
                padding: '4px 10px',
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

function CategoryTiles(props: { context: ScreenContext }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '16px 8px' }}>
      {dashboardCategories.map((c) => (
        <button
          key={c.category}
          type="button"
          data-category={c.category}
          onClick={() =>
            void navigation(
              props.context,
              () => <ListReportPage category={c.category} />,
              Curves.easeOut,
              false,
              { duration: 240, transitionType: 'rightToLeft' },
            )
          }
          style={{
            background: 'none',
            border: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            width: 80,
          }}
        >
          <span
            style={{
              background: shade(kPrimaryColor, 100),
              border: `1px solid ${shade(kPrimaryColor, 200)}`,
              borderRadius: 8,
              padding: 12,
              display: 'flex',
            }}
          >
            <img src={c.icon} alt="" style={{ width: 16, height: 16 }} />
          </span>
          <span
            style={{
              fontSize: 12,
              fontWeight: medium,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              color: shade(kNeutralColor, 900),
            }}
          >
            {c.title}
          </span>
        </button>
      ))}
    </div>
  );
}

function BannerStrip(props: { context: ScreenContext }) {
  const banners = useWatch(BannerProvider);
  const placeholder: CSSProperties = { width: 280, height: 140, flex: 'none' };
  if (banners.state === ResultState.loading) {
    return (
      <div style={{ display: 'flex', gap: 12, overflow: 'hidden', padding: '0 16px' }}>
        {[0, 1].map((i) => (
          <div key={i} style={{ flex: 'none' }}>
            <CustomLoading child={<div style={placeholder} />} />
          </div>
        ))}
      </div>
    );
  }
  const list = banners.response?.data ?? [];
  if (banners.state !== ResultState.hasData || list.length === 0) return null;
  const endless = list.length > 1;
  return (
    <div data-strip="banners" style={{ height: 140 }}>
      <Swiper
        modules={[Autoplay]}
        slidesPerView="auto"
        centeredSlides
        spaceBetween={12}
        loop={endless}
        speed={800}
        autoplay={endless ? { delay: 4000, disableOnInteraction: false } : false}
      >
        {loopSlides(list).map((banner, i) => (
          <SwiperSlide key={`${banner.gambar}-${i}`} style={{ width: 280 }} data-banner={i}>
            <div
              onClick={() =>
                void navigation(
                  props.context,
                  () => <CustomPhotoView images={[banner.gambar]} />,
                  Curves.easeIn,
                  false,
                )
              }
            >
              <CachedNetworkImage
                url={banner.gambar}
                style={{ width: 280, height: 140, borderRadius: 12 }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

// The endless strip needs a few slides on either side of the centred one; with fewer banners
// they are repeated.
const loopSlidesMinimum = 6;
export function loopSlides<T>(list: readonly T[]): T[] {
  if (list.length < 2) return [...list];
  const slides = [...list];
  while (slides.length < loopSlidesMinimum) slides.push(...list);
  return slides;
}

function DistributionCard(props: { context: ScreenContext }) {
  return (
    <button
      type="button"
      data-action="distribution"
      onClick={() =>
        void navigation(props.context, () => <ReportDistributionPage />, Curves.easeOut, false, {
          duration: 240,
          transitionType: 'rightToLeft',
        })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '16px 16px 0',
        width: 'calc(100% - 32px)',
        background: '#ffffff',
        border: `1px solid ${shade(kNeutralColor, 200)}`,
        borderRadius: 8,
        padding: 12,
        ...titleSmallTextStyle,
        fontWeight: semiBold,
        color: shade(kNeutralColor, 900),
      }}
    >
      <img src={iconMaps} alt="" style={{ width: 24, height: 24 }} />
      Sebaran Data
    </button>
  );
}

function AddMenu(props: { context: ScreenContext }) {
  const [open, setOpen] = useState(false);
  const fab = useRef<HTMLIonFabElement | null>(null);
  // The fab opens and closes its list itself on a tap of its button; every other close goes
  // through it too, so the button's icon and the list never disagree.
  useEffect(() => {
    if (fab.current && fab.current.activated !== open) fab.current.activated = open;
  }, [open]);
  // The back event closes the open menu instead of leaving the dashboard.
  useBackHandler(open, () => setOpen(false));
  return (
    <>
      {open && (
        <div
          onClick={() => setOpen(false)}
          style={{
            position: 'fixed',
            inset: 0,
            background: shade(kNeutralColor, 100),
            opacity: 0.8,
            zIndex: 5,
          }}
        />
      )}
      <IonFab ref={fab} vertical="bottom" horizontal="end" slot="fixed" style={{ zIndex: 6 }}>
        <IonFabButton
          data-action="add"
          data-open={open}
          // The fab has toggled itself by now: follow it.
          onClick={() => setOpen(fab.current?.activated ?? !open)}
          style={{ width: 56, height: 56 }}
        >
          <IonIcon icon={open ? close : add} />
        </IonFabButton>
        <IonFabList side="top" className="dashboard-add-list">
          {dashboardCategories.map((c) => (
            <div
              key={c.category}
              data-add={c.category}
              onClick={() => {
                setOpen(false);
                void props.context.stack.pushNamed('/add-report', c.category);
              }}
              className="dashboard-add-entry"
            >
              <IonLabel
                style={{
                  ...captionLargeTextStyle,
                  fontWeight: semiBold,
                  whiteSpace: 'nowrap',
                  color: shade(kNeutralColor, 900),
                }}
              >
                {c.category}
              </IonLabel>
              <span
                style={{
                  background: shade(kPrimaryColor, 100),
                  borderRadius: '50%',
                  width: 40,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src={c.icon} alt="" style={{ width: 16, height: 16 }} />
              </span>
            </div>
          ))}
        </IonFabList>
      </IonFab>
    </>
  );
}

export function DashboardPage() {
  const context = useScreenContext();
  const connection = useWatch(ConnectionStatusProvider);
  const region = useRead(RegionProvider);
  const profile = useRead(ProfileProvider);
  const [role, setRole] = useState('');

  useEffect(() => {
    const database = context.read(DatabaseProvider);
    const banners = context.read(BannerProvider);
    queueMicrotask(() => {
      void banners.fetchBanner();
      // Counted before the lists are read, so the count shows before the whole records.
      void database.countStored();
      void database.getBridegrooms();
      void database.getPregnantMothers();
      void database.getPostpartumMothers();
      void database.getToddlers();
    });
    let villagesListener: (() => void) | null = null;
    void (async () => {
      const storedRole = (await context.services.settings()).getString('role') ?? '';
      setRole(storedRole);
      if (storedRole === 'tpk' || !context.mounted) return;
      if (storedRole === 'admin_kota') {
        await region.fetchRegion(true, '');
        return;
      }
      villagesListener = () => {
        if (profile.state !== ResultState.hasData || !profile.hasProfileAdminResponse) return;
        const area = profile.profileAdminResponse.user.wilayahPenugasan;
        if (!area) {
          context.services.crashReporter.recordFatal(
            new Error('The administrator has no assignment area'),
          );
          return;
        }
        void region.fetchRegion(false, area.id);
      };
      profile.addListener(villagesListener);
    })();
    void locationPermission(context, showLocationSheet);
    const connectionStatus = context.read(ConnectionStatusProvider);
    const unsubscribe = context.services.connectivity.onChange(() => {
      if (context.mounted) void connectionStatus.checkConnection(context);
    });
    return () => {
      unsubscribe();
      if (villagesListener) profile.removeListener(villagesListener);
    };
  }, [context, profile, region]);

  const isFieldWorker = role === 'tpk';
  return (
    <AppUpdatePrompt>
      <IonPage data-page="DashboardPage" data-role={role}>
        <IonContent>
          <div style={{ position: 'relative', paddingBottom: 96 }}>
            <div
              style={{
                height: isFieldWorker ? 240 : 192,
                backgroundImage: `url(${background})`,
                backgroundSize: 'cover',
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
              }}
            />
            <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)' }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: '16px 16px 0',
                  height: 56,
                  boxSizing: 'border-box',
                }}
              >
                <img src={logo} alt="Morvilda" style={{ height: 32 }} />
                <ConnectionChip />
              </div>
              <div style={{ height: 16 }} />
              <WelcomeCard isFieldWorker={isFieldWorker} context={context} />
              <CategoryTiles context={context} />
              <BannerStrip context={context} />
              {!isFieldWorker && connection.isOnline && <DistributionCard context={context} />}
              <div style={{ height: 4, background: shade(kNeutralColor, 100), margin: '16px 0' }} />
              <div style={{ padding: '0 16px' }}>
                <div
                  style={{
                    ...titleLargeTextStyle,
                    color: shade(kNeutralColor, 900),
                    marginBottom: 12,
                  }}
                >
                  Ringkasan Laporan
                </div>
                <div style={{ display: 'flex', gap: 12 }}>
                  <SummaryReportCard isMonthly />
                  <SummaryReportCard isMonthly={false} />
                </div>
                <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
                  <StatusCard status="Disetujui" />
                  <StatusCard status="Menunggu" />
                  <StatusCard status="Ditolak" />
                </div>
              </div>
            </div>
          </div>
          {isFieldWorker && <AddMenu context={context} />}
        </IonContent>
      </IonPage>
    </AppUpdatePrompt>
  );
}
