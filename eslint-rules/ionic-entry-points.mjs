// Ionic's main entry re-exports every component, so a module that imports it makes every Ionic
// component used anywhere in the app part of its own chunk: imported by the start-up path, it
// puts selects, text areas and toasts into the sign-in screen's first download. Each Ionic
// component, controller and provider therefore comes from its own entry point
// (`@ionic/angular/ion-button`, `@ionic/angular/modal-controller`, ...). `eslint --fix` rewrites
// an import of the main entry.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** Exported name → entry point, read from the installed package's exports and type files. */
function entryPoints() {
  const packageJson = require.resolve('@ionic/angular/package.json');
  const root = dirname(packageJson);
  const { exports } = JSON.parse(readFileSync(packageJson, 'utf8'));
  const byName = new Map();
  for (const [subpath, target] of Object.entries(exports)) {
    // Barrels (the main entry, the deprecated module build, the common index) re-export everything.
    if (typeof target !== 'string' || !target.endsWith('.js') || target.endsWith('/index.js') || !subpath.startsWith('./')) continue;
    let types;
    try {
      types = readFileSync(join(root, target.replace(/\.js$/, '.d.ts')), 'utf8');
    } catch {
      continue;
    }
    for (const [, name] of types.matchAll(
      /export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|const|function|interface|type|enum)\s+(\w+)/g,
    )) {
      if (!byName.has(name)) byName.set(name, `@ionic/angular/${subpath.slice(2)}`);
    }
    for (const [, names] of types.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
      for (const part of names.split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop()
          ?.replace(/^type\s+/, '');
        if (name && !byName.has(name)) byName.set(name, `@ionic/angular/${subpath.slice(2)}`);
      }
    }
  }
  return byName;
}

let cache;

export default {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: "Import Ionic pieces from their own entry points, never from '@ionic/angular' itself." },
    messages: {
      mainEntry:
        "Import {{names}} from its own entry point (e.g. '@ionic/angular/ion-button'), not from '@ionic/angular': the main entry pulls every Ionic component into this chunk.",
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.source.value !== '@ionic/angular') return;
        cache ??= entryPoints();
        const specifiers = node.specifiers.filter((s) => s.type === 'ImportSpecifier');
        const names = specifiers.map((s) => s.imported.name);
        const fixable = specifiers.length === node.specifiers.length && names.every((name) => cache.has(name));
        context.report({
          node,
          messageId: 'mainEntry',
          data: { names: names.join(', ') || 'it' },
          fix: fixable
            ? (fixer) => {
                const typeOnly = node.importKind === 'type';
                const groups = new Map();
                for (const s of specifiers) {
                  const entry = cache.get(s.imported.name);
                  const local = s.local.name === s.imported.name ? s.imported.name : `${s.imported.name} as ${s.local.name}`;
                  const text = !typeOnly && s.importKind === 'type' ? `type ${local}` : local;
                  groups.set(entry, [...(groups.get(entry) ?? []), text]);
                }
                const lines = [...groups].map(
                  ([entry, list]) => `import ${typeOnly ? 'type ' : ''}{ ${list.join(', ')} } from '${entry}';`,
                );
                return fixer.replaceText(node, lines.join('\n'));
              }
            : null,
        });
      },
    };
  },
};
