// The module's layers, checked on every relative import of src/. A file's zone is its
// folder; each zone lists what it may not import. Tests and test helpers may reach the
// stand-in and the test helpers, nothing else changes for them.
import path from 'node:path';

const kit = ['src/qv_common_ui_components/', 'src/qv_screen_adapter/', 'src/ui_kit/'];
const kitViews = ['src/qv_common_ui_components/', 'src/ui_kit/'];
const top = ['src/base_state.tsx', 'src/route_table.tsx', 'src/startup.tsx', 'src/main_app.tsx', 'src/main.tsx'];
const outside = ['dev/', 'mock/', 'src/test_support/'];

// Leaf files that every layer may import; they import nothing but each other.
export const groundFiles = [
  'src/utils/log_util.ts',
  'src/utils/json_reader.ts',
  'src/utils/provider_scope.ts',
  'src/constants/app_config.ts',
];

const zones = [
  {
    name: 'platform',
    files: ['src/platform/'],
    allowOnly: ['src/platform/', ...groundFiles],
    why: 'the platform layer imports only itself and the ground files',
  },
  {
    name: 'kit',
    files: kit,
    forbid: ['src/feature/', 'src/provider/', 'src/app_flows/', ...top],
    why: 'the kit never imports features, holders, flows, the page base, the route table or start-up',
  },
  {
    name: 'shared',
    files: ['src/utils/', 'src/model/', 'src/provider/', 'src/enumeration/', 'src/extensions/', 'src/constants/'],
    forbid: [...kitViews, 'src/feature/', 'src/app_flows/', ...top],
    why: 'shared code never imports the kit\'s views, features, flows, the page base, the route table or start-up',
  },
  {
    name: 'flows',
    files: ['src/app_flows/'],
    forbid: ['src/feature/', 'src/route_table.tsx', 'src/startup.tsx', 'src/main_app.tsx', 'src/main.tsx'],
    why: 'dialog flows reach pages by route name, never by import',
  },
  {
    name: 'feature',
    files: ['src/feature/'],
    forbid: ['src/route_table.tsx', 'src/startup.tsx', 'src/main_app.tsx', 'src/main.tsx'],
    why: 'pages reach the table and start-up through the page stack',
  },
];

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test_support/');
const under = (file, prefixes) => prefixes.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p || file === p.replace(/\.tsx?$/, '')));

function withoutExtension(file) {
  return file.replace(/\.(tsx?|jsx?|css)$/, '');
}

function matches(target, prefixes) {
  const bare = withoutExtension(target);
  return prefixes.some((p) => (p.endsWith('/') ? target.startsWith(p) : withoutExtension(p) === bare));
}

/** The feature a file belongs to: "register" for src/feature/register/…, "" for shared pages directly under feature/. */
function featureOf(file) {
  const m = /^src\/feature\/([^/]+)\//.exec(file);
  return m ? m[1] : '';
}

function check(file, target) {
  if (!target.startsWith('src/') && !target.startsWith('dev/') && !target.startsWith('mock/')) return null;
  if (isTest(file)) {
    return target.startsWith('dev/') ? 'tests do not import the dev host' : null;
  }
  if (matches(target, outside)) return 'production code never imports the dev host, the stand-in or test helpers';
  if (matches(file, groundFiles)) {
    return matches(target, groundFiles) ? null : 'a ground file imports only other ground files';
  }
  const own = featureOf(file);
  const theirs = featureOf(target);
  if (own && theirs && own !== theirs) return `feature "${own}" imports feature "${theirs}": reach its pages by route name`;
  for (const zone of zones) {
    if (!under(file, zone.files)) continue;
    if (zone.allowOnly && !matches(target, zone.allowOnly)) return zone.why;
    if (zone.forbid && matches(target, zone.forbid)) return zone.why;
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: 'Import of {{target}}: {{why}}.' } },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    const report = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), spec)).split(path.sep).join('/');
      const why = check(file, target);
      if (why) context.report({ node, messageId: 'layer', data: { target, why } });
    };
    return {
      ImportDeclaration: (node) => report(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && report(node.source, node.source.value),
      ExportAllDeclaration: (node) => report(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && report(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: rule } };
