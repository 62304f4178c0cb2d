import { StandInScreen } from '../../widgets/stand_in';

export function HomeScreen() {
  return <StandInScreen title="Home" showBack={false} />;
}
export default HomeScreen;
