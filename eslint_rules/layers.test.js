/*
 * Pins which source folder may import from which, by running the layer rule over tiny modules.
 * RuleTester lints each case's code under its file name and compares the reports. A 'layer' report
 * marks a forbidden import, a 'root' report a file that may not sit directly in src/feature.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import layers from './layers.js';

// These hooks must be set before tester.run, which registers the cases through them as vitest
// tests; itOnly serves cases marked `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Gives the absolute path of a file below the working directory, so the tests expect to start from
 * the folder that holds src.
 */
const at = (file) => path.join(process.cwd(), file);
/**
 * Builds one side-effect import per specifier, binding no names: two specifiers give two lines.
 */
const importing = (...specs) => specs.map((spec) => `import '${spec}';\n`).join('');
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });

// An invalid case must yield exactly the listed errors. Several cases differ in one thing: the
// education tab passes from register but not from education. The 'root' case imports nothing, so
// its file name alone causes the report.
tester.run('layers', layers.rules.layers, {
  valid: [
    { name: 'the platform layer reads the ground', filename: at('src/platform/probe.ts'), code: importing('../ground/log_util') },
    { name: 'a model reads an enumeration', filename: at('src/model/model_probe.ts'), code: importing('../enumeration/enum_pat_gender') },
    { name: 'a service reads the platform layer and a model', filename: at('src/utils/probe.ts'), code: importing('../platform/host_bridge', '../model/model_login_info') },
    { name: 'the pre-verification home shows the education tab', filename: at('src/feature/register/page_probe.tsx'), code: importing('../home/page_home_education') },
    { name: 'any feature opens a shared root page', filename: at('src/feature/education/page_probe.tsx'), code: importing('../page_image_viewer') },
    { name: 'a shared root page and its test', filename: at('src/feature/page_demo.test.tsx'), code: importing('./page_demo') },
  ],
  invalid: [
    { name: 'the ground reads the platform layer', filename: at('src/ground/probe.ts'), code: importing('../platform/platform_info'), errors: [{ messageId: 'layer' }] },
    { name: 'the ground reads a service', filename: at('src/ground/probe.ts'), code: importing('../utils/sp_util'), errors: [{ messageId: 'layer' }] },
    { name: 'the platform layer reads a service', filename: at('src/platform/probe.ts'), code: importing('../utils/native_service'), errors: [{ messageId: 'layer' }] },
    { name: 'a model reads a service', filename: at('src/model/model_probe.ts'), code: importing('../utils/native_service'), errors: [{ messageId: 'layer' }] },
    { name: 'a service reads a holder', filename: at('src/utils/probe.ts'), code: importing('../provider/provider_home'), errors: [{ messageId: 'layer' }] },
    { name: 'another feature reads the education tab', filename: at('src/feature/education/page_probe.tsx'), code: importing('../home/page_home_education'), errors: [{ messageId: 'layer' }] },
    { name: 'the pre-verification home reads another file of the home folder', filename: at('src/feature/register/page_probe.tsx'), code: importing('../home/widget_edu_home_item'), errors: [{ messageId: 'layer' }] },
    { name: 'a new file at the feature root', filename: at('src/feature/page_probe.tsx'), code: 'export const y = 1;\n', errors: [{ messageId: 'root' }] },
    { name: 'a shared root page reads a feature', filename: at('src/feature/page_demo.tsx'), code: importing('./register/page_register'), errors: [{ messageId: 'layer' }] },
  ],
});
