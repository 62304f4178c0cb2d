/*
 * Wraps each legal screen in a lazy component, so its module is requested through a dynamic
 * import.
 */
import { lazy } from '../../app/retryable_lazy';

export const LazyHelpSupportScreen = lazy(() => import('./help_support_screen'));
export const LazyPrivacyPolicyScreen = lazy(() => import('./privacy_policy_screen'));
export const LazyTermsConditionsScreen = lazy(() => import('./terms_conditions_screen'));
