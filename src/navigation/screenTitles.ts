import type { RouteName } from './routes';

export const APP_NAME = 'Solvane';

/** What each screen is called: its heading for a screen reader and the browser tab's title. */
export const screenTitles: Record<RouteName, string> = {
  Home: 'Boas-vindas',
  SignIn: 'Entrar',
  SignUp: 'Criar conta',
  SignMsg: 'Conta criada',
  SignRemember: 'Recuperação de senha',
  SignReset: 'Alteração da senha',
  SignMsgReset: 'Senha alterada',
  Dashboard: 'Início',
  Profile: 'Minha Conta',
  ProfileRemember: 'Recuperação de senha',
  Video: 'Vídeos',
  Oracoes: 'Orações',
  ExibirOracao: 'Oração',
  Notificacoes: 'Notificações',
  PedirConselhos: 'Pedir Conselho',
  Conselhos: 'Conselho',
  PedidosMissas: 'Missa',
  NaoDm: 'Missa',
  SejaMembro: 'Orvenatos',
};

export function titleOf(name: string): string {
  return (screenTitles as Record<string, string>)[name] ?? APP_NAME;
}

/** "Orações · Solvane". */
export function documentTitleOf(name: string | undefined): string {
  return name ? `${titleOf(name)} · ${APP_NAME}` : APP_NAME;
}
