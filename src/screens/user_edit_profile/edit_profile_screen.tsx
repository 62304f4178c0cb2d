import { StandInScreen } from '../../widgets/stand_in';

export function EditProfileScreen() {
  return <StandInScreen title="Edit Profile" />;
}
export default EditProfileScreen;
