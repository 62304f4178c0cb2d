// The home tab's "Product Banners": six built-in pictures turning every 4 seconds.

import { memo } from 'react';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { homeBannerImages } from './home_pictures';

export const HOME_BANNER_INTERVAL_MS = 4000;

/** Memoised: the tab's redraws leave the carousel as it is. */
export const HomeBannerCarousel = memo(function HomeBannerCarousel({ bannerImages = homeBannerImages }: { bannerImages?: readonly string[] }) {
  return (
    <BannerCarousel
      bannerImages={bannerImages}
      intervalMs={HOME_BANNER_INTERVAL_MS}
      glideMs={1300}
      testId="home-banner-carousel"
    />
  );
});
