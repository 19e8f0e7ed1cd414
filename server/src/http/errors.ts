/*
 * Turns whatever a route throws or rejects with into one JSON shape, `statusCode` and `message`.
 * An `ApiError` keeps its own status, headers and text, and anything else gets a fixed Portuguese
 * message chosen by status, so the text of an unexpected error goes to the log at most.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../domain/errors';

const MESSAGES_BY_STATUS: Record<number, string> = {
  400: 'Dados inválidos. Confira os campos e tente novamente.',
  404: 'Endereço não encontrado.',
  413: 'O conteúdo enviado é grande demais.',
  415: 'Envie os dados em JSON.',
  429: 'Muitas tentativas. Aguarde um minuto e tente novamente.',
};

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .headers(error.headers)
        .status(error.statusCode)
        .send({ statusCode: error.statusCode, message: error.message });
    }
    // An error without a status, or with one below 400, counts as 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A 503 from Fastify or a plugin is also logged and answered as 500.
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({
        statusCode: 500,
        message: 'Erro interno do servidor. Tente novamente mais tarde.',
      });
    }
    const message =
      error.validation !== undefined
        ? 'Dados inválidos. Confira os campos e tente novamente.'
        : (MESSAGES_BY_STATUS[status] ?? 'Pedido recusado.');
    return reply.status(status).send({ statusCode: status, message });
  });
}
