import type { RecordId } from '@/api/records';

export type SignResetParams = { email: string };

export type PrayerParams = { id: RecordId; titulo: string; oracao: string; tipo?: string };

/** A prayer opened from its web address: only the id is known. */
export type PrayerAddressParams = { id: RecordId };

export type GuestRoutes = {
  Home: undefined;
  SignIn: undefined;
  SignUp: undefined;
  SignMsg: undefined;
  SignRemember: undefined;
  SignReset: SignResetParams;
  SignMsgReset: undefined;
};

export type MemberRoutes = {
  Dashboard: undefined;
  Profile: undefined;
  Video: undefined;
  ProfileRemember: undefined;
  SignReset: SignResetParams;
  SignMsgReset: undefined;
  SignRemember: undefined;
  SignIn: undefined;
  SignUp: undefined;
  SignMsg: undefined;
  PedirConselhos: undefined;
  Conselhos: undefined;
  PedidosMissas: undefined;
  NaoDm: undefined;
  Oracoes: undefined;
  ExibirOracao: PrayerParams | PrayerAddressParams;
  SejaMembro: undefined;
  Notificacoes: undefined;
};

export type AllRoutes = GuestRoutes & MemberRoutes;
export type RouteName = keyof AllRoutes;
