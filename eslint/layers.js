// Holds the direction of the app's layers: a file may not import a folder its group forbids.
// Relative and absolute module names are resolved to a path under src/; package imports are not checked.
import path from 'node:path';

/**
 * @typedef {{ files: string, forbid: string[], except?: string[], reason: string }} LayerRule
 *   `files` and each entry of `forbid`/`except` are folders under src/ ("ui", "ui/custom_widgets").
 * @typedef {{ from: string, to: string, reason: string }} KnownImport
 *   One import let through until it moves: both are paths under src/, `to` as written (no extension).
 */

const within = (rel, folder) => rel === folder || rel.startsWith(`${folder}/`);

/** The file's path under src/, or null when it lies outside. */
function underSrc(file, srcRoot) {
  const rel = path.relative(srcRoot, file).split(path.sep).join('/');
  return rel.startsWith('..') || path.isAbsolute(rel) ? null : rel;
}

const strings = { type: 'array', items: { type: 'string' } };

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports pointing down the layers of src/' },
    schema: [
      {
        type: 'object',
        properties: {
          srcRoot: { type: 'string' },
          rules: {
            type: 'array',
            items: {
              type: 'object',
              properties: { files: { type: 'string' }, forbid: strings, except: strings, reason: { type: 'string' } },
              required: ['files', 'forbid', 'reason'],
              additionalProperties: false,
            },
          },
          known: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' }, reason: { type: 'string' } },
              required: ['from', 'to', 'reason'],
              additionalProperties: false,
            },
          },
        },
        required: ['srcRoot', 'rules'],
        additionalProperties: false,
      },
    ],
    messages: {
      forbidden: '{{from}} may not import {{to}}: {{reason}}.',
    },
  },
  create(context) {
    const { srcRoot, rules, known = [] } = context.options[0];
    const from = underSrc(context.filename, srcRoot);
    if (from === null) return {};
    const applying = rules.filter((r) => within(from, r.files));
    if (applying.length === 0) return {};

    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const name = source.value;
      if (!name.startsWith('.') && !path.isAbsolute(name)) return;
      const to = underSrc(path.resolve(path.dirname(context.filename), name), srcRoot);
      if (to === null) return;
      if (known.some((k) => k.from === from && k.to === to)) return;
      for (const rule of applying) {
        if (!rule.forbid.some((f) => within(to, f))) continue;
        if ((rule.except ?? []).some((e) => within(to, e))) continue;
        context.report({ node: source, messageId: 'forbidden', data: { from, to, reason: rule.reason } });
        return;
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers: layersRule } };
