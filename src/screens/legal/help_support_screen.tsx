import { StandInScreen } from '../../widgets/stand_in';

export function HelpSupportScreen() {
  return <StandInScreen title="Help & Support" />;
}
export default HelpSupportScreen;
