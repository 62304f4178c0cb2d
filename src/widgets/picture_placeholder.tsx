// What stands in a product picture's box when there is no picture or it failed
// to load: a grey area with an icon, and on the product tab's cards the
// product's name. Never a plain grey block: that is what a picture still
// loading looks like (the shimmer).

import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../theme/colors';
import './picture_placeholder.css';

export interface PicturePlaceholderProps {
  icon: SvgIconComponent;
  /** Icon size in CSS pixels. */
  size: number;
  /** 'light' (grey 200 behind a grey 500 icon) or 'grey' (grey 300 behind a grey 600 icon). */
  tone?: 'light' | 'grey';
  /** A line under the icon. */
  caption?: string;
  /** Names the box as a picture for screen readers. */
  label?: string;
  testId?: string;
}

const TONES = {
  light: { background: AppColors.grey200, color: AppColors.grey500 },
  grey: { background: AppColors.grey300, color: AppColors.grey600 },
} as const;

// Plain elements: grids draw many of these.
export function PicturePlaceholder({ icon: Icon, size, tone = 'light', caption, label, testId = 'image-placeholder' }: PicturePlaceholderProps) {
  const { background, color } = TONES[tone];
  return (
    <div data-testid={testId} className="picture-placeholder" style={{ background, color }} role={label ? 'img' : undefined} aria-label={label}>
      <Icon style={{ fontSize: size }} />
      {caption !== undefined && <span className="picture-placeholder__caption">{caption}</span>}
    </div>
  );
}
