import { isBadRequest } from '@/api/RequestFailure';

/** Keeps only digits, "+" and blanks, in their order. */
export function cleanPhone(phone: string): string {
  return phone.replace(/[^0-9+ ]/g, '');
}

/** True when a typed phone holds something, but nothing of it survives the cleaning. */
export function isPhoneLeftEmpty(phone: string): boolean {
  return phone.trim() !== '' && cleanPhone(phone).trim() === '';
}

export const PHONE_MAX_LENGTH = 15;

export type Alert = { title: string; message: string };

export const updatedAlert: Alert = {
  title: 'Sucesso',
  message: 'Seus dados foram atualizados com sucesso',
};

const genericFailure: Alert = {
  title: 'Erro na atualização do cadastro',
  message: 'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
};

/** A refused field (status 400) is named in the order name, then e-mail. */
export function updateFailureAlert(error: unknown, sent: { name: string; email: string }): Alert {
  if (!isBadRequest(error)) return genericFailure;
  if (sent.name === '') return { title: 'Ops!', message: 'Informe seu nome' };
  if (sent.email === '') return { title: 'Ops!', message: 'Informe seu email' };
  return genericFailure;
}

export const pictureFailureAlert: Alert = {
  title: 'Ops!',
  message: 'Não foi possível enviar a sua foto. Tente novamente.',
};

export const resetCodeFailureAlert: Alert = {
  title: 'Ops!',
  message: 'Ocorreu um erro, cheque as credenciais.',
};
