import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

import { showAlert } from './alerts';
import type { ChosenPicture } from './pictureFormat';

export type { ChosenPicture } from './pictureFormat';

// Neither Base64 nor compression here: the picture is shrunk and encoded once, before
// it is sent (pictureUpload), and the picker's own JPEG would keep the source's type.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
  base64: false,
};

/** The picker's answer as the picture chosen, or null when cancelled. */
export function toChosenPicture(result: ImagePicker.ImagePickerResult): ChosenPicture | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    ...(asset.width > 0 && asset.height > 0 ? { width: asset.width, height: asset.height } : {}),
  };
}

/** Raised when the system refuses the picker its permission; distinct from a cancelled picker. */
export class PermissionRefused extends Error {
  constructor(readonly source: 'camera' | 'gallery') {
    super(`permission refused: ${source}`);
    this.name = 'PermissionRefused';
  }
}

// The gallery opens the system's own photo picker, which needs no permission of the app.
export async function pickFromGallery(): Promise<ChosenPicture | null> {
  return toChosenPicture(await ImagePicker.launchImageLibraryAsync(OPTIONS));
}

export async function takePhoto(): Promise<ChosenPicture | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PermissionRefused('camera');
  return toChosenPicture(await ImagePicker.launchCameraAsync(OPTIONS));
}

export const permissionRefusedAlert = {
  title: 'Permissão necessária',
  camera:
    'Para tirar uma foto de perfil, o aplicativo precisa de acesso à câmera. Você pode permitir o acesso nos ajustes do aparelho.',
  gallery:
    'Para escolher uma foto de perfil, o aplicativo precisa de acesso às suas fotos. Você pode permitir o acesso nos ajustes do aparelho.',
  cancel: 'Agora não',
  openSettings: 'Abrir ajustes',
};

/**
 * Explains a refused permission and offers the system settings: once refused, the
 * system no longer asks, so the settings are the only way back.
 */
export function explainRefusedPermission(source: PermissionRefused['source']): void {
  const { title, cancel, openSettings } = permissionRefusedAlert;
  const message = permissionRefusedAlert[source];
  if (Platform.OS === 'web') {
    showAlert({ title, message });
    return;
  }
  Alert.alert(title, message, [
    { text: cancel, style: 'cancel' },
    {
      text: openSettings,
      onPress: () => {
        Linking.openSettings().catch(() => undefined);
      },
    },
  ]);
}
