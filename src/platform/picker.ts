import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

import { showAlert } from './alerts';

export type PickedPicture = { mimeType: string; base64: string; uri: string };

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.7,
  base64: true,
};

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

function fromDataAddress(uri: string): { mimeType: string; base64: string } | null {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(uri);
  return match ? { mimeType: match[1], base64: match[2] } : null;
}

function guessMimeType(uri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase();
  return (extension && MIME_BY_EXTENSION[extension]) || 'image/jpeg';
}

/** Turns the picker's answer into the picture the app needs, or null when cancelled. */
export function toPickedPicture(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  const inline = fromDataAddress(asset.uri);
  const base64 = asset.base64 ?? inline?.base64;
  if (!base64) return null;
  const mimeType = asset.mimeType ?? inline?.mimeType ?? guessMimeType(asset.uri);
  return { mimeType, base64, uri: asset.uri };
}

/** Raised when the system refuses the picker its permission; distinct from a cancelled picker. */
export class PermissionRefused extends Error {
  constructor(readonly source: 'camera' | 'gallery') {
    super(`permission refused: ${source}`);
    this.name = 'PermissionRefused';
  }
}

// The gallery opens the system's own photo picker, which needs no permission of the app.
export async function pickFromGallery(): Promise<PickedPicture | null> {
  return toPickedPicture(await ImagePicker.launchImageLibraryAsync(OPTIONS));
}

export async function takePhoto(): Promise<PickedPicture | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PermissionRefused('camera');
  return toPickedPicture(await ImagePicker.launchCameraAsync(OPTIONS));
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
