import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/app-providers';
import { GridComponent } from './grid.component';

describe('GridComponent', () => {
  let fixture: ComponentFixture<GridComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...appTestProviders([])] });
    fixture = TestBed.createComponent(GridComponent);
  });

  const videos = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      title: `Vídeo ${i + 1}`,
      thumbURL: '',
      permalink: `p${i + 1}`,
      duration: '1:00',
      views: i,
    }));

  const titles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('item .title')].map((t) =>
      t.textContent?.trim(),
    );

  it('outside a scrolling content area, renders every tile in order, with no space around', async () => {
    fixture.componentRef.setInput('items', videos(80));
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    expect(titles()).toEqual(videos(80).map((v) => v.title));
    const rows = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.entries');
    expect(rows?.style.paddingTop).toBe('0px');
    expect(rows?.style.paddingBottom).toBe('0px');
  });

  it('keeps the tiles it has built when a page is appended', async () => {
    fixture.componentRef.setInput('items', videos(4));
    await fixture.whenStable();
    const first = (fixture.nativeElement as HTMLElement).querySelector('item');
    fixture.componentRef.setInput('items', videos(6));
    await fixture.whenStable();
    expect(titles()).toEqual(videos(6).map((v) => v.title));
    expect((fixture.nativeElement as HTMLElement).querySelector('item')).toBe(first);
  });
});
