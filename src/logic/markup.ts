/** A piece of HTML that is already safe to put into a page. */
export class Markup {
  constructor(readonly html: string) {}
}

type Interpolated = string | number | Markup | readonly Markup[];

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML that shows exactly that text, in an element or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

function piece(value: Interpolated): string {
  if (value instanceof Markup) return value.html;
  if (Array.isArray(value)) return value.map((item: Markup) => item.html).join('');
  return escapeHtml(String(value));
}

/**
 * A template of HTML whose every interpolated text is escaped; only markup built by this tag goes
 * in as it is, so a value from the user can never become a tag.
 */
export function html(strings: TemplateStringsArray, ...values: Interpolated[]): Markup {
  return new Markup(strings.reduce((page, part, index) => page + piece(values[index - 1]) + part));
}
