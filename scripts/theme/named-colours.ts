/** A named colour as screens apply it: the base, and the colour of text and icons on it. */
export interface NamedColour {
  readonly name: string;
  readonly base: string;
  readonly contrast: string;
}

/** Ionic's nine standard names, in light colours. */
export const STANDARD_COLOURS: readonly NamedColour[] = [
  { name: 'primary', base: '#4A90E2', contrast: '#000000' },
  { name: 'secondary', base: '#3B6FAD', contrast: '#ffffff' },
  { name: 'tertiary', base: '#264D6D', contrast: '#ffffff' },
  { name: 'success', base: '#2dd36f', contrast: '#ffffff' },
  { name: 'warning', base: '#ffc409', contrast: '#000000' },
  { name: 'danger', base: '#eb445a', contrast: '#ffffff' },
  { name: 'dark', base: '#222428', contrast: '#ffffff' },
  { name: 'medium', base: '#92949c', contrast: '#ffffff' },
  { name: 'light', base: '#f4f5f8', contrast: '#000000' },
];

/** The same nine names while the device asks for a dark colour scheme. */
export const DARK_STANDARD_COLOURS: readonly NamedColour[] = [
  { name: 'primary', base: '#428cff', contrast: '#ffffff' },
  { name: 'secondary', base: '#50c8ff', contrast: '#ffffff' },
  { name: 'tertiary', base: '#6a64ff', contrast: '#ffffff' },
  { name: 'success', base: '#2fdf75', contrast: '#000000' },
  { name: 'warning', base: '#ffd534', contrast: '#000000' },
  { name: 'danger', base: '#ff4961', contrast: '#ffffff' },
  { name: 'dark', base: '#f4f5f8', contrast: '#000000' },
  { name: 'medium', base: '#989aa2', contrast: '#000000' },
  { name: 'light', base: '#222428', contrast: '#ffffff' },
];

/** The app's own names, the same in both colour schemes. */
export const OWN_COLOURS: readonly NamedColour[] = [
  { name: 'botonactivado', base: '#4484d0', contrast: '#ffffff' },
  { name: 'amarilloclaro', base: '#FFCA5D', contrast: '#000000' },
  { name: 'amarillooscuro', base: '#E09925', contrast: '#000000' },
  { name: 'blanco', base: '#FFFFFF', contrast: '#000000' },
  { name: 'blancoclaro', base: '#EFEFEF', contrast: '#000000' },
  { name: 'blancomedio', base: '#DDDDDD', contrast: '#000000' },
  { name: 'grisclaro', base: '#999999', contrast: '#000000' },
  { name: 'grismedio', base: '#666666', contrast: '#ffffff' },
  { name: 'grisoscuro', base: '#333333', contrast: '#ffffff' },
  { name: 'grisvideo', base: '#C8C8C8', contrast: '#000000' },
  { name: 'progreso', base: '#0ab3af', contrast: '#000000' },
  { name: 'naranjavideo', base: '#F5AB23', contrast: '#000000' },
  { name: 'verdevideo', base: '#3FCA8B', contrast: '#000000' },
  { name: 'test', base: '#37A5ED', contrast: '#000000' },
  { name: 'testbarra', base: '#1073BA', contrast: '#ffffff' },
  { name: 'verderespuesta', base: '#3BB444', contrast: '#000000' },
  { name: 'rojorespuesta', base: '#AA0424', contrast: '#ffffff' },
  { name: 'ayudanaranja', base: '#D44637', contrast: '#ffffff' },
  { name: 'ayudaazul', base: '#2C3E50', contrast: '#ffffff' },
  { name: 'violeta', base: '#BB77FF', contrast: '#000000' },
  { name: 'encuesta', base: '#1BD2DB', contrast: '#000000' },
];
