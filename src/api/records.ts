/** Records of the JSON API, as the app reads them. */
export type RecordId = number | string;

export type VideoRecord = {
  id: RecordId;
  videoId: string;
  title: string;
  thumbnailsDefault: string;
};

export type PrayerRecord = {
  id: RecordId;
  titulo: string;
  oracao: string;
  tipo?: string;
};

export type NotificationRecord = {
  id: RecordId;
  tipo?: string;
  titulo?: string;
  mensagem?: string;
  link?: string | null;
};

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of an answer, or undefined when it is missing or not a text. */
export function textField(source: unknown, name: string): string | undefined {
  if (!isJsonObject(source)) return undefined;
  const value = source[name];
  return typeof value === 'string' ? value : undefined;
}
