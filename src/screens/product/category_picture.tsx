// A category's picture inside its circle, as the product tab and the
// all-categories screen draw it; each says what stands in when it fails.

import type { ReactNode } from 'react';
import { NetworkImage } from '../../widgets/network_image';
import { Shimmer } from '../../widgets/shimmer';
import { categoryPicture } from './catalogue_pictures';

export function CategoryPicture({ name, error }: { name: string; error: ReactNode }) {
  return <NetworkImage src={categoryPicture(name)} alt="" width={48} height={48} fit="contain" loading={<Shimmer radius={24} />} error={error} />;
}
