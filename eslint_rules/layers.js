// The module's layers, checked on every relative import of src/. A file's floor is its
// folder, so a new file's rights follow from where it sits; each floor lists what it may
// import (or what it may not), and every arrow between floors runs one way:
// ground <- platform <- utils (services) <- provider <- kit, flows, features;
// ground <- enumeration, extensions <- model <- utils. Tests and test helpers may reach
// the stand-in and the test helpers, nothing else changes for them.
import path from 'node:path';

const kit = ['src/qv_common_ui_components/', 'src/qv_screen_adapter/', 'src/ui_kit/'];
const top = ['src/base_state.tsx', 'src/route_table.tsx', 'src/startup.tsx', 'src/main_app.tsx', 'src/main.tsx'];
const outside = ['dev/', 'mock/', 'src/test_support/'];

const ground = ['src/ground/'];
const values = ['src/enumeration/', 'src/extensions/', 'src/constants/'];
const data = ['src/model/', ...values, ...ground];
const services = ['src/utils/', 'src/platform/', ...data];

// Pages that pages of other features may import, each with the features that may
// (none named: every feature). The feature root holds shared pages only.
export const sharedPages = [
  { file: 'src/feature/page_common_web.tsx' },
  { file: 'src/feature/page_demo.tsx' },
  { file: 'src/feature/page_image_viewer.tsx' },
  { file: 'src/feature/page_video_player_full_screen.tsx' },
  // The education tab page, shown inside the pre-verification home.
  { file: 'src/feature/home/page_home_education.tsx', importers: ['register'] },
];

const floors = [
  {
    files: ground,
    allowOnly: ground,
    why: 'the ground (debug log, JSON reader, holders and scopes, build settings) imports only itself',
  },
  {
    files: ['src/platform/'],
    allowOnly: ['src/platform/', ...ground],
    why: 'the platform layer imports only itself and the ground',
  },
  {
    files: values,
    allowOnly: [...values, ...ground],
    why: 'enumerations, extensions and constants import only each other and the ground',
  },
  {
    files: ['src/model/'],
    allowOnly: data,
    why: 'models import only models, enumerations, extensions, constants and the ground',
  },
  {
    files: ['src/utils/'],
    allowOnly: services,
    why: 'services import only services, the platform layer, models, enumerations, extensions, constants and the ground',
  },
  {
    files: ['src/provider/'],
    allowOnly: ['src/provider/', ...services],
    why: 'holders import only holders, services, the platform layer, models, enumerations, extensions, constants and the ground',
  },
  {
    files: kit,
    forbid: ['src/feature/', 'src/provider/', 'src/app_flows/', ...top],
    why: 'the kit never imports features, holders, flows, the page base, the route table or start-up',
  },
  {
    files: ['src/app_flows/'],
    forbid: ['src/feature/', 'src/route_table.tsx', 'src/startup.tsx', 'src/main_app.tsx', 'src/main.tsx'],
    why: 'dialog flows reach pages by route name, never by import',
  },
  {
    files: ['src/feature/'],
    forbid: ['src/route_table.tsx', 'src/startup.tsx', 'src/main_app.tsx', 'src/main.tsx'],
    why: 'pages reach the table and start-up through the page stack',
  },
];

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test_support/');

function withoutExtension(file) {
  return file.replace(/\.(tsx?|jsx?|css)$/, '');
}

function matches(target, prefixes) {
  const bare = withoutExtension(target);
  return prefixes.some((p) => (p.endsWith('/') ? target.startsWith(p) : withoutExtension(p) === bare));
}

/** The feature a file belongs to: "register" for src/feature/register/…, "" for the feature root. */
function featureOf(file) {
  const m = /^src\/feature\/([^/]+)\//.exec(file);
  return m ? m[1] : '';
}

const atFeatureRoot = (file) => /^src\/feature\/[^/]+$/.test(file);

function sharedPage(file) {
  const bare = withoutExtension(file).replace(/\.test$/, '');
  return sharedPages.find((page) => withoutExtension(page.file) === bare);
}

function check(file, target) {
  if (!target.startsWith('src/') && !target.startsWith('dev/') && !target.startsWith('mock/')) return null;
  if (isTest(file)) {
    return target.startsWith('dev/') ? 'tests do not import the dev host' : null;
  }
  if (matches(target, outside)) return 'production code never imports the dev host, the stand-in or test helpers';
  const own = featureOf(file);
  const theirs = featureOf(target);
  if (theirs && own !== theirs && (own || atFeatureRoot(file))) {
    const page = sharedPage(target);
    const open = page && (!page.importers || page.importers.includes(own));
    if (!open) {
      return own
        ? `feature "${own}" imports feature "${theirs}": reach its pages by route name`
        : `a shared page imports feature "${theirs}"`;
    }
  }
  for (const floor of floors) {
    if (!matches(file, floor.files)) continue;
    if (floor.allowOnly && !matches(target, floor.allowOnly)) return floor.why;
    if (floor.forbid && matches(target, floor.forbid)) return floor.why;
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      layer: 'Import of {{target}}: {{why}}.',
      root: 'The feature root holds shared pages only: move {{file}} into its feature\'s folder, or name it as shared in eslint_rules/layers.js.',
    },
  },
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
      Program: (node) => {
        if (atFeatureRoot(file) && !sharedPage(file)) context.report({ node, messageId: 'root', data: { file } });
      },
      ImportDeclaration: (node) => report(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && report(node.source, node.source.value),
      ExportAllDeclaration: (node) => report(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && report(node.source, node.source.value),
    };
  },
};

export default { rules: { layers: rule } };
