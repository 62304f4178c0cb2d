import { StandInScreen } from '../../widgets/stand_in';

export function PrivacyPolicyScreen() {
  return <StandInScreen title="Privacy Policy" />;
}
export default PrivacyPolicyScreen;
