import Handlebars, { type HelperOptions } from 'handlebars/runtime';
import { sanitize } from './sanitize';
import { formatNumber } from './format';
import type { Template } from './templates';
import { OLDER_ANDROID } from '../config';
import { olderChoice } from './older';

/**
 * Template helpers. {{x}} escapes; operator markup is inserted only as {{markup x}}, which runs the
 * sanitiser first. Templates never use the triple-brace form.
 */
Handlebars.registerHelper('markup', (value: unknown) => new Handlebars.SafeString(sanitize(value)));
Handlebars.registerHelper('number', (value: unknown) => formatNumber(value));
Handlebars.registerHelper('eq', (a: unknown, b: unknown) => String(a) === String(b));
Handlebars.registerHelper('uri', (value: unknown) => encodeURIComponent(String(value ?? '')));
Handlebars.registerHelper('or', (a: unknown, b: unknown) => (a ? a : b));
/**
 * `{{#older}}…{{else}}…{{/older}}`: markup of the older Android build, and of the current one. Inline,
 * `{{older 'a' 'b'}}` gives the first value in the older build and the second in the current one (for
 * attribute values, where a block cannot stand).
 */
Handlebars.registerHelper('older', function (this: unknown, ...args: unknown[]) {
  return olderChoice(this, args, OLDER_ANDROID === 1);
});

/**
 * The screen chrome in `ui/partials/`: each file is a partial and a helper of its name in camel case
 * (`entry-navbar.hbs` is `{{entryNavbar title='Trelvo'}}`), called with its options as hash values over
 * the calling screen's context. Used as a block (`{{#healthstoreLink ...}}text{{/healthstoreLink}}`), the
 * block's rendered markup is the partial's `content`. The partials escape as every template does.
 */
const partials = import.meta.glob<{ default: Template }>('./partials/*.hbs', { eager: true });
for (const [path, mod] of Object.entries(partials)) {
  const file = /([^/]+)\.hbs$/.exec(path)?.[1];
  if (!file) continue;
  const name = partialHelperName(file);
  const template = mod.default;
  Handlebars.registerPartial(name, template);
  Handlebars.registerHelper(name, function (this: unknown, options: HelperOptions) {
    const content =
      typeof options.fn === 'function' ? new Handlebars.SafeString(options.fn(this)) : undefined;
    const context = { ...(this as object), ...(options.hash as object), content };
    return new Handlebars.SafeString(template(context));
  });
}

/** `entry-navbar` → `entryNavbar`. */
export function partialHelperName(file: string): string {
  return file.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}
