import { StandInScreen } from '../../widgets/stand_in';

export function AllCategoriesScreen(_props: { isDarkMode: boolean }) {
  return <StandInScreen title="All Categories" />;
}
export default AllCategoriesScreen;
