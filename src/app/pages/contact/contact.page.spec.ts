import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/app-providers';
import { HelperService } from '../../services/helper.service';
import { station } from '../../../environments/environment';
import { STATION_SETTINGS } from '../../station-settings';
import { ContactPage } from './contact.page';
import { FormService, PHONE_MASK_DELAY_MS, VALIDATION_ERROR } from './form.service';

describe('ContactPage', () => {
  let fixture: ComponentFixture<ContactPage>;
  let page: ContactPage;
  let form: FormService;
  let callLink: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: STATION_SETTINGS, useValue: station }],
    });
    callLink = vi.spyOn(TestBed.inject(HelperService), 'callLink').mockResolvedValue(undefined);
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

  it.each([
    ['accepted', true],
    ['refused', false],
    ['not sent at all', undefined],
  ])('empties its fields after a message that was %s', async (_, answer) => {
    vi.spyOn(form, 'submit').mockResolvedValue(answer);
    typeIn();
    await page.submit();
    expect(screenFields()).toEqual(['', '', '', '']);
  });

  it('keeps its fields when the check fails', async () => {
    vi.spyOn(form, 'submit').mockRejectedValue(VALIDATION_ERROR);
    typeIn();
    await page.submit();
    expect(screenFields()).toEqual(['Maria', 'maria@exemplo.com', '(35) 99876-5432', 'Olá!']);
  });

  it('shows emptied fields as empty', async () => {
    vi.spyOn(form, 'submit').mockResolvedValue(true);
    typeIn();
    await fixture.whenStable();
    await page.submit();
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

  it.each([
    ['Ver no mapa', station.mapUrl],
    ['logo-facebook', station.facebookUrl],
    ['logo-instagram', station.instagramUrl],
    [station.siteLabel, station.siteUrl],
  ])('"%s" opens its link outside the app', (label, url) => {
    button(label).click();
    expect(callLink).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('shows the station name in bold in the middle of the web address', () => {
    const label = element().querySelector('.site-label');
    expect(label?.textContent).toBe(station.siteLabel);
    expect(label?.querySelector('strong')?.textContent).toBe(station.siteLabelName);
  });

  it("masks the phone as it is typed, and keeps the masked text as the field's value", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const host = [...element().querySelectorAll('ion-input')].find(
        (field) => field.getAttribute('label') === 'Telefone',
      ) as HTMLIonInputElement;
      const input = await host.getInputElement();
      input.value = '035999';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: '9', bubbles: true }));
      vi.advanceTimersByTime(PHONE_MASK_DELAY_MS);
      expect(input.value).toBe('(35) 999');
      expect(page.phone()).toBe('(35) 999');
    } finally {
      vi.useRealTimers();
    }
  });
});
