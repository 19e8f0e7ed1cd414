import type { ComponentType } from 'react';

import { LoadingView } from '@/ui/LoadingView';
import { Splash } from './Splash';
import { guestChunk as guest, memberChunk as member } from './split/chunks';

type Loader = () => ComponentType<any>;

/**
 * On the web the screens after the first one come in chunks of their own, fetched when the
 * browser is idle after the first screen (see `prefetchWhenIdle`), so a tap does not wait.
 */
export const screenLoaders = {
  // The member area's first screen: the splash stays while its chunk arrives, as in sign-in.
  Dashboard: () => member.component('Dashboard', Splash),
  SignIn: () => guest.component('SignIn', LoadingView),
  SignUp: () => guest.component('SignUp', LoadingView),
  SignMsg: () => guest.component('SignMsg', LoadingView),
  SignRemember: () => guest.component('SignRemember', LoadingView),
  SignReset: () => guest.component('SignReset', LoadingView),
  SignMsgReset: () => guest.component('SignMsgReset', LoadingView),
  Profile: () => guest.component('Profile', LoadingView),
  Video: () => member.component('Video', LoadingView),
  Oracoes: () => member.component('Oracoes', LoadingView),
  ExibirOracao: () => member.component('ExibirOracao', LoadingView),
  Notificacoes: () => member.component('Notificacoes', LoadingView),
  PedirConselhos: () => guest.component('PedirConselhos', LoadingView),
  Conselhos: () => member.component('Conselhos', LoadingView),
  PedidosMissas: () => guest.component('PedidosMissas', LoadingView),
  NaoDm: () => member.component('NaoDm', LoadingView),
  SejaMembro: () => member.component('SejaMembro', LoadingView),
} satisfies Record<string, Loader>;
