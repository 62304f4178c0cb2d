import { lazyScreen } from '../../app/lazy_screen';

export const LazyHelpSupportScreen = lazyScreen(() => import('./help_support_screen'));
export const LazyPrivacyPolicyScreen = lazyScreen(() => import('./privacy_policy_screen'));
export const LazyTermsConditionsScreen = lazyScreen(() => import('./terms_conditions_screen'));
