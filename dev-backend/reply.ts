import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** The refusal every stand-in path answers with. */
export interface Failure {
  success: false;
  message: string;
}

/** Answers `{success:false, message}` with the given status. Return its result from the handler. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message } satisfies Failure);
}

/** Answers 404 `{success:false, message}`. */
export function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return fail(reply, 404, message);
}

/**
 * A route schema may say what its 400 reply reads when a part of it fails:
 *   { type: 'string', pattern: '^5\\d{8}$', invalidMessage: 'ტელეფონის ნომერი არასწორია' }
 * on a property (its type, pattern, length... and its absence from `required`),
 * or on the whole body. Without one the reply names the field and the rule.
 */
export const INVALID_MESSAGE = 'invalidMessage';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
}

function messageOf(issue: ValidationIssue, part: string): string {
  const own = issue.parentSchema?.[INVALID_MESSAGE];
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    const properties = issue.parentSchema?.properties as Record<string, Record<string, unknown>> | undefined;
    const missing = properties?.[issue.params.missingProperty]?.[INVALID_MESSAGE];
    if (typeof missing === 'string') return missing;
    if (typeof own === 'string') return own;
    return `${part} ${issue.params.missingProperty} is required`;
  }
  if (typeof own === 'string') return own;
  const field = issue.instancePath ? issue.instancePath.slice(1).replace(/\//g, '.') : part;
  return `${field} ${issue.message ?? 'is invalid'}`;
}

/**
 * The app's one error handler: a request that fails its route schema gets 400
 * `{success:false, message}`; other refusals keep their status in the same
 * form, and anything unexpected is a 500 that shows no details.
 */
export function errorReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.validation) {
    const issue = error.validation[0] as ValidationIssue | undefined;
    return fail(reply, 400, issue ? messageOf(issue, error.validationContext ?? 'request') : 'Invalid request');
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return fail(reply, status, error.message);
  request.log.error(error);
  return fail(reply, 500, 'Internal server error');
}
