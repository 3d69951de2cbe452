export interface MenuEntry {
  label: string;
  /** The choice as JSON written with single quotes, as the selection list stores it. */
  value: string;
}

/** The entries of the "Mais" menu, in the order shown. */
export const MORE_MENU: readonly MenuEntry[] = [
  {
    label: 'Programação',
    value:
      "{'page':'tabs/schedule','params':{'endpoint':'videos/programming/','loaderText':'Carregando programação'}}",
  },
  { label: 'Nossos Programas', value: "{'page':'tabs/programs','params':{}}" },
  {
    label: 'Matérias',
    value:
      "{'page':'tabs/archive','params':{'endpoint':'videos/matter/','loaderText':'Carregando matérias','title':'Matérias','origin':'/tabs/home'}}",
  },
  { label: 'Contato', value: "{'page':'tabs/contact','params':{}}" },
];
