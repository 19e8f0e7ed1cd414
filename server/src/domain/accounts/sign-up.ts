/*
 * Turns a sign-up form into a stored account and a welcome notification. The cheap checks run
 * first, so a refused form costs no password hashing, and the notification comes last because it
 * needs the id of the inserted row.
 */
import { type AppContext, isoNow } from '../../context';
import { hashPassword } from '../../secrets';
import { findUserByEmail, insertUser, isUniqueViolation } from '../../store/users';
import { refuse } from '../errors';
import { addNotification } from '../notifications';
import { isEmail, NAME_MAX, passwordProblem } from './checks';

export interface SignUp {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/** A new account, not a protected member, greeted by a notification. */
export async function signUp(
  ctx: AppContext,
  form: SignUp,
): Promise<{ id: number; name: string; email: string }> {
  const name = form.name.trim();
  const email = form.email.trim();
  if (!name) throw refuse('Informe o seu nome.');
  if (name.length > NAME_MAX) throw refuse('O nome deve ter no máximo 120 caracteres.');
  if (!isEmail(email)) throw refuse('Informe um e-mail válido.');
  // The password is checked and hashed untrimmed: blanks at its ends count.
  const problem = passwordProblem(form.password, form.confirmation);
  if (problem) throw refuse(problem);
  // Spares the hashing for a taken address; the insert below still decides, since another request
  // may run during the await.
  if (findUserByEmail(ctx.db, email)) throw refuse('Este e-mail já está em uso.');
  const passwordHash = await hashPassword(form.password, ctx.config.passwordHashing);
  let id: number;
  try {
    // Two sign-ups with one address at once: the second finds it taken here.
    id = insertUser(ctx.db, { name, email, passwordHash }, isoNow(ctx));
  } catch (error) {
    if (isUniqueViolation(error)) throw refuse('Este e-mail já está em uso.');
    throw error;
  }
  // The name is already trimmed and not empty, so the first piece is a word: "Ana Maria" is
  // greeted as "Ana".
  addNotification(ctx, {
    userId: id,
    tipo: 'text',
    titulo: `Seja bem-vindo(a), ${name.split(/\s+/)[0]}! Que Deus abençoe a sua caminhada conosco.`,
    mensagem: '<p>Seja bem-vindo(a) ao aplicativo da Associação Solvane!</p>',
  });
  return { id, name, email };
}
