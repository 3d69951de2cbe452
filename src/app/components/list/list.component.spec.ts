/*
 * Mounts a real `ListComponent` and checks which heading, layout and kind of tile its inputs lead
 * to: rail or grid, videos or programmes, placeholders or real entries. The tests set inputs
 * through `render` and then query the settled DOM. One fixture serves a whole test, so a second
 * `render` continues from the state the first one left.
 */
import { appTestProviders } from '../../../testing/app-providers';
import { ComponentRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ListComponent, SKELETON_COUNT } from './list.component';

describe('ListComponent', () => {
  let fixture: ComponentFixture<ListComponent>;
  let list: ComponentRef<ListComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders([])],
    });
    fixture = TestBed.createComponent(ListComponent);
    list = fixture.componentRef;
  });

  // Only the inputs named are set; the others keep the value of an earlier call. The layout test
  // relies on this when it passes `items` alone and expects the earlier `type` to hold.
  async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
    for (const [name, value] of Object.entries(inputs)) list.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The second entry has an empty duration and empty views, so the list is also drawn with a video
  // that lacks its details.
  const videos = [
    {
      title: 'Um',
      thumbURL: 'https://c.example/1.svg',
      permalink: 'p1',
      duration: '1:00',
      views: 3,
    },
    {
      title: 'Dois',
      thumbURL: 'https://c.example/2.svg',
      permalink: 'p2',
      duration: '',
      views: '',
    },
  ];

  // An empty title gives no `h2` at all rather than an empty one, and a skeleton list hides its
  // heading even when a title is given.
  it.each([
    [{ title: 'Mais vistos', items: videos }, 'Mais vistos'],
    [{ title: '', items: videos }, null],
    [{ title: 'Mais vistos', isSkeleton: true }, null],
  ])('with %j the heading is %s', async (inputs, heading) => {
    const element = await render(inputs);
    expect(element.querySelector('h2')?.textContent?.trim() ?? null).toBe(heading);
  });

  it('shows a rail of video tiles in the order given', async () => {
    const element = await render({ title: 'Matérias', type: 'slider', items: videos });
    expect(element.querySelector('.entries')?.classList).toContain('slider');
    const titles = [...element.querySelectorAll('item .title')].map((t) => t.textContent?.trim());
    expect(titles).toEqual(['Um', 'Dois']);
    expect(element.querySelectorAll('program')).toHaveLength(0);
  });

  // `isPrograms` decides the kind of card, not the shape of the entries, so the test also makes
  // sure that no video tile is drawn beside the programme card.
  it('shows programme cards when the entries are programmes', async () => {
    const programs = [
      { title: 'Bom Dia Vale', presenter: 'Helena', slug: 'bom-dia', thumbURL: '' },
    ];
    const element = await render({ type: 'slider', isPrograms: true, items: programs });
    expect(element.querySelectorAll('program')).toHaveLength(1);
    expect(element.querySelectorAll('item')).toHaveLength(0);
  });

  // The placeholders override the `slider` type. The tiles hold no button, so there is nothing to
  // tap before the real entries arrive.
  it('a skeleton list shows 15 placeholder tiles in a grid, even when given "slider"', async () => {
    const element = await render({ type: 'slider', isSkeleton: true, title: 'Mais vistos' });
    expect(element.querySelector('.entries')?.classList).toContain('archive');
    expect(element.querySelectorAll('item')).toHaveLength(SKELETON_COUNT);
    expect(element.querySelectorAll('item .skeleton-block.thumb')).toHaveLength(SKELETON_COUNT);
    expect(element.querySelectorAll('item button')).toHaveLength(0);
  });

  // Returns each layout class that is present, so a list carrying both at once, or neither, fails
  // the comparison as well.
  const layoutOf = (element: HTMLElement) =>
    ['slider', 'archive'].filter((name) =>
      element.querySelector('.entries')?.classList.contains(name),
    );

  it.each([
    ['slider', ['slider']],
    ['archive', ['archive']],
  ])(
    'with type %s, items handed over after the placeholders take that layout',
    async (type, layout) => {
      let element = await render({ type, isSkeleton: true });
      expect(layoutOf(element)).toEqual(['archive']);

      // Set without a wait of its own, so the end of the skeleton and the arrival of the items are
      // drawn together, in the same list that showed the placeholders. With `slider` the layout
      // must go from `archive` to `slider`; with `archive` it stays.
      list.setInput('isSkeleton', false);
      element = await render({ items: videos });
      expect(element.querySelectorAll('item button')).toHaveLength(2);
      expect(layoutOf(element)).toEqual(layout);
      expect(element.querySelectorAll('item .skeleton-block')).toHaveLength(0);
    },
  );

  it('a windowed grid of programmes draws its programme cards through the windowed grid', async () => {
    const programs = Array.from({ length: 3 }, (_, i) => ({
      title: `Programa ${i}`,
      presenter: '',
      slug: `p${i}`,
      thumbURL: '',
    }));
    const element = await render({
      type: 'archive',
      isPrograms: true,
      windowed: true,
      items: programs,
    });
    // The selector asks for a `grid` ancestor, so cards drawn straight by the list would leave
    // this empty and fail. Comparing the texts in order checks the number of cards and their
    // sequence together.
    const cards = [...element.querySelectorAll('grid program ion-card-subtitle')];
    expect(cards.map((c) => c.textContent?.trim())).toEqual(programs.map((p) => p.title));
    expect(element.querySelectorAll('item')).toHaveLength(0);
  });
});
