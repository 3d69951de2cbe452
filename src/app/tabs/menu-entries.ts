import { PageChoice } from '../services/navigation/live-choice';

/** An entry of the "Mais" menu: its label, and the screen it opens with the parameters to send. */
export interface MenuEntry extends PageChoice {
  readonly label: string;
}

/** The entries of the "Mais" menu, in the order shown. The list's value is the chosen entry. */
export const MORE_MENU: readonly MenuEntry[] = [
  {
    label: 'Programação',
    page: 'tabs/schedule',
    params: { endpoint: 'videos/programming/', loaderText: 'Carregando programação' },
  },
  { label: 'Nossos Programas', page: 'tabs/programs', params: {} },
  {
    label: 'Matérias',
    page: 'tabs/archive',
    params: {
      endpoint: 'videos/matter/',
      loaderText: 'Carregando matérias',
      title: 'Matérias',
      origin: '/tabs/home',
    },
  },
  { label: 'Contato', page: 'tabs/contact', params: {} },
];

/** The menu entry a selection list's value stands for, or null for no choice (or a stray value). */
export function chosenEntry(value: unknown): MenuEntry | null {
  return MORE_MENU.find((entry) => entry === value) ?? null;
}
