// The "Special Offers" carousel of the product tab: six banners, one at a time,
// advancing every 3 seconds, with dots under it.

import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { BannerFallback } from '../../widgets/banner_fallback';
import { NetworkImage } from '../../widgets/network_image';
import { productBannerImages } from './catalogue_pictures';
import { nextBannerPage } from './product_search';

const BRAND = '#002874';
export const BANNER_INTERVAL_MS = 3000;

function BannerItem({ address, index }: { address: string; index: number }) {
  return (
    <Box sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', px: 0 }}>
      <NetworkImage
        src={address}
        alt={`Banner ${index + 1}`}
        radius="16px"
        eager={index === 0}
        error={<Box sx={{ width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden' }}><BannerFallback /></Box>}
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
            bgcolor: i === current ? BRAND : 'rgba(0, 0, 0, 0.26)',
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}

export function OptimizedBannerCarousel({ bannerImages = productBannerImages }: { bannerImages?: readonly string[] }) {
  // Embla's duration is not in milliseconds; 45 is close to a 0.9 s glide.
  const [viewportRef, emblaApi] = useEmblaCarousel({ align: 'start', loop: false, duration: 45 });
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
      if (!emblaApi) return; // not attached yet
      const next = nextBannerPage(pageRef.current, bannerImages.length);
      pageRef.current = next;
      setCurrentPage(next);
      emblaApi.scrollTo(next);
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [emblaApi, bannerImages.length]);

  return (
    <Box data-testid="banner-carousel">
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
