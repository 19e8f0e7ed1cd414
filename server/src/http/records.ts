import type { Member } from '../domain/accounts/member';
import type { VideoRow } from '../domain/content/lists';
import type { NotificationRow } from '../domain/notifications';

export function pictureUrl(base: string, user: Member): string {
  return user.picture ? `${base}/uploads/${user.picture}` : '';
}

/** The member's record as answers carry it: never the password hash. */
export function publicUser(user: Member, base: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    phone: user.phone,
    dm: user.dm,
    iso_code: user.iso_code,
    imagem: pictureUrl(base, user),
    created_at: user.created_at,
  };
}

/** Links stored as a path on this site are answered as absolute addresses. */
export function notificationRecord(row: NotificationRow, base: string) {
  const link = row.link?.startsWith('/') ? `${base}${row.link}` : row.link;
  return {
    id: row.id,
    tipo: row.tipo,
    titulo: row.titulo,
    mensagem: row.mensagem,
    ...(link === null ? {} : { link }),
    lida: row.read_at !== null,
    created_at: row.created_at,
  };
}

/** Videos without a picture of their own get the one this server draws. */
export function videoRecord(row: VideoRow, base: string) {
  return {
    id: row.id,
    videoId: row.video_id,
    title: row.title,
    thumbnailsDefault: row.thumbnail_url ?? `${base}/thumbs/${row.video_id}.png`,
    publishedAt: row.published_at,
  };
}
