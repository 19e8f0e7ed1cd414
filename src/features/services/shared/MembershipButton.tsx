/*
 * Draws a picture button that hands the configured membership address to openUrl when pressed; the
 * membership page places it below its text.
 */
import { AppSettings } from '@/config/AppSettings';
import { openUrl } from '@/platform/links';
import { images } from '@/ui/images';
import { PictureButton } from '@/ui/PictureButton';

/** Opens the membership web page outside the app. */
export function MembershipButton() {
  return (
    <PictureButton
      source={images.btOrvenatos}
      testID="BtOrvenatos"
      label="Quero ser Orvenato"
      labelSize={64}
      onPress={() => openUrl(AppSettings.membershipPageUrl)}
    />
  );
}
