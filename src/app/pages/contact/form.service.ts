import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { HelperService } from '../../services/helper.service';
import { isAcceptableEmail } from './email-address';
import { MessageKeys } from './message-key';
import { PHONE_MAX_LENGTH } from './phone-mask';

/** Why `submit()` sent nothing: a field failed the check (its alert is already shown). */
export const VALIDATION_ERROR = 'validationError';

const PHONE_DIGITS_NEEDED = 10;

/**
 * The message travels in the query of a GET, and the station's server refuses a request past
 * about 16 KB, so a message that does not fit could never be sent, however often it is retried.
 * The whole address is kept under this many characters, leaving room for the request's headers.
 */
export const MESSAGE_REQUEST_LIMIT = 12_000;

/**
 * The longest texts the fields take. A character is at most 9 characters once percent-encoded
 * (three bytes of UTF-8), so even fields filled to these lengths with such characters make a
 * request within MESSAGE_REQUEST_LIMIT.
 */
export const FIELD_LIMITS = {
  name: 100,
  email: 120,
  phone: PHONE_MAX_LENGTH,
  message: 1_000,
} as const;

/**
 * The contact form: formats the phone number while it is typed, checks the fields, and sends the
 * message to the station. The fields of the last message are kept until the station accepts it,
 * so "Tentar Novamente" can send them again, with the same message key (see MessageKeys). The
 * message is the viewer's personal data and is never written to the log. One message is sent at
 * a time: while a send is under way, further calls send nothing.
 */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly keys = new MessageKeys();

  subject = '';
  name = '';
  email = '';
  phone = '';
  message = '';

  /** On from the check's success until the outcome of that send is shown. */
  readonly sending = signal(false);
  /** Each message the station accepted, a retry's included. */
  readonly accepted = new Subject<void>();

  setFields(subject: string, name: string, email: string, phone: string, message: string): void {
    this.subject = subject;
    this.name = name;
    this.email = email;
    this.phone = phone;
    this.message = message;
  }

  /**
   * Checks and sends the stored fields. Fails with VALIDATION_ERROR when the check fails;
   * otherwise completes once the outcome is shown, with the station's answer when there was one.
   * While an earlier send is under way it sends nothing and completes at once.
   */
  async submit(): Promise<unknown> {
    if (this.sending()) return undefined;
    if (!this.validateFields()) throw VALIDATION_ERROR;

    this.sending.set(true);
    try {
      return await this.send(this.messageEndpoint());
    } finally {
      this.sending.set(false);
    }
  }

  /** The check, in order; the first failing rule shows its alert. */
  validateFields(): boolean {
    const required = [this.name, this.phone, this.email, this.message];
    if (required.some((field) => this.helper.isEmpty(field))) {
      this.emptyFieldsError();
      return false;
    }
    if ((this.phone.match(/[0-9]/g)?.length ?? 0) < PHONE_DIGITS_NEEDED) {
      this.invalidPhoneError();
      return false;
    }
    if (!isAcceptableEmail(this.email)) {
      this.invalidEmailError();
      return false;
    }
    if (!fitsRequest(this.api.baseUrl + this.messageEndpoint())) {
      this.tooLongError();
      return false;
    }
    return true;
  }

  invalidEmailError(): Promise<HTMLIonAlertElement> {
    return this.notice('O e-mail informado é inválido!', 'Corrigir');
  }

  invalidPhoneError(): Promise<HTMLIonAlertElement> {
    return this.notice('O telefone informado é inválido!', 'Corrigir');
  }

  emptyFieldsError(): Promise<HTMLIonAlertElement> {
    return this.notice('Todos os campos do formulário são obrigatórios!', 'Preencher novamente');
  }

  tooLongError(): Promise<HTMLIonAlertElement> {
    return this.notice('A mensagem é longa demais para ser enviada!', 'Corrigir');
  }

  sendConfirmation(): Promise<HTMLIonAlertElement> {
    return this.notice('E-mail enviado com sucesso!', 'Ok');
  }

  sendError(): Promise<HTMLIonAlertElement> {
    return this.helper.createAlert('Falha ao enviar e-mail!', '', [
      {
        text: 'Tentar Novamente',
        handler: () => {
          // the kept fields passed the check before; the outcome is shown by submit itself
          this.submit().catch(() => undefined);
        },
      },
    ]);
  }

  private async send(endpoint: string): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this.api.get(endpoint, 'Enviando...', false, true);
    } catch {
      await this.sendError();
      return undefined;
    }
    if (isAccepted(answer)) {
      this.keys.accepted();
      this.name = '';
      this.email = '';
      this.phone = '';
      this.message = '';
      this.accepted.next();
      await this.sendConfirmation();
    } else {
      await this.sendError();
    }
    return answer;
  }

  /** An alert whose one button only closes it. */
  private notice(header: string, button: string): Promise<HTMLIonAlertElement> {
    return this.helper.createAlert(header, '', [{ text: button, role: 'cancel' }]);
  }

  /**
   * The message request: its five fields in a fixed order, each a percent-encoded value, and last
   * the message's key.
   */
  private messageEndpoint(): string {
    const fields: [string, string][] = [
      ['subject', this.subject],
      ['name', this.name],
      ['mail', this.email],
      ['phone', this.phone],
      ['message', this.message],
    ];
    const key = this.keys.keyFor(fields.map(([, value]) => value));
    const query = fields.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
    return `email/?${query}&key=${encodeQueryValue(key)}`;
  }
}

/** Whether the request for `address` is short enough for the station's server to take. */
export function fitsRequest(address: string): boolean {
  return address.length <= MESSAGE_REQUEST_LIMIT;
}

/** The station accepted the message unless it answered false, null, 0 or "". */
export function isAccepted(answer: unknown): boolean {
  return !(answer === false || answer === null || answer === 0 || answer === '');
}

/** A surrogate pair, or else one surrogate on its own. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes `text` as a query value. A lone surrogate (half of an emoji, left by a cut or
 * a paste) cannot be encoded and would make encoding throw; it is sent as U+FFFD instead. Pairs
 * are matched first and kept, so no lookbehind is needed (iOS before 16.4 cannot parse one).
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(
    text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD')),
  );
}
