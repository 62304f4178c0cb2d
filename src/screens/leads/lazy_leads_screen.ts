import { lazyScreen } from '../../app/lazy_screen';

export const LazyLeadsScreen = lazyScreen(() => import('./leads_screen'));
