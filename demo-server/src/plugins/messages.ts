/**
 * The message endpoint of the contact form, and /demo/messages, where the messages received so
 * far can be read back (oldest first) to check the form end to end. Clearing them is for test
 * runs only, when the server is started so.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, firstValue, JSON_TYPE, sendJson, type Query } from '../http.ts';

export interface MessagesOptions {
  /** Whether DELETE /demo/messages may empty the store. */
  clearable: boolean;
}

export interface StoredMessage {
  subject: string;
  name: string;
  mail: string;
  phone: string;
  message: string;
  receivedAt: string;
}

type MessageField = Exclude<keyof StoredMessage, 'receivedAt'>;

/** The most messages kept; older ones go first. */
export const MESSAGE_LIMIT = 200;

/**
 * The longest value each field may have, in characters. Well above what the app lets through
 * (a message of 2,000 characters, a phone of 15), so only a request made by hand meets them.
 */
export const FIELD_LIMITS: Readonly<Record<MessageField, number>> = {
  subject: 200,
  name: 1_000,
  mail: 1_000,
  phone: 200,
  message: 5_000,
};

const FIELDS = Object.keys(FIELD_LIMITS) as MessageField[];

/** The fields that are missing, empty or too long; a field of spaces is not empty. */
export function invalidFields(query: Query): MessageField[] {
  return FIELDS.filter((field) => {
    const value = firstValue(query[field]) ?? '';
    return value.length === 0 || value.length > FIELD_LIMITS[field];
  });
}

function refusal(fields: readonly MessageField[]): string {
  return JSON.stringify({
    code: 'rest_invalid_param',
    message: `Parâmetro(s) inválido(s): ${fields.join(', ')}`,
    data: { status: 400, params: fields },
  });
}

export async function messages(server: FastifyInstance, options: MessagesOptions): Promise<void> {
  const received: StoredMessage[] = [];

  server.get(`${API_PREFIX}/email/`, async (request, reply) => {
    const query = request.query as Query;
    const invalid = invalidFields(query);
    if (invalid.length > 0) return reply.code(400).type(JSON_TYPE).send(refusal(invalid));
    const field = (name: MessageField): string => firstValue(query[name]) ?? '';
    received.push({
      subject: field('subject'),
      name: field('name'),
      mail: field('mail'),
      phone: field('phone'),
      message: field('message'),
      receivedAt: new Date().toISOString(),
    });
    if (received.length > MESSAGE_LIMIT) received.splice(0, received.length - MESSAGE_LIMIT);
    return sendJson(reply, 'true');
  });

  server.get('/demo/messages', async (_request, reply) =>
    sendJson(reply, JSON.stringify(received)),
  );

  if (options.clearable) {
    server.delete('/demo/messages', async (_request, reply) => {
      const count = received.length;
      received.length = 0;
      return sendJson(reply, JSON.stringify({ deleted: count }));
    });
  }
}
