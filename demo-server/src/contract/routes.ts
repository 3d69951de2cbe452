/**
 * The schemas of the content API's routes: their queries and their answers. Fastify validates
 * the queries with them and serialises the answers with them; the OpenAPI document lists them.
 */
import { MAIL_ADDRESS_PATTERN } from '../mail-fields.ts';
import { ref, type Schema } from './records.ts';

/** The tag that puts a route in the OpenAPI document. */
export const CONTENT_TAG = 'content';

/** A query value; the app never repeats a parameter, and a repeated one is refused. */
const queryText = (description: string, extra: Schema = {}): Schema => ({
  type: 'string',
  description,
  ...extra,
});

const page = queryText(
  'The page of the listing, from 1, in pages of 20; an empty list after the last. Anything ' +
    'but a whole number from 1 is page 1.',
);

const refused = { 400: { description: 'A query the server cannot take.', ...ref('ApiError') } };

function route(summary: string, answer: Schema, querystring?: Schema): Schema {
  return {
    tags: [CONTENT_TAG],
    summary,
    ...(querystring === undefined
      ? { response: { 200: answer } }
      : { querystring, response: { 200: answer, ...refused } }),
  };
}

export const HOME_ROUTE = route('The home screen: carousel and rails.', ref('HomeContent'));

export const PROGRAMS_ROUTE = route('The station’s programmes.', ref('ProgramList'));

export const SCHEDULE_ROUTE = route('The week’s schedule.', ref('Schedule'));

export const NEWS_ROUTE = route('The news reports, page by page.', ref('VideoList'), {
  type: 'object',
  properties: { page },
});

export const SEARCH_ROUTE = route(
  'A programme’s videos, page by page (`program`), or the videos whose title holds a text ' +
    '(`title`), 40 at most.',
  ref('VideoList'),
  {
    type: 'object',
    properties: {
      program: queryText('A programme’s `slug`, percent-encoded; an unknown one has no videos.'),
      page,
      title: queryText(
        'The search text, percent-encoded as one value; case and accents aside. Empty, or ' +
          'longer than 200 characters, it finds nothing.',
      ),
    },
  },
);

/** The longest value each field of a message may have, in characters. */
export const FIELD_LIMITS = {
  subject: 200,
  name: 1_000,
  mail: 1_000,
  phone: 200,
  message: 5_000,
} as const;

export type MessageField = keyof typeof FIELD_LIMITS;

/** The longest message key taken; the app's keys are far shorter. */
export const KEY_LIMIT = 200;

const field = (name: MessageField, description: string, extra: Schema = {}): Schema =>
  queryText(description, { minLength: 1, maxLength: FIELD_LIMITS[name], ...extra });

export const MESSAGE_ROUTE: Schema = {
  tags: [CONTENT_TAG],
  summary: 'Sends the contact form’s message to the station.',
  description:
    'A GET that sends a message: HEAD and every other method are refused and send nothing. ' +
    'Line breaks in the subject, name and e-mail become spaces before they reach a mail ' +
    'header. A `key` already accepted is answered `true` again and not sent twice.',
  querystring: {
    type: 'object',
    required: ['subject', 'name', 'mail', 'phone', 'message'],
    properties: {
      subject: field('subject', 'Always "Contato".'),
      name: field('name', 'The sender’s name.'),
      mail: field('mail', 'The sender’s e-mail address, as typed.', {
        pattern: MAIL_ADDRESS_PATTERN,
      }),
      phone: field('phone', 'The sender’s phone number, as in the field.'),
      message: field('message', 'The message.'),
      key: queryText(
        'The message key, last: the same for every retry of one typed message, new for the ' +
          'next. A server that does not know it ignores it.',
        { maxLength: KEY_LIMIT },
      ),
    },
  },
  response: {
    200: { type: 'boolean', description: 'True when the message was accepted.' },
    ...refused,
  },
};
