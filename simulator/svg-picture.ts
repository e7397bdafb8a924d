export interface PictureStyle {
  /** One to three characters drawn in the middle. */
  label: string;
  /** Fill colour of the badge. */
  colour: string;
  /** Medals get a ribbon so they read differently from people on a list. */
  shape: 'circle' | 'medal';
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function renderPicture(style: PictureStyle): string {
  const label = escapeXml(style.label);
  const colour = escapeXml(style.colour);
  const ribbon =
    style.shape === 'medal'
      ? '<path d="M38 4h24l-6 22H44z" fill="#c0392b"/><path d="M44 4h12l-6 22z" fill="#e74c3c"/>'
      : '';
  const centreY = style.shape === 'medal' ? 60 : 50;
  const radius = style.shape === 'medal' ? 34 : 48;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">',
    ribbon,
    `<circle cx="50" cy="${centreY}" r="${radius}" fill="${colour}" stroke="#ffffff" stroke-width="4"/>`,
    `<text x="50" y="${centreY}" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif"`,
    ` font-size="30" font-weight="bold" fill="#ffffff">${label}</text>`,
    '</svg>',
  ].join('');
}
