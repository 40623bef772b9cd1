import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './errors';

const SERVER_FAULT = 'Something went wrong on our side. Please try again in a moment.';

// Framework and plugin failures, worded for people.
const KNOWN_ERRORS: Record<string, [status: number, sentence: string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as JSON.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body did not match its stated length.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Send the file as a form upload.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The file is too large.'],
  FST_FILES_LIMIT: [413, 'Too many files were sent at once.'],
  FST_PARTS_LIMIT: [413, 'The upload has too many parts.'],
  FST_FIELDS_LIMIT: [413, 'The upload has too many fields.'],
  FST_PROTO_VIOLATION: [400, 'The upload could not be read.'],
};

/** Every refusal as `{ detail }`; unknown routes as the reserved "Not Found". */
export function registerReplies(app: FastifyInstance): void {
  // A bare POST with a JSON type reads as no body at all; anything else goes
  // through the framework's parser, which refuses prototype-poisoning keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send({ detail: error.detail });
    }
    const known = error.code ? KNOWN_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ detail: known[1] });
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ detail: 'The request could not be handled.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: SERVER_FAULT });
  });
}
