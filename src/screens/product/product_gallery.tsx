// The product detail screen's photographs: a paged view that snaps to one
// picture at a time, dots under it and a strip of thumbnails that jumps there.

import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { UrlUtils } from '../../utils/url_utils';
import { NetworkImage } from '../../widgets/network_image';
import { PicturePlaceholder } from '../../widgets/picture_placeholder';
import type { ProductImage } from './model/product_images';
import { AppColors } from '../../theme/colors';

/**
 * Sets the picture frame, the height handed to each picture and the empty box, so a product
 * without pictures takes the same space as the frame.
 */
const GALLERY_HEIGHT = 300;
const BLUE = AppColors.blue;
const LIGHT_GREY = AppColors.grey300;
const PAGE_ANIMATION_MS = 300;

/** Ease-in-out: slow start, slow end. */
export function easeInOut(t: number): number {
  // Two cubic halves that meet in the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives
  // 0.9375. The ends are exactly 0 and 1, so an eased jump finishes precisely on its page.
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** The page a pager scrolled this far shows: the nearest one. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  // An element not yet laid out has width 0, and dividing by it would give NaN or Infinity as a
  // page.
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  // With pages 400 px wide and three of them, 190 rounds to page 0 and 210 to page 1. Bouncing
  // past either end is clamped: 1300 would round to 3 and becomes 2, a negative offset becomes 0.
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

function NoImageBox({ iconSize }: { iconSize: number }) {
  return <PicturePlaceholder icon={ImageNotSupported} size={iconSize} label="No image" />;
}

/**
 * The pager's gestures: the page shown follows a swipe (the nearest page once
 * the scroll settles on it), and a jump eases there over `PAGE_ANIMATION_MS`.
 */
function usePager(pageCount: number) {
  // The real position lives in the element's scrollLeft; this state only mirrors it for the dots
  // and thumbnails. onScroll copies it from the position, animateTo moves the position and then
  // sets it.
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The pending frame's handle, or null when no jump runs. A ref, so that changing it causes no
  // redraw and the unmount cleanup sees the latest value.
  const animation = useRef<number | null>(null);

  // Stops a jump that is still running at unmount, which would otherwise keep scheduling frames
  // for a removed element.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // Scroll events come from swipes and from the positions animateTo writes, so a long jump can
  // mark the pages it passes. The marker changes once the halfway point is crossed, and state is
  // set only when the page differs.
  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const page = pageAt(el.scrollLeft, el.clientWidth, pageCount);
    if (page !== current) setCurrent(page);
  };

  const animateTo = (index: number) => {
    const el = pager.current;
    // A new tap takes over from wherever the running jump has got to. Left alive, the older loop
    // would keep writing scrollLeft against the new one.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    const width = el?.clientWidth ?? 0;
    // Without an element, a width or frame callbacks there is nothing to animate. The position is
    // then set in one go where possible, and the marker directly, since no scroll event need
    // follow.
    if (!el || width === 0 || typeof requestAnimationFrame !== 'function') {
      if (el) el.scrollLeft = index * width;
      setCurrent(index);
      return;
    }
    const from = el.scrollLeft;
    const to = index * width;
    const start = performance.now();
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1 because a frame rarely falls exactly on 300 ms; a late one at 310 ms still
      // ends on the target.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        // Removing the inline value brings back the mandatory snapping from sx. It happens after
        // the last position is written, when the pager already rests on a page edge and has
        // nowhere to be pulled.
        el.style.scrollSnapType = '';
        setCurrent(index);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  return { pager, current, onScroll, animateTo };
}

interface GalleryStripProps {
  images: readonly ProductImage[];
  current: number;
}

function GalleryDots({ images, current }: GalleryStripProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
      {images.map((image, i) => (
        <Box
          key={image.id || i}
          data-testid="gallery-dot"
          data-active={i === current}
          sx={{ width: 8, height: 8, mx: '4px', borderRadius: '50%', bgcolor: i === current ? BLUE : LIGHT_GREY }}
        />
      ))}
    </Box>
  );
}

/**
 * A tap reports only the index; the pager moves and the highlight follows through current. With
 * border-box the 2 px border stays inside the 80 px tile, and the picture's 6 px radius is the
 * tile's 8 px less that border.
 */
function GalleryThumbnails({ images, current, onTap }: GalleryStripProps & { onTap: (index: number) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', height: 80, mt: '12px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {images.map((image, i) => (
        <ButtonBase
          key={image.id || i}
          aria-label={`Show image ${i + 1}`}
          aria-current={i === current}
          onClick={() => onTap(i)}
          sx={{
            flex: '0 0 80px',
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            border: `2px solid ${i === current ? BLUE : LIGHT_GREY}`,
            borderRadius: '8px',
          }}
        >
          <NetworkImage src={UrlUtils.encodeImageUrl(image.url)} alt="" radius="6px" error={<NoImageBox iconSize={24} />} />
        </ButtonBase>
      ))}
    </Box>
  );
}

export function ProductImageGallery({ images, name }: { images: readonly ProductImage[]; name: string }) {
  // Called ahead of the early return for an empty list, because hooks must run in the same order
  // on each render.
  const { pager, current, onScroll, animateTo } = usePager(images.length);

  if (images.length === 0) {
    return (
      <Box data-testid="gallery-empty" sx={{ height: GALLERY_HEIGHT, borderRadius: '12px', overflow: 'hidden' }}>
        <NoImageBox iconSize={64} />
      </Box>
    );
  }

  // Each slide is exactly one pager width, the assumption behind pageAt and animateTo; padding or
  // a gap between slides would put both off. Only the first picture is asked for eagerly, and the
  // dots and thumbnails need at least two pictures.
  return (
    <Box data-testid="gallery">
      <Box sx={{ height: GALLERY_HEIGHT, bgcolor: AppColors.white, borderRadius: '12px', overflow: 'hidden' }}>
        <Box
          ref={pager}
          data-testid="gallery-pager"
          aria-label="Product images"
          role="group"
          onScroll={onScroll}
          sx={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {images.map((image, i) => (
            <Box key={image.id || i} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
              <NetworkImage
                src={UrlUtils.encodeImageUrl(image.url)}
                alt={`${name} ${i + 1}`}
                height={GALLERY_HEIGHT}
                radius="12px"
                eager={i === 0}
                error={<NoImageBox iconSize={64} />}
              />
            </Box>
          ))}
        </Box>
      </Box>
      {images.length > 1 && (
        <>
          <GalleryDots images={images} current={current} />
          <GalleryThumbnails images={images} current={current} onTap={animateTo} />
        </>
      )}
    </Box>
  );
}
