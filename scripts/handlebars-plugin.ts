import type { Plugin } from 'vite';
import Handlebars from 'handlebars';

/** Precompiles Handlebars templates so that only the small runtime ships (no eval under the CSP). */
export function handlebarsPrecompile(): Plugin {
  return {
    name: 'trelvo-handlebars-precompile',
    transform(code, id) {
      if (!id.endsWith('.hbs')) return null;
      const spec = Handlebars.precompile(code, { strict: false, knownHelpersOnly: false });
      return {
        code:
          `import Handlebars from 'handlebars/runtime';\n` +
          `import '/src/ui/helpers';\n` +
          `export default Handlebars.template(${String(spec)});\n`,
        map: null,
      };
    },
  };
}
