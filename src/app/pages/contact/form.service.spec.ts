/*
 * Drives the real FormService down to a fake HttpTransport, so each test can read the exact
 * address that would be requested and choose the answer that comes back. Alerts are stubbed too:
 * their recorded headers tell the outcome, and a retry is made by calling the recorded button's
 * handler. A test stores the fields with `fill`, then calls submit, refilling after an accepted
 * message because that empties them. Unless a test says otherwise, the transport answers "true",
 * which counts as accepted.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { appTestProviders } from '../../../testing/app-providers';
import { HelperService } from '../../services/helper.service';
import { HttpTransport, TransportError } from '../../services/platform/http-transport';
import { STATION_SETTINGS, StationSettings } from '../../station-settings';
import { FIELD_LIMITS, FormService, MESSAGE_REQUEST_LIMIT, VALIDATION_ERROR } from './form.service';

/**
 * Passes the whole check as it stands (the phone has 11 digits, 10 being needed), so a test that
 * overrides one field fails for that field alone.
 */
const FIELDS = {
  name: 'Maria Silva',
  email: 'maria@exemplo.com.br',
  phone: '(35) 99876-5432',
  message: 'Gostaria de sugerir uma reportagem.',
};
type Fields = typeof FIELDS;
/** A random UUID, version 4. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('FormService', () => {
  let form: FormService;
  // One object shared by all the tests, so its calls and queued answers must be reset before each
  // of them.
  const transport = { get: vi.fn() };
  let createAlert: MockInstance<HelperService['createAlert']>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The body is JSON text, as a server sends it; submit gives back the parsed value, here true.
    transport.get.mockReset().mockResolvedValue({ status: 200, data: 'true' });
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: HttpTransport, useValue: transport },
        {
          provide: STATION_SETTINGS,
          useValue: { contentOrigin: 'https://conteudo.tv.example' } as StationSettings,
        },
      ],
    });
    const helper = TestBed.inject(HelperService);
    const loader = Promise.resolve({} as HTMLIonLoadingElement);
    // The loader and the alerts are replaced, so no overlay is opened and no test waits for one to
    // close.
    vi.spyOn(helper, 'createLoader').mockReturnValue(loader);
    vi.spyOn(helper, 'dismissLoader').mockResolvedValue(undefined);
    createAlert = vi.spyOn(helper, 'createAlert').mockResolvedValue({} as HTMLIonAlertElement);
    // Silenced, and also watched: the failed-request test asserts that nothing was written here.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    form = TestBed.inject(FormService);
  });

  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  // Only stores the fields; nothing is checked or sent until submit. An override of an empty text
  // counts, since the spread replaces whatever key is given.
  function fill(fields: Partial<Fields> = {}): void {
    const f = { ...FIELDS, ...fields };
    form.setFields('Contato', f.name, f.email, f.phone, f.message);
  }

  /** The headers of the alerts shown so far. */
  const alertHeaders = () => createAlert.mock.calls.map((call) => call[0]);
  /** The query the server would read from the n-th request sent. */
  const sentQuery = (n = 0) => new URL(transport.get.mock.calls[n][0] as string).searchParams;
  // The subject is left out because an accepted message does not empty it.
  const kept = () => ({
    name: form.name,
    email: form.email,
    phone: form.phone,
    message: form.message,
  });

  describe('the check', () => {
    // Rows with several faults pin the order of the rules: empty fields come first, then the
    // phone, then the e-mail. The phone "(12) 3456-789" has 2 + 4 + 3 = 9 digits, one short of the
    // ten needed.
    it.each<[string, Partial<Fields>, string]>([
      [
        'all fields empty',
        { name: '', email: '', phone: '', message: '' },
        'Todos os campos do formulário são obrigatórios!',
      ],
      ['an empty message', { message: '' }, 'Todos os campos do formulário são obrigatórios!'],
      [
        'an empty name with a bad phone and e-mail',
        { name: '', phone: '12', email: 'x' },
        'Todos os campos do formulário são obrigatórios!',
      ],
      ['a phone of punctuation only', { phone: '() -' }, 'O telefone informado é inválido!'],
      ['a phone of nine digits', { phone: '(12) 3456-789' }, 'O telefone informado é inválido!'],
      [
        'a bad phone and a bad e-mail',
        { phone: '123', email: 'maria' },
        'O telefone informado é inválido!',
      ],
      ['a domain without a dot', { email: 'maria@exemplo' }, 'O e-mail informado é inválido!'],
    ])('with %s shows only its alert and sends nothing', async (_, fields, header) => {
      fill(fields);
      await expect(form.submit()).rejects.toBe(VALIDATION_ERROR);
      // Comparing the whole list also proves that the check stops at its first failing rule, with
      // no second alert.
      expect(alertHeaders()).toEqual([header]);
      expect(createAlert.mock.calls[0][1]).toBe('');
      const buttons = createAlert.mock.calls[0][2];
      expect(buttons).toHaveLength(1);
      expect(buttons[0].role).toBe('cancel');
      expect(transport.get).not.toHaveBeenCalled();
    });

    // The check reads the texts loosely but must not rewrite them: the address is lowered only for
    // matching, and the digits are only counted. "tel 35 3333 1500" has exactly ten.
    it.each<[string, Partial<Fields>]>([
      ['an address in capital letters', { email: 'MARIA.SILVA@EXEMPLO.COM.BR' }],
      ['an IPv4 domain in brackets', { email: 'maria@[192.168.10.20]' }],
      ['a name of spaces', { name: '   ' }],
      ['ten digits among other characters', { phone: 'tel 35 3333 1500' }],
    ])('lets %s through, and sends it as typed', async (_, fields) => {
      fill(fields);
      await form.submit();
      const query = sentQuery();
      const sent = { name: query.get('name'), email: query.get('mail'), phone: query.get('phone') };
      expect(sent).toEqual({
        name: fields.name ?? FIELDS.name,
        email: fields.email ?? FIELDS.email,
        phone: fields.phone ?? FIELDS.phone,
      });
    });
  });

  describe('sending', () => {
    it('sends the five fields in order with the loader "Enviando...", whole and as typed', async () => {
      // Holds the characters that would break an unencoded query: "&" and "=" split it, "#" ends
      // it, "+" reads back as a space, and "%" starts an escape.
      const message = 'Preço & prazo? 100% #tv = "sim" + não 😀\nfim';
      fill({ message, name: "José d'Ávila & Cia", email: 'Jose@Exemplo.com' });
      await form.submit();

      expect(TestBed.inject(HelperService).createLoader).toHaveBeenCalledWith(
        'Enviando...',
        expect.any(Function),
      );
      const url = transport.get.mock.calls[0][0] as string;
      expect(url.startsWith('https://conteudo.tv.example/wp-json/app/v1/email/?subject=')).toBe(
        true,
      );
      // A "#" left unencoded would move the rest of the query into the hash, and the server would
      // not receive it.
      expect(new URL(url).hash).toBe('');
      // Entries are compared as a list, so the order of the parameters counts as well as their
      // values. The key is random, so only its form is checked.
      expect([...sentQuery().entries()]).toEqual([
        ['subject', 'Contato'],
        ['name', "José d'Ávila & Cia"],
        ['mail', 'Jose@Exemplo.com'],
        ['phone', FIELDS.phone],
        ['message', message],
        ['key', expect.stringMatching(UUID)],
      ]);
    });

    it('sends a message with half an emoji in it, with the half replaced', async () => {
      // Encoding this half as it is would throw a URIError, and the message could not be sent.
      fill({ message: 'oi \uD83D' });
      await form.submit();
      expect(sentQuery().get('message')).toBe('oi \uFFFD');
    });

    it.each([
      ['false', false],
      ['null', null],
      ['0', 0],
      ['""', ''],
    ])('treats the answer %s as refused, keeping the fields', async (body, answer) => {
      transport.get.mockResolvedValue({ status: 200, data: body });
      fill();
      // The refusal resolves rather than rejects: the parsed answer is handed back after the alert
      // has been shown.
      await expect(form.submit()).resolves.toBe(answer);
      expect(alertHeaders()).toEqual(['Falha ao enviar e-mail!']);
      expect(kept()).toEqual(FIELDS);
    });

    // Anything outside the refused values counts as accepted, even an empty list or object.
    it.each([
      ['true', true],
      ['[]', []],
      ['{}', {}],
      ['1', 1],
      ['"ok"', 'ok'],
      ['{"status":"enviado"}', { status: 'enviado' }],
    ])('treats the answer %s as accepted, emptying the fields', async (body, answer) => {
      transport.get.mockResolvedValue({ status: 200, data: body });
      fill();
      // Parsed lists and objects are new ones, so they are compared by content here, not by
      // identity.
      await expect(form.submit()).resolves.toEqual(answer);
      expect(alertHeaders()).toEqual(['E-mail enviado com sucesso!']);
      expect(createAlert.mock.calls[0][2]).toEqual([{ text: 'Ok', role: 'cancel' }]);
      expect(kept()).toEqual({ name: '', email: '', phone: '', message: '' });
      expect(form.subject).toBe('Contato');
    });

    it('after a refusal, "Tentar Novamente" sends the same fields again', async () => {
      // Applies to the first request only; the retry gets the default answer "true" from the
      // setup.
      transport.get.mockResolvedValueOnce({ status: 200, data: 'false' });
      fill({ message: 'Sugestão: #pauta & entrevista' });
      await form.submit();

      const [retry] = createAlert.mock.calls[0][2];
      expect(retry.text).toBe('Tentar Novamente');
      // The notices' only button has the role "cancel"; this one has none, and its handler is what
      // sends again.
      expect(retry.role).toBeUndefined();
      retry.handler?.();
      // The handler starts the send without returning its promise, so the second alert is the sign
      // that the retry has finished.
      await vi.waitFor(() => expect(alertHeaders()).toHaveLength(2));

      // The whole address is compared, which covers the message key as well as the fields.
      expect(transport.get.mock.calls[1][0]).toBe(transport.get.mock.calls[0][0]);
      expect(alertHeaders()[1]).toBe('E-mail enviado com sucesso!');
      expect(form.message).toBe('');
    });

    it('on a failed request reports it, completes without a value, and logs nothing', async () => {
      // An error body that repeats the viewer's fields, as a server may send. It is personal data,
      // so logging the error would put it in the log.
      const echo = JSON.stringify({ code: 'rest_invalid_param', params: FIELDS });
      transport.get.mockRejectedValue(new TransportError(400, echo, 'Bad Request'));
      fill();
      await expect(form.submit()).resolves.toBeUndefined();
      expect(alertHeaders()).toEqual(['Falha ao enviar e-mail!']);
      expect(kept()).toEqual(FIELDS);
      expect(log).not.toHaveBeenCalled();
    });

    it('sends one message at a time: a second send while one is under way sends nothing', async () => {
      let answer: (value: { status: number; data: string }) => void = () => undefined;
      // The request stays open until the test calls `answer`, which keeps the first send under way
      // for as long as needed.
      transport.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      fill({ message: 'primeira' });
      const first = form.submit();
      // Already true without awaiting: submit runs synchronously through the check and sets the
      // signal before its first wait.
      expect(form.sending()).toBe(true);

      // Overwrites the stored fields during the first send. That request's address was already
      // built, so it still carries "primeira".
      fill({ message: 'segunda' });
      await expect(form.submit()).resolves.toBeUndefined();
      answer({ status: 200, data: 'true' });
      await first;

      expect(transport.get).toHaveBeenCalledTimes(1);
      expect(sentQuery(0).get('message')).toBe('primeira');
      expect(alertHeaders()).toEqual(['E-mail enviado com sucesso!']);
      expect(form.sending()).toBe(false);
    });

    it.each([
      ['accepted', 'true', 1],
      ['refused', 'false', 0],
    ])('announces a message that was %s only when accepted', async (_, body, times) => {
      // The subscription is made before submit, because a Subject does not replay earlier events
      // to late subscribers.
      transport.get.mockResolvedValue({ status: 200, data: body });
      const accepted = vi.fn();
      const subscription = form.accepted.subscribe(accepted);
      fill();
      await form.submit();
      subscription.unsubscribe();
      expect(accepted).toHaveBeenCalledTimes(times);
    });

    it('is not busy any more after a failed request', async () => {
      transport.get.mockRejectedValue(new TransportError(0, '', 'offline'));
      fill();
      await form.submit();
      // The signal is switched off in a `finally`, so a failure cannot leave the form refusing
      // every later message.
      expect(form.sending()).toBe(false);
    });
  });

  // The key belongs to a message, not to a request. It stays the same while the same fields are
  // sent again without having been accepted, and changes once a field changes or the station
  // accepts the message.
  describe('the message key', () => {
    // Each entry queues the answer to one request, so it must be called before the submit it is
    // meant for. A later request without an entry of its own gets the default "true".
    const ANSWERS = {
      lost: () => transport.get.mockRejectedValueOnce(new TransportError(0, '', 'reset')),
      late: () => transport.get.mockRejectedValueOnce(new TransportError(0, '', 'timeout')),
      refused: () => transport.get.mockResolvedValueOnce({ status: 200, data: 'false' }),
      accepted: () => transport.get.mockResolvedValueOnce({ status: 200, data: 'true' }),
    };
    type Answer = keyof typeof ANSWERS;
    /** How the second send of the test comes about. */
    const AGAIN = {
      'Tentar Novamente': async () => {
        // The latest alert's first button, which after a failure or a refusal is the retry.
        const retry = createAlert.mock.calls.at(-1)?.[2][0];
        expect(retry?.text).toBe('Tentar Novamente');
        retry?.handler?.();
        // The request alone is awaited, not its outcome, since these tests compare only the
        // addresses sent.
        await vi.waitFor(() => expect(transport.get).toHaveBeenCalledTimes(2));
      },
      'Enviar, the same fields': async () => {
        // Needed even for the same fields: after an accepted message they are empty, and the check
        // would stop the second send.
        fill();
        await form.submit();
      },
      'Enviar, another message': async () => {
        fill({ message: 'Outra mensagem.' });
        await form.submit();
      },
      'Enviar, another phone': async () => {
        fill({ phone: '(35) 3471-2345' });
        await form.submit();
      },
    };
    /** The key of the n-th request, which must be its query's last parameter. */
    function sentKey(n: number): string {
      const url = transport.get.mock.calls[n][0] as string;
      const key = sentQuery(n).get('key') ?? '';
      // Compared with the raw address, since the parsed query would not show whether another
      // parameter follows the key.
      expect(url.endsWith(`&key=${key}`)).toBe(true);
      expect(key).toMatch(UUID);
      return key;
    }

    // A lost or late answer leaves it unknown whether the station took the message, so the repeat
    // must carry the same key. The same fields sent after an accepted message are a new message
    // and get another.
    it.each<[Answer, keyof typeof AGAIN, 'the same' | 'another']>([
      ['lost', 'Tentar Novamente', 'the same'],
      ['late', 'Tentar Novamente', 'the same'],
      ['refused', 'Tentar Novamente', 'the same'],
      ['lost', 'Enviar, the same fields', 'the same'],
      ['refused', 'Enviar, the same fields', 'the same'],
      ['lost', 'Enviar, another message', 'another'],
      ['lost', 'Enviar, another phone', 'another'],
      ['accepted', 'Enviar, the same fields', 'another'],
      ['accepted', 'Enviar, another message', 'another'],
    ])('after an answer %s, "%s" sends %s key', async (first, again, expected) => {
      ANSWERS[first]();
      fill();
      await form.submit();
      await AGAIN[again]();
      expect(transport.get).toHaveBeenCalledTimes(2);
      if (expected === 'the same') expect(sentKey(1)).toBe(sentKey(0));
      else expect(sentKey(1)).not.toBe(sentKey(0));
    });

    // Only the latest message's key is remembered: going from the first text to the second and
    // back yields three different keys, not the first one again.
    it('gives a message changed and changed back a key of its own each time', async () => {
      ANSWERS.lost();
      ANSWERS.lost();
      fill();
      await form.submit();
      fill({ message: 'Outra mensagem.' });
      await form.submit();
      fill();
      await form.submit();
      expect(new Set([sentKey(0), sentKey(1), sentKey(2)]).size).toBe(3);
    });
  });

  describe('the request’s length', () => {
    /** Three bytes of UTF-8 each: the longest a character gets once percent-encoded. */
    const widest = (length: number) => '€'.repeat(length);

    // The name takes 100 * 9 = 900 characters, the e-mail 108 * 9 + 14 = 986 and the message 1,000
    // * 9 = 9,000. That is 10,886 of the 12,000 allowed, leaving 1,114 for the origin, path,
    // parameter names, phone and key.
    it('fits for every field filled to its limit with the widest characters', async () => {
      fill({
        name: widest(FIELD_LIMITS.name),
        email: `${widest(FIELD_LIMITS.email - 12)}@exemplo.com`,
        phone: '(35) 99876-5432',
        message: widest(FIELD_LIMITS.message),
      });
      await form.submit();
      expect(transport.get).toHaveBeenCalledTimes(1);
      expect((transport.get.mock.calls[0][0] as string).length).toBeLessThanOrEqual(
        MESSAGE_REQUEST_LIMIT,
      );
    });

    // The service does not cut texts to FIELD_LIMITS, so the check measures the finished address.
    // The second row shows why: 5,000 characters look short enough, but encode to 45,000.
    it.each([
      ['a message of a megabyte', { message: 'a'.repeat(1_000_000) }],
      ['a long message of wide characters', { message: widest(5_000) }],
    ])('refuses %s with its alert and sends nothing', async (_, fields) => {
      fill(fields);
      await expect(form.submit()).rejects.toBe(VALIDATION_ERROR);
      expect(alertHeaders()).toEqual(['A mensagem é longa demais para ser enviada!']);
      expect(createAlert.mock.calls[0][2]).toEqual([{ text: 'Corrigir', role: 'cancel' }]);
      expect(transport.get).not.toHaveBeenCalled();
      // The text stays whole, so the viewer can shorten it instead of writing it again.
      expect(kept().message).toBe(fields.message);
    });
  });
});
