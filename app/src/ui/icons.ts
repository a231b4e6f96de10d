import { html, type Markup, raw } from "@core/escape";
import { ownValue } from "@core/lookup";

// Stroke icons on a 24-unit grid; the wrapper supplies the stroke, so entries are bare shapes.
export const iconTable = {
  alert: '<path d="M12 3.5 2.8 19.5h18.4z"/><path d="M12 9.5v4.5"/><path d="M12 17.2v.1"/>',
  back: '<path d="M5 12h14"/><path d="M13 6l6 6-6 6"/>',
  bolt: '<path d="M13.5 2.5 4.5 13.5H11l-1 8 9-11.5h-6.5z"/>',
  book: '<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5v13"/>',
  bookmark: '<path d="M6.5 3.5h11v17l-5.5-4-5.5 4z"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h.1M12 14h.1M16 14h.1M8 17h.1M12 17h.1"/>',
  check: '<path d="M4.5 12.5l5 5 10-11"/>',
  chev: '<path d="M14.5 6l-6 6 6 6"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  coin: '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="5.2"/><path d="M12 9.6l.8 1.6 1.6.8-1.6.8-.8 1.6-.8-1.6-1.6-.8 1.6-.8z"/>',
  column:
    '<path d="M5.5 4h13"/><path d="M7 4c0 2.2 2 3.2 5 3.2S17 6.2 17 4"/><path d="M9 7.2v11.3M12 7.6v10.9M15 7.2v11.3"/><path d="M6.5 18.5h11M5 21h14"/>',
  crown: '<path d="M3.5 8l4.5 4L12 5l4 7 4.5-4L19 18H5z"/><path d="M5 21h14"/>',
  cup: '<path d="M5 8.5h11v4.5a5.5 5.5 0 0 1-11 0z"/><path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H16"/><path d="M4 21h13"/><path d="M8.5 3.5c-.8 1 .8 1.8 0 3M12.5 3.5c-.8 1 .8 1.8 0 3"/>',
  download: '<path d="M12 4v11"/><path d="M7 10.5l5 5 5-5"/><path d="M4.5 19.5h15"/>',
  drop: '<path d="M12 3.5c3.5 4.5 6 7.8 6 10.8a6 6 0 0 1-12 0c0-3 2.5-6.3 6-10.8z"/>',
  expand: '<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/>',
  feather:
    '<path d="M12 21.5V4"/><path d="M12 4.5c-3.2 1.6-5.2 4.8-5.2 8.8 0 2.2 1.6 3.6 5.2 4.2M12 4.5c3.2 1.6 5.2 4.8 5.2 8.8 0 2.2-1.6 3.6-5.2 4.2"/><path d="M12 10.5 9.3 8.8M12 13.8l-3.2-1.7M12 10.5l2.7-1.7M12 13.8l3.2-1.7"/>',
  flame:
    '<path d="M12 21c-4 0-6.5-2.7-6.5-6.2 0-3.5 2.5-5.3 3.5-8.3 1.5 1.5 2 3 2 4.5 1-1.5 2-4 1.5-7.5 3.5 2.5 6 6.5 6 11.3 0 3.5-2.5 6.2-6.5 6.2z"/><path d="M12 21c-1.7 0-2.8-1.2-2.8-2.8 0-1.6 1.4-2.6 2.8-4.2 1.4 1.6 2.8 2.6 2.8 4.2 0 1.6-1.1 2.8-2.8 2.8z"/>',
  friends:
    '<circle cx="9" cy="8.5" r="3.2"/><path d="M3 19.5c.5-3.5 3-5.5 6-5.5s5.5 2 6 5.5"/><circle cx="16.5" cy="9" r="2.6"/><path d="M15.8 14.1c2.9.1 4.8 1.9 5.2 4.9"/>',
  gear: '<path d="M18.1 10.6L20.7 10.8L20.7 13.2L18.1 13.4L17.2 15.3L19 17.3L17.3 19L15.3 17.2L13.4 18.1L13.2 20.7L10.8 20.7L10.6 18.1L8.7 17.2L6.7 19L5 17.3L6.8 15.3L5.9 13.4L3.3 13.2L3.3 10.8L5.9 10.6L6.8 8.7L5 6.7L6.7 5L8.7 6.8L10.6 5.9L10.8 3.3L13.2 3.3L13.4 5.9L15.3 6.8L17.3 5L19 6.7L17.2 8.7Z"/><circle cx="12" cy="12" r="2.8"/>',
  gift: '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5v8h14v-8M12 8.5v12"/><path d="M12 8.5C10.5 5 7 4.5 7 6.5s3 2 5 2zM12 8.5c1.5-3.5 5-4 5-2s-3 2-5 2z"/>',
  globe:
    '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M4.8 7.5h14.4M4.8 16.5h14.4"/><path d="M12 3.5c2.4 2.5 3.5 5.5 3.5 8.5s-1.1 6-3.5 8.5c-2.4-2.5-3.5-5.5-3.5-8.5s1.1-6 3.5-8.5z"/>',
  half: '<circle cx="12" cy="12" r="8.5"/><path d="M12 3.5a8.5 8.5 0 0 0 0 17z" fill="currentColor"/>',
  heart:
    '<path d="M12 20s-7.5-4.5-7.5-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.4C19.5 15.5 12 20 12 20z"/>',
  history: '<path d="M4 12a8 8 0 1 0 2.4-5.7"/><path d="M4 4.5v4h4"/><path d="M12 8v4.5l3 1.8"/>',
  home: '<path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  horse:
    '<path d="M8 21v-3.8c-2.2-1-3.6-3.4-3-6.2l2.6-5-1.1-3 3.2 1.6c4.4-.3 8.2 2.3 9.3 6.7l1.5 3.9-2.4 1.3-2.6-2.2-2.3-.8V21"/><path d="M7.6 6c.9 1.8 2.6 2.6 4.6 2.4"/><path d="M12.2 9.6h.1"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><path d="M12 7.8v.1"/>',
  leaf: '<path d="M4.5 19.5C4 11 9 5 19.5 4.5 20 15 14 20 4.5 19.5z"/><path d="M4.5 19.5 15 9"/><path d="M9.5 14.5h4.2M12.3 11.7V7.6"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  logout: '<path d="M10 4H5.5v16H10"/><path d="M9.5 12h10.5"/><path d="M16.5 8.5 20 12l-3.5 3.5"/>',
  map: '<path d="M3.5 6.5 9 4l6 2.5 5.5-2.5v13.5L15 20l-6-2.5-5.5 2.5z"/><path d="M9 4v13.5M15 6.5V20"/>',
  mic: '<rect x="9" y="3.5" width="6" height="10.5" rx="3"/><path d="M5.5 11.5a6.5 6.5 0 0 0 13 0"/><path d="M12 18v3M9 21h6"/>',
  moon: '<path d="M19.5 14.5A8 8 0 0 1 9.5 4.5a8 8 0 1 0 10 10z"/>',
  mute: '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M16 9.5l5 5M21 9.5l-5 5"/>',
  pause: '<path d="M8.5 5.5v13M15.5 5.5v13"/>',
  pen: '<path d="M15.5 4.5l4 4L8.5 19.5l-5 1 1-5z"/><path d="M13.5 6.5l4 4"/>',
  play: '<path d="M8 5.5v13l10.5-6.5z"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  quill:
    '<path d="M20 3.5C13 4.5 8.5 9 7.5 16.5"/><path d="M20 3.5c-.5 6-4.5 10.5-11 12"/><path d="M7.5 16.5 4 20.5"/><path d="M11.2 12.8l3.6-3.6"/>',
  rank: '<path d="M3 20.5h18"/><path d="M9.5 20.5V8h5v12.5M3.5 20.5V12.5h6M14.5 14.5h6v6"/><path d="M12 3l.7 1.4 1.5.2-1.1 1.1.3 1.5-1.4-.7-1.4.7.3-1.5-1.1-1.1 1.5-.2z"/>',
  scroll:
    '<path d="M7 4h10.5a2 2 0 0 1 2 2v1.5h-3"/><path d="M16.5 6v12a2.5 2.5 0 0 1-2.5 2.5H6a2.5 2.5 0 0 1-2.5-2.5v-1h10v1a2.5 2.5 0 0 0 2.5 2.5"/><path d="M7 4a2 2 0 0 0-2 2v11"/><path d="M8.5 9h5M8.5 12.5h5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/>',
  send: '<path d="M20.5 3.5 3.5 10.5l7 3 3 7z"/><path d="M20.5 3.5l-10 10"/>',
  share:
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.8l6.6-4M8.7 13.2l6.6 4"/>',
  shield:
    '<path d="M12 3.5 19.5 6v5.5c0 4.5-3 7.8-7.5 9-4.5-1.2-7.5-4.5-7.5-9V6z"/><path d="M12 3.5v17"/>',
  sparkle:
    '<path d="M11 4Q12 11 19 12 12 13 11 20 10 13 3 12 10 11 11 4z"/><path d="M19 3v3.5M17.2 4.8h3.6"/>',
  star: '<path d="M12 3.6L14.2 9.5L20.6 9.8L15.6 13.8L17.3 19.9L12 16.4L6.7 19.9L8.4 13.8L3.4 9.8L9.8 9.5Z"/>',
  sun: '<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"/>',
  swords:
    '<path d="M4.5 4.5 15 15M19.5 4.5 9 15"/><path d="M4.5 4.5h3l.1 3M19.5 4.5h-3l-.1 3"/><path d="M12.8 17.2l4.4-4.4M11.2 17.2l-4.4-4.4"/><path d="M16 16l3.5 3.5M8 16l-3.5 3.5"/>',
  sync: '<path d="M19.5 12a7.5 7.5 0 0 1-13 5"/><path d="M4.5 12a7.5 7.5 0 0 1 13-5"/><path d="M17.5 3.5V7H14M6.5 20.5V17H10"/>',
  target:
    '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1.5"/>',
  trophy:
    '<path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z"/><path d="M7.5 5.5h-3a3 3 0 0 0 3 4.2M16.5 5.5h3a3 3 0 0 1-3 4.2"/><path d="M12 13.5V17M9.5 17h5v3.5h-5z"/><path d="M7.5 20.5h9"/>',
  up: '<path d="M12 19.5V5"/><path d="M6 11l6-6 6 6"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
  volume:
    '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  "wifi-off":
    '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><path d="M12 19.5v.1"/><path d="M4 3.5l16 17"/>',
  x: '<path d="M6 6l12 12M18 6 6 18"/>',
} satisfies Readonly<Record<string, string>>;

export function iconSvg(name: string, size = 22, extraClass = ""): Markup {
  const cls = extraClass ? `ic ${extraClass}` : "ic";
  const body = ownValue<string>(iconTable, name) ?? iconTable.info;
  return html`<svg class="${cls}" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${raw(body)}</svg>`;
}
