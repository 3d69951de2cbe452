import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../services/api.service';
import { HelperService } from '../../services/helper.service';
import { isAcceptableEmail } from './email-address';
import { maskPhone } from './phone-mask';

/** Why `submit()` sent nothing: a field failed the check (its alert is already shown). */
export const VALIDATION_ERROR = 'validationError';

/** The phone field is reformatted this long after a key is released in it. */
export const PHONE_MASK_DELAY_MS = 1;

const PHONE_DIGITS_NEEDED = 10;

/**
 * The contact form: formats the phone number while it is typed, checks the fields, and sends the
 * message to the station. The fields of the last message are kept until the station accepts it,
 * so "Tentar Novamente" can send them again. The message is the viewer's personal data and is
 * never written to the log.
 */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);

  subject = '';
  name = '';
  email = '';
  phone = '';
  message = '';

  /**
   * Reformats the phone field a moment after a key is released in it, once the key's edit is in
   * the field. The new text is announced as typed input, so whatever is bound to the field
   * takes it.
   */
  phoneMask(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement)) return;
    setTimeout(() => {
      const masked = maskPhone(field.value);
      if (masked === field.value) return;
      field.value = masked;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, PHONE_MASK_DELAY_MS);
  }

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
   */
  async submit(): Promise<unknown> {
    if (!this.validateFields()) throw VALIDATION_ERROR;

    let answer: unknown;
    try {
      answer = await this.api.get(this.messageEndpoint(), 'Enviando...', false, true);
    } catch {
      await this.sendError();
      return undefined;
    }
    if (isAccepted(answer)) {
      this.name = '';
      this.email = '';
      this.phone = '';
      this.message = '';
      await this.sendConfirmation();
    } else {
      await this.sendError();
    }
    return answer;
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

  /** An alert whose one button only closes it. */
  private notice(header: string, button: string): Promise<HTMLIonAlertElement> {
    return this.helper.createAlert(header, '', [{ text: button, role: 'cancel' }]);
  }

  /** The message request: its five fields in a fixed order, each a percent-encoded value. */
  private messageEndpoint(): string {
    const fields: [string, string][] = [
      ['subject', this.subject],
      ['name', this.name],
      ['mail', this.email],
      ['phone', this.phone],
      ['message', this.message],
    ];
    return 'email/?' + fields.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
  }
}

/** The station accepted the message unless it answered false, null, 0 or "". */
export function isAccepted(answer: unknown): boolean {
  return !(answer === false || answer === null || answer === 0 || answer === '');
}

/**
 * Percent-encodes `text` as a query value. A lone surrogate (half of an emoji, left by a cut or
 * a paste) cannot be encoded and would make encoding throw; it is sent as U+FFFD instead.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(
    text.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}
