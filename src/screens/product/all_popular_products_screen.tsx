import { StandInScreen } from '../../widgets/stand_in';

export function AllPopularProductsScreen(_props: { isDarkMode: boolean }) {
  return <StandInScreen title="Most Popular" />;
}
export default AllPopularProductsScreen;
