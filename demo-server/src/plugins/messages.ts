/**
 * The message endpoint of the contact form, and /demo/messages, where the messages received so
 * far can be read back (oldest first) to check the form end to end. Clearing them is for test
 * runs only, when the server is started so.
 *
 * The endpoint is a GET that stores something, so it takes care a real mail-sending server must:
 * HEAD is refused (Fastify would otherwise run the GET handler for it), line breaks never reach
 * the subject, name or e-mail, the e-mail must be an address, and a message key already
 * accepted is answered as accepted again without storing a second copy (the app sends the same
 * key when it retries one typed message whose answer it lost).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FIELD_LIMITS, MESSAGE_ROUTE, type MessageField } from '../contract/routes.ts';
import { API_PREFIX, firstValue, JSON_TYPE, sendJson, type Query } from '../http.ts';
import { withoutLineBreaks } from '../mail-fields.ts';

export interface MessagesOptions {
  /** Whether DELETE /demo/messages may empty the store. */
  clearable: boolean;
}

export interface StoredMessage extends Record<MessageField, string> {
  /** The message key, when the request carried one. */
  key?: string;
  receivedAt: string;
}

/** The most messages kept; older ones go first. */
export const MESSAGE_LIMIT = 200;

/** How many keys of accepted messages are remembered; the oldest are forgotten first. */
export const KEY_MEMORY = 1_000;

const FIELDS = Object.keys(FIELD_LIMITS) as MessageField[];

/** The fields that go into the mail's headers, where a line break would start a new header. */
const HEADER_FIELDS: readonly MessageField[] = ['subject', 'name', 'mail'];

/** A message's fields as they would be sent: the header fields without line breaks. */
export function messageFields(query: Query): Record<MessageField, string> {
  const fields = {} as Record<MessageField, string>;
  for (const field of FIELDS) {
    const value = firstValue(query[field]) ?? '';
    fields[field] = HEADER_FIELDS.includes(field) ? withoutLineBreaks(value) : value;
  }
  return fields;
}

/**
 * The parameters the route's schema refused (missing, empty, too long, an e-mail that is no
 * address, a key too long, a parameter given twice), in the order of the query.
 */
function invalidParams(request: FastifyRequest): string[] {
  const names = new Set<string>();
  for (const error of request.validationError?.validation ?? []) {
    const missing = (error.params as { missingProperty?: unknown }).missingProperty;
    const name = typeof missing === 'string' ? missing : error.instancePath.split('/')[1];
    if (name) names.add(name);
  }
  return [...FIELDS, 'key'].filter((name) => names.has(name));
}

function refusal(fields: readonly string[]): string {
  return JSON.stringify({
    code: 'rest_invalid_param',
    message: `Parâmetro(s) inválido(s): ${fields.join(', ')}`,
    data: { status: 400, params: fields },
  });
}

export async function messages(server: FastifyInstance, options: MessagesOptions): Promise<void> {
  const received: StoredMessage[] = [];
  /** Keys of accepted messages, oldest first (a Set keeps the order it was filled in). */
  const acceptedKeys = new Set<string>();

  function remember(key: string): void {
    acceptedKeys.add(key);
    if (acceptedKeys.size > KEY_MEMORY) {
      const oldest = acceptedKeys.values().next().value;
      if (oldest !== undefined) acceptedKeys.delete(oldest);
    }
  }

  const MESSAGE_PATH = `${API_PREFIX}/email/`;

  server.get(
    MESSAGE_PATH,
    // Not Fastify's automatic HEAD route: it would run this handler and store a message. The
    // refusal of a query the schema does not take is the content system's own.
    { schema: MESSAGE_ROUTE, exposeHeadRoute: false, attachValidation: true },
    async (request, reply) => {
      const query = request.query as Query;
      if (request.validationError) {
        return reply
          .code(400)
          .type(JSON_TYPE)
          .send(refusal(invalidParams(request)));
      }
      const key = firstValue(query['key']) ?? '';
      // A repeat of a message already taken: answered as it was, stored once.
      if (key !== '' && acceptedKeys.has(key)) return sendJson(reply, 'true');
      received.push({
        ...messageFields(query),
        ...(key === '' ? {} : { key }),
        receivedAt: new Date().toISOString(),
      });
      if (received.length > MESSAGE_LIMIT) received.splice(0, received.length - MESSAGE_LIMIT);
      if (key !== '') remember(key);
      return sendJson(reply, 'true');
    },
  );

  server.head(MESSAGE_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.code(405).header('allow', 'GET').send(),
  );

  server.get('/demo/messages', async (_request, reply) =>
    sendJson(reply, JSON.stringify(received)),
  );

  if (options.clearable) {
    server.delete('/demo/messages', async (_request, reply) => {
      const count = received.length;
      received.length = 0;
      acceptedKeys.clear();
      return sendJson(reply, JSON.stringify({ deleted: count }));
    });
  }
}
