import Handlebars from 'handlebars/runtime';
import { sanitize } from './sanitize';
import { formatNumber } from './format';

/**
 * Template helpers. {{x}} escapes; operator markup is inserted only as {{markup x}}, which runs the
 * sanitiser first. Templates never use the triple-brace form.
 */
Handlebars.registerHelper('markup', (value: unknown) => new Handlebars.SafeString(sanitize(value)));
Handlebars.registerHelper('number', (value: unknown) => formatNumber(value));
Handlebars.registerHelper('eq', (a: unknown, b: unknown) => String(a) === String(b));
Handlebars.registerHelper('uri', (value: unknown) => encodeURIComponent(String(value ?? '')));
