/*
 * Shows the privacy policy by handing its text, a title and a shield icon to the shared legal
 * screen, and holds no state of its own.
 */
import Shield from '@mui/icons-material/Shield';
import { LegalScreen } from './legal_pieces';
import { PRIVACY_POLICY } from './privacy_policy_text';

export function PrivacyPolicyScreen() {
  // This title is separate from the text's own header title, which reads "Your Privacy Matters";
  // changing one leaves the other as it is.
  return <LegalScreen title="Privacy Policy" text={PRIVACY_POLICY} icon={<Shield />} />;
}
/**
 * The same component under a second export, in the form React.lazy needs, since that reads a
 * module's default export.
 */
export default PrivacyPolicyScreen;
