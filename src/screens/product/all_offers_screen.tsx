import { StandInScreen } from '../../widgets/stand_in';

export function AllOffersScreen(_props: { isDarkMode: boolean }) {
  return <StandInScreen title="Special Offers" />;
}
export default AllOffersScreen;
