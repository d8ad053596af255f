/*
 * Shows the banners of the watched provider as a carousel that moves on by itself, where a tap on
 * a banner opens that one image in the photo view. Two placeholder boxes are drawn during loading,
 * and nothing at all after a failure or for an empty list. The list goes through loopSlides first,
 * so a short list is repeated before the carousel loops it.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { useWatch, type ScreenContext } from '../../state/hooks';
import { BannerProvider } from '../../provider/banner_provider';
import { ResultState } from '../../utils/result_state';
import { CustomLoading } from '../widgets/custom_loading';
import { CustomPhotoView } from '../widgets/custom_photo_view';
import { CachedNetworkImage } from '../widgets/cached_network_image';
import { navigation, Curves } from '../../utils/navigation';
import './dashboard_page.css';

// The image widget takes its frame as a style.
const bannerFrame = { width: 280, height: 140, borderRadius: 12 };

export function DashboardBannerStrip(props: { context: ScreenContext }) {
  const banners = useWatch(BannerProvider);
  if (banners.state === ResultState.loading) {
    return (
      <div className="dashboard-banner-placeholders">
        {[0, 1].map((i) => (
          <div key={i} className="dashboard-banner-placeholder">
            <CustomLoading child={<div className="dashboard-banner-placeholder-box" />} />
          </div>
        ))}
      </div>
    );
  }
  const list = banners.response?.data ?? [];
  // A failed load ends here as well as an empty answer, so the strip vanishes without a message
  // and the rest of the dashboard moves up.
  if (banners.state !== ResultState.hasData || list.length === 0) return null;
  // A single banner neither loops nor advances, in step with loopSlides, which leaves a list of
  // one unrepeated.
  const endless = list.length > 1;
  return (
    <div data-strip="banners" className="dashboard-banner-strip">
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
          <SwiperSlide key={`${banner.gambar}-${i}`} className="dashboard-banner" data-banner={i}>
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
              <CachedNetworkImage url={banner.gambar} style={bannerFrame} />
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
/**
 * Appends whole copies of the list, so the cyclic order holds across the seam: 2 banners become 6
 * slides, 4 become 8, 5 become 10. Repeated items are equal, which is why the slide keys include
 * the position.
 */
export function loopSlides<T>(list: readonly T[]): T[] {
  // This return also keeps the loop below finite, since an empty list would never grow to the
  // minimum.
  if (list.length < 2) return [...list];
  const slides = [...list];
  while (slides.length < loopSlidesMinimum) slides.push(...list);
  return slides;
}
