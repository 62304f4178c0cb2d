import { StandInScreen } from '../../widgets/stand_in';

export function LeadsScreen() {
  return <StandInScreen title="Leads" />;
}
export default LeadsScreen;
