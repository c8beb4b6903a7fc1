// The lint rules that keep the app's layers in order: each layer imports only from those below it,
// and a feature imports no other feature. Run by the lint step of `npm test`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The layer rules that a file at `path` (under src/app) breaks with the one import `from`. */
async function broken(path, from, { dynamic = false } = {}) {
  const code = dynamic
    ? `export const load = () => import('${from}');\n`
    : `import * as imported from '${from}';\n\nexport const kept = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: `src/app/${path}` });
  return result.messages.filter((message) => message.ruleId?.startsWith('import-x/')).map((m) => m.ruleId);
}

const refused = [
  ['foundation up to server', 'foundation/config/probe.ts', '../../server/storage/storage-service'],
  ['server up to shared', 'server/http/probe.ts', '../../shared/ui/text-avatar'],
  ['shared up to a feature', 'shared/ui/probe.ts', '../../features/map/map-page/map-page'],
  ['a feature up to the shell', 'features/poi/probe.ts', '../../shell/root-view'],
  ['a feature across to another', 'features/poi/search/probe.ts', '../../map/map-page/map-page'],
  ['app code to the test fakes', 'features/poi/probe.ts', '../../../testing/collect'],
  ['an import that resolves to nothing', 'shared/ui/probe.ts', './no-such-file'],
];

for (const [what, path, from] of refused) {
  test(`refuses ${what}`, async () => {
    assert.notDeepEqual(await broken(path, from), []);
  });
}

test('refuses a dynamic import across features', async () => {
  assert.deepEqual(
    await broken('features/poi/probe.ts', '../plans/my-trips/my-trip-page', { dynamic: true }),
    ['import-x/no-restricted-paths'],
  );
});

const allowed = [
  ['a feature down to shared', 'features/poi/probe.ts', '../../shared/navigation/app-header'],
  ['a feature within itself', 'features/poi/search/probe.ts', './point-of-interest-search-page'],
  ['the shell to a feature', 'shell/probe.ts', '../features/map/map-page/map-page'],
  ['server down to foundation', 'server/http/probe.ts', '../../foundation/state/app-state'],
];

for (const [what, path, from] of allowed) {
  test(`allows ${what}`, async () => {
    assert.deepEqual(await broken(path, from), []);
  });
}
