/*
 * Shows the member's picture or a bundled default and reports taps on it and on the camera button
 * through two callbacks. It keeps no state: picking, sending and the waiting view belong to the
 * parent, and a new picture arrives through the user prop.
 */
import { Image, TouchableOpacity, View } from 'react-native';

import type { UserRecord } from '@/session/records';
import { images } from '@/ui/images';
import { pictureUriOf } from '@/ui/layout/userDisplay';
import { styles } from './styles';

type Props = {
  /**
   * May be undefined, since the screen passes on the session's user just as it gets it.
   */
  user: UserRecord | undefined;
  onPickFromGallery(): void;
  onTakePhoto(): void;
};

/** The member's picture (a tap opens the gallery) with the camera button over its lower right. */
export function ProfilePicture({ user, onPickFromGallery, onTakePhoto }: Props) {
  // An empty or missing address selects the bundled image below.
  const uri = pictureUriOf(user);
  return (
    <View style={styles.pictureBox}>
      <TouchableOpacity
        testID="Avatar"
        accessibilityRole="button"
        accessibilityLabel="Escolher foto da galeria"
        activeOpacity={0.8}
        onPress={onPickFromGallery}
        style={styles.avatar}
      >
        <Image
          testID="AvatarImage"
          source={uri ? { uri } : images.profileAvatar}
          style={styles.avatarImage}
        />
      </TouchableOpacity>
      <TouchableOpacity
        testID="ButonCamera"
        accessibilityRole="button"
        accessibilityLabel="Tirar foto com a câmera"
        activeOpacity={0.8}
        onPress={onTakePhoto}
        style={styles.camera}
      >
        <Image source={images.cameraIcon} resizeMode="contain" style={styles.cameraImage} />
      </TouchableOpacity>
    </View>
  );
}
