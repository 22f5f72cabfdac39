import type { HelperOptions } from 'handlebars';

/**
 * The choice of the `older` template helper, used as a block (`{{#older}}…{{else}}…{{/older}}`) or
 * inline (`{{older 'a' 'b'}}`: the first value in the older Android build, the second in the current
 * one). `args` are the helper's arguments, its options last. The build's document renderer uses it too.
 */
export function olderChoice(context: unknown, args: readonly unknown[], older: boolean): unknown {
  const options = args[args.length - 1] as HelperOptions;
  if (typeof options.fn !== 'function') return older ? args[0] : args[1];
  return older ? options.fn(context) : options.inverse(context);
}
