// The "Special Offers" carousel of the product tab: six banners advancing every 3 seconds.

import { memo } from 'react';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { productBannerImages } from './catalogue_pictures';

export const BANNER_INTERVAL_MS = 3000;

/** Memoised: the tab's redraws leave the carousel as it is. */
export const OptimizedBannerCarousel = memo(function OptimizedBannerCarousel({
  bannerImages = productBannerImages,
}: {
  bannerImages?: readonly string[];
}) {
  return <BannerCarousel bannerImages={bannerImages} intervalMs={BANNER_INTERVAL_MS} glideMs={900} testId="banner-carousel" />;
});
