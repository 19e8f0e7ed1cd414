/**
 * A refusal with its status and the Portuguese text the client may show. The rules throw it;
 * the HTTP layer answers it as `{ statusCode, message }` (see `http/errors.ts`).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the refusal carries, such as `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const refuse = (message: string) => new ApiError(400, message);
export const unauthorized = () =>
  new ApiError(401, 'Sessão inválida ou expirada. Entre novamente no aplicativo.');
export const forbidden = (message: string) => new ApiError(403, message);
