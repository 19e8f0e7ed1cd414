import type { ComponentType } from 'react';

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

export type StackKind = 'guest' | 'member';

/**
 * Where a screen's code travels on the web: in the entry with the first screen, or in the guest
 * or the member chunk (`src/root/split`). The form kit lives in the guest chunk only, so every
 * form screen goes there.
 */
export type ChunkName = 'entry' | 'guest' | 'member';

// A route's stacks, exactly as the route types above hold it.
type StacksOf<Name extends RouteName> = Name extends keyof GuestRoutes
  ? Name extends keyof MemberRoutes
    ? readonly ['guest', 'member']
    : readonly ['guest']
  : readonly ['member'];

type RouteEntry<Name extends RouteName> = {
  /** The stacks that register it under its route key. */
  stacks: StacksOf<Name>;
  /** Its heading for a screen reader and the browser tab's title. */
  title: string;
  /** Its readable web address; screens both stacks hold share one, `:id` stands for the record. */
  path: string;
  /** The web chunk its code travels in; its loader is listed in that chunk's list. */
  chunk: ChunkName;
};

/**
 * Every screen of the app: the stacks, titles, web addresses and the web chunks are read from
 * here. A route of the types above without its entry does not compile.
 */
export const routeTable = {
  Home: { stacks: ['guest'], title: 'Boas-vindas', path: '/', chunk: 'entry' },
  SignIn: { stacks: ['guest', 'member'], title: 'Entrar', path: '/entrar', chunk: 'guest' },
  SignUp: {
    stacks: ['guest', 'member'],
    title: 'Criar conta',
    path: '/criar-conta',
    chunk: 'guest',
  },
  SignMsg: {
    stacks: ['guest', 'member'],
    title: 'Conta criada',
    path: '/conta-criada',
    chunk: 'guest',
  },
  SignRemember: {
    stacks: ['guest', 'member'],
    title: 'Recuperação de senha',
    path: '/recuperar-senha',
    chunk: 'guest',
  },
  SignReset: {
    stacks: ['guest', 'member'],
    title: 'Alteração da senha',
    path: '/recuperar-senha/codigo',
    chunk: 'guest',
  },
  SignMsgReset: {
    stacks: ['guest', 'member'],
    title: 'Senha alterada',
    path: '/senha-alterada',
    chunk: 'guest',
  },
  Dashboard: { stacks: ['member'], title: 'Início', path: '/', chunk: 'member' },
  Profile: { stacks: ['member'], title: 'Minha Conta', path: '/minha-conta', chunk: 'guest' },
  // The reset-code screen again, reached from the member's account.
  ProfileRemember: {
    stacks: ['member'],
    title: 'Recuperação de senha',
    path: '/minha-conta/senha',
    chunk: 'guest',
  },
  Video: { stacks: ['member'], title: 'Vídeos', path: '/videos', chunk: 'member' },
  Oracoes: { stacks: ['member'], title: 'Orações', path: '/oracoes', chunk: 'member' },
  ExibirOracao: { stacks: ['member'], title: 'Oração', path: '/oracoes/:id', chunk: 'member' },
  Notificacoes: {
    stacks: ['member'],
    title: 'Notificações',
    path: '/notificacoes',
    chunk: 'member',
  },
  PedirConselhos: {
    stacks: ['member'],
    title: 'Pedir Conselho',
    path: '/conselho',
    chunk: 'guest',
  },
  Conselhos: { stacks: ['member'], title: 'Conselho', path: '/conselho/resposta', chunk: 'member' },
  PedidosMissas: { stacks: ['member'], title: 'Missa', path: '/missa', chunk: 'guest' },
  NaoDm: { stacks: ['member'], title: 'Missa', path: '/missa', chunk: 'member' },
  SejaMembro: { stacks: ['member'], title: 'Orvenatos', path: '/orvenatos', chunk: 'member' },
} as const satisfies { [Name in RouteName]: RouteEntry<Name> };

/** The routes whose code travels in one chunk. */
export type RoutesIn<Chunk extends ChunkName> = {
  [Name in RouteName]: (typeof routeTable)[Name]['chunk'] extends Chunk ? Name : never;
}[RouteName];

/** A chunk's list: the screen of each of its routes, evaluated when first asked for. */
export type ChunkList<Chunk extends ChunkName> = Record<RoutesIn<Chunk>, () => ComponentType<any>>;

/** The routes of one stack, in the table's order. */
export function routesOf<Kind extends StackKind>(
  kind: Kind,
): (keyof (Kind extends 'guest' ? GuestRoutes : MemberRoutes))[] {
  return (Object.keys(routeTable) as RouteName[]).filter((name) =>
    (routeTable[name].stacks as readonly StackKind[]).includes(kind),
  ) as (keyof (Kind extends 'guest' ? GuestRoutes : MemberRoutes))[];
}
