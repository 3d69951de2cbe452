/*
 * Runs the contact page with the real FormService behind it and reads the outcome from its signals
 * or its rendered elements. Tests fill the signals directly, then either call the page's submit
 * with the form's own stubbed or push the form's `sending` and `accepted` by hand, so no message
 * goes out. Links are checked by clicking the rendered buttons and reading what reached the
 * stubbed `callLink`. The page must have rendered once before its elements can be queried.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/app-providers';
import { HelperService } from '../../services/helper.service';
import { station } from '../../../environments/environment';
import { STATION_SETTINGS } from '../../station-settings';
import { ContactPage } from './contact.page';
import { FormService, VALIDATION_ERROR } from './form.service';

describe('ContactPage', () => {
  let fixture: ComponentFixture<ContactPage>;
  let page: ContactPage;
  let form: FormService;
  let callLink: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: STATION_SETTINGS, useValue: station }],
    });
    // It has to return a promise, because the page chains `catch` on the result; a bare stub
    // returning undefined would throw on each click.
    callLink = vi.spyOn(TestBed.inject(HelperService), 'callLink').mockResolvedValue(undefined);
    // FormService is provided in root, so this is the instance the page holds: what a test sets
    // here, the page sees.
    form = TestBed.inject(FormService);
    fixture = TestBed.createComponent(ContactPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;

  function typeIn(): void {
    page.name.set('Maria');
    page.email.set('maria@exemplo.com');
    page.phone.set('(35) 99876-5432');
    page.message.set('Olá!');
  }

  const screenFields = () => [page.name(), page.email(), page.phone(), page.message()];

  it('hands "Contato" and the four fields to the form', async () => {
    // With submit stubbed the stored fields stay as the page handed them over; a real accepted
    // send would empty them before they could be compared.
    const submit = vi.spyOn(form, 'submit').mockResolvedValue(true);
    typeIn();
    await page.submit();
    expect(submit).toHaveBeenCalledTimes(1);
    expect([form.subject, form.name, form.email, form.phone, form.message]).toEqual([
      'Contato',
      'Maria',
      'maria@exemplo.com',
      '(35) 99876-5432',
      'Olá!',
    ]);
  });

  it('empties its fields once the form announces an accepted message', async () => {
    typeIn();
    // A Subject calls its subscribers synchronously, so the signals are already empty on the next
    // line.
    form.accepted.next();
    expect(screenFields()).toEqual(['', '', '', '']);
  });

  // None of these outcomes makes `accepted` emit, and only that empties the page. In the last row
  // the page swallows the rejection, so awaiting its submit does not fail the test.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['not sent at all', () => Promise.resolve(undefined)],
    ['stopped by the check', () => Promise.reject(VALIDATION_ERROR)],
  ])('keeps its fields after a message that was %s', async (_, outcome) => {
    vi.spyOn(form, 'submit').mockImplementation(outcome);
    typeIn();
    await page.submit();
    expect(screenFields()).toEqual(['Maria', 'maria@exemplo.com', '(35) 99876-5432', 'Olá!']);
  });

  it('while a send is under way, hands nothing over and shows "Enviar" disabled and busy', async () => {
    const submit = vi.spyOn(form, 'submit');
    // Set by hand to stand for a send that has not finished.
    form.sending.set(true);
    typeIn();
    await page.submit();
    await fixture.whenStable();
    expect(submit).not.toHaveBeenCalled();
    // The page must stop before `setFields`, not just before sending: the form still holds the
    // fields of the message under way for a retry.
    expect(form.name).not.toBe('Maria');
    const send = element().querySelector('ion-button.send') as HTMLIonButtonElement;
    expect(send.disabled).toBe(true);
    expect(send.getAttribute('aria-busy')).toBe('true');
    form.sending.set(false);
  });

  it('shows emptied fields as empty', async () => {
    typeIn();
    // Lets the typed text reach the fields first. Without this wait they might go from empty to
    // empty, and the test would pass even if clearing never showed.
    await fixture.whenStable();
    form.accepted.next();
    await fixture.whenStable();
    const values = [...element().querySelectorAll('ion-input, ion-textarea')].map(
      (field) => (field as HTMLIonInputElement).value,
    );
    expect(values).toEqual(['', '', '', '']);
  });

  /** A button by its text, or by its icon when it has none. */
  const button = (label: string) =>
    [...element().querySelectorAll('ion-button')].find(
      (b) =>
        b.textContent?.trim() === label ||
        b.querySelector('ion-icon')?.getAttribute('name') === label,
    ) as HTMLElement;

  // Buttons without text are found by their icon's name. The telephone link is written out in
  // full, so the row also pins what `phoneLink` makes of the displayed number.
  it.each([
    ['Ver no mapa', station.mapUrl],
    ['logo-facebook', station.facebookUrl],
    ['logo-instagram', station.instagramUrl],
    [station.siteLabel, station.siteUrl],
    ['Política de privacidade', station.privacyPolicyUrl],
    ['Acessibilidade', station.accessibilityUrl],
    [station.phone, 'tel:+553533331500'],
  ])('"%s" opens its link outside the app', (label, url) => {
    button(label).click();
    expect(callLink).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('shows the station name in bold in the middle of the web address', () => {
    const label = element().querySelector('.site-label');
    expect(label?.textContent).toBe(station.siteLabel);
    expect(label?.querySelector('strong')?.textContent).toBe(station.siteLabelName);
  });

  it("masks a phone number that arrives without a key (autofill), and keeps it as the field's value", async () => {
    const host = [...element().querySelectorAll('ion-input')].find(
      (field) => field.getAttribute('label') === 'Telefone',
    ) as HTMLIonInputElement;
    // The mask is attached to this inner text field, which is handed over through a promise; hence
    // the wait for stability before anything is entered.
    const input = await host.getInputElement();
    await fixture.whenStable();
    input.value = '+55 (35) 99876-5432';
    // Only an input event is sent, with no key events, as when the browser fills the field in. The
    // country code goes: "+55 (35) 99876-5432" becomes "(35) 99876-5432".
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect(input.value).toBe('(35) 99876-5432');
    expect(page.phone()).toBe('(35) 99876-5432');
  });
});
