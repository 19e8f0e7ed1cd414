/*
 * Holds a fixed list of sample notifications as plain data, with ages in days instead of
 * timestamps so that the list does not grow old with the code. The entries mix both kinds of
 * message, read and unread states, and links that are absent, empty, in-app paths or a full web
 * address.
 */
import type { NotificationKind } from '../notifications';

/** The demo member's notifications, newest first; `daysAgo` dates them. */
export interface SeedNotification {
  /**
   * Does not tell whether mensagem holds tags: in this list 'text' messages are wrapped in a
   * paragraph tag too. They hold just the title's sentence, while the 'html' ones have a body of
   * their own.
   */
  tipo: NotificationKind;
  titulo: string;
  /**
   * Markup for both values of tipo, so a literal ampersand or angle bracket has to be written as
   * an entity.
   */
  mensagem: string;
  /** undefined: no link at all; '' : an empty link. */
  link?: string;
  /**
   * In this list the five newest entries, 0 to 4 days old, are unread and the older ones are read,
   * which gives an unread count of 5.
   */
  read: boolean;
  /**
   * Counts backwards, so a larger number is an older notification; 0 is the newest.
   */
  daysAgo: number;
}

/**
 * Keep daysAgo rising from entry to entry (0, 1, 2, 3, 4, 6 and so on up to 30), since the
 * position in the array and the age both express newest first. The two prayer links end in 3 and
 * 21, which are the places of 'Ave Maria' and 'Oração a São José' in PRAYERS counted from 1;
 * reordering the prayers there means changing these links too.
 */
export const DEMO_NOTIFICATIONS: SeedNotification[] = [
  {
    tipo: 'text',
    titulo: 'O seu conselho de hoje já está esperando por você.',
    mensagem: '<p>O seu conselho de hoje já está esperando por você.</p>',
    read: false,
    daysAgo: 0,
  },
  {
    tipo: 'html',
    titulo: 'Novena de Nossa Senhora Aparecida',
    mensagem:
      '<p><b>Novena de Nossa Senhora Aparecida</b></p><p>Reze conosco a partir do dia <i>3 de outubro</i>. Os vídeos de cada dia estão no aplicativo.</p>',
    link: '/app/oracao/3',
    read: false,
    daysAgo: 1,
  },
  {
    tipo: 'text',
    titulo: 'Seus pedidos foram incluídos na Missa de domingo.',
    mensagem: '<p>Seus pedidos foram incluídos na Missa de domingo.</p>',
    read: false,
    daysAgo: 2,
  },
  {
    tipo: 'html',
    titulo: 'Nova oração na biblioteca',
    mensagem:
      '<p>Acrescentamos a <b>Oração a São José</b> à biblioteca de orações.<br>Toque para ler e compartilhar.</p>',
    link: '/app/oracao/21',
    read: false,
    daysAgo: 3,
  },
  {
    tipo: 'text',
    titulo: 'Conheça os Orvenatos do Padre Quiren.',
    mensagem: '<p>Conheça os Orvenatos do Padre Quiren.</p>',
    link: '/orvenatos-do-padre-quiren/?origem=21831',
    read: false,
    daysAgo: 4,
  },
  {
    tipo: 'html',
    titulo: 'Terço ao vivo',
    mensagem:
      '<p>Hoje, às <b>20h</b>, rezaremos o Terço da Misericórdia ao vivo. <i>Convide a sua família!</i></p>',
    link: '',
    read: true,
    daysAgo: 6,
  },
  {
    tipo: 'text',
    titulo: 'Obrigado por fazer parte da Associação Solvane!',
    mensagem: '<p>Obrigado por fazer parte da Associação Solvane!</p>',
    read: true,
    daysAgo: 8,
  },
  {
    tipo: 'html',
    titulo: 'Campanha do agasalho',
    mensagem:
      '<p>A <b>campanha do agasalho</b> vai até o fim do mês.</p><p>Entregue as suas doações na secretaria da associação.</p>',
    read: true,
    daysAgo: 10,
  },
  {
    tipo: 'text',
    titulo: 'Novo vídeo: Como rezar o Santo Terço em família.',
    mensagem: '<p>Novo vídeo: Como rezar o Santo Terço em família.</p>',
    link: 'https://youtu.be/solvane0003',
    read: true,
    daysAgo: 12,
  },
  {
    tipo: 'html',
    titulo: 'Retiro espiritual',
    mensagem:
      '<p>Estão abertas as inscrições para o <b>retiro espiritual</b> de novembro.<br><i>Vagas limitadas.</i></p>',
    link: '/aplicativo',
    read: true,
    daysAgo: 15,
  },
  {
    tipo: 'text',
    titulo: 'Feliz aniversário de caminhada conosco!',
    mensagem: '<p>Feliz aniversário de caminhada conosco!</p>',
    read: true,
    daysAgo: 20,
  },
  {
    tipo: 'html',
    titulo: 'Bem-vindo(a)',
    mensagem:
      '<p>Seja bem-vindo(a) ao aplicativo da <b>Associação Solvane</b>.</p><p>Aqui você encontra vídeos, orações, conselhos e muito mais.</p>',
    read: true,
    daysAgo: 30,
  },
];
