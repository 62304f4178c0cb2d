import Shield from '@mui/icons-material/Shield';
import { useWatch } from '../../app/hooks';
import { SettingsController } from '../../theme/theme_controller';
import { LegalDocument, LegalPage } from './legal_pieces';
import { PRIVACY_POLICY } from './privacy_policy_text';

export function PrivacyPolicyScreen() {
  useWatch(SettingsController);
  return (
    <LegalPage title="Privacy Policy">
      <LegalDocument text={PRIVACY_POLICY} icon={<Shield />} />
    </LegalPage>
  );
}
export default PrivacyPolicyScreen;
