import { AppSettings } from '@/config/AppSettings';
import { openUrl } from '@/platform/links';
import { images } from '@/ui/images';
import { PictureButton } from './PictureButton';

/** Opens the membership web page outside the app. */
export function MembershipButton() {
  return (
    <PictureButton
      source={images.btOrvenatos}
      testID="BtOrvenatos"
      accessibilityLabel="Quero ser Orvenato"
      onPress={() => openUrl(AppSettings.membershipPageUrl)}
    />
  );
}
