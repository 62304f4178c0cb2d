// A carousel of banner pictures, one at a time, advancing on a timer (from the
// last back to the first), with dots under it. A swipe moves the count on from
// the page it lands on; a picture that fails to load shows the Special Offer tile.

import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { AppColors } from '../theme/colors';
import { BannerFallback } from './banner_fallback';
import { NetworkImage } from './network_image';
import { nextBannerPage } from '../screens/product/product_search';

function BannerItem({ address, index }: { address: string; index: number }) {
  return (
    <Box sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
      <NetworkImage
        src={address}
        alt={`Banner ${index + 1}`}
        radius="16px"
        eager={index === 0}
        error={
          <Box sx={{ width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden' }}>
            <BannerFallback />
          </Box>
        }
      />
    </Box>
  );
}

function DotsIndicator({ count, current }: { count: number; current: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} role="tablist" aria-label="Banners">
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          role="tab"
          aria-selected={i === current}
          aria-label={`Banner ${i + 1}`}
          sx={{
            mx: '4px',
            width: i === current ? 18 : 8,
            height: 8,
            borderRadius: '6px',
            bgcolor: i === current ? AppColors.brandNavy : 'rgba(0, 0, 0, 0.26)',
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}

export interface BannerCarouselProps {
  bannerImages: readonly string[];
  /** Time between automatic advances. */
  intervalMs: number;
  /** Embla's glide duration (not milliseconds; about 45 ≈ 0.9 s, 60 ≈ 1.3 s). */
  glide: number;
  testId: string;
}

export function BannerCarousel({ bannerImages, intervalMs, glide, testId }: BannerCarouselProps) {
  const [viewportRef, emblaApi] = useEmblaCarousel({ align: 'start', loop: false, duration: glide });
  const [currentPage, setCurrentPage] = useState(0);
  const pageRef = useRef(0);

  const onSelect = useCallback(() => {
    if (!emblaApi) return;
    const page = emblaApi.selectedScrollSnap();
    pageRef.current = page;
    setCurrentPage(page);
  }, [emblaApi]);

  useEffect(() => {
    if (!emblaApi) return;
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, onSelect]);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextBannerPage(pageRef.current, bannerImages.length);
      pageRef.current = next;
      setCurrentPage(next);
      emblaApi?.scrollTo(next);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [emblaApi, bannerImages.length, intervalMs]);

  return (
    <Box data-testid={testId}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '25vh', borderRadius: '16px' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {bannerImages.map((address, i) => (
            <BannerItem key={`${i}_${address}`} address={address} index={i} />
          ))}
        </Box>
      </Box>
      <Box sx={{ height: '1.2vh' }} />
      <DotsIndicator count={bannerImages.length} current={currentPage} />
    </Box>
  );
}
