import { StandInScreen } from '../../widgets/stand_in';

export function TermsConditionsScreen() {
  return <StandInScreen title="Terms and Conditions" />;
}
export default TermsConditionsScreen;
