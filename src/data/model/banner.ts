export { Banner, BannerResponse } from './banner_response';
