// The list's place when its first page could not be loaded. A guest is asked
// to log in: the list belongs to a signed-in user, so retrying alone would
// fail again.

import { useRead } from '../../app/hooks';
import { LazyLoginScreen } from '../lazy_screens';
import { useNavigator } from '../../app/navigator';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { AuthController } from '../auth/controller/auth_controller';

export const NOTIFICATIONS_FAILED_TITLE = 'Could not load notifications';
export const NOTIFICATIONS_GUEST_TEXT = 'Please login to see your notifications';

export function NotificationsLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const auth = useRead(AuthController);
  const navigator = useNavigator();
  if (!auth.isAuthenticated) {
    return (
      <LoadFailedView
        title={NOTIFICATIONS_FAILED_TITLE}
        message={NOTIFICATIONS_GUEST_TEXT}
        onRetry={onRetry}
        action={{ label: 'Login', onClick: () => void navigator.pushAndRemoveAll(<LazyLoginScreen />) }}
      />
    );
  }
  return <LoadFailedView title={NOTIFICATIONS_FAILED_TITLE} message={message} onRetry={onRetry} />;
}
