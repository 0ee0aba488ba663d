// @vitest-environment node
// Lints small sources as if they stood at a path under src/, through the project's own ESLint config.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The folder above eslint/, which is the project root. The URL form leaves a slash at its end, so
 * the paths joined below contain a double slash, which path resolution folds into one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The working directory makes ESLint pick up the project's eslint.config.js, so the tests exercise
 * the real layerRules and not a copy. One instance serves both tables.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The file need not exist: the rule works from the path given here and the module name in the
 * source. For src/utils/route_helper.ts, '../ui/faq/faq' resolves to ui/faq/faq, which the utils
 * group forbids.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  // Messages of other rules are dropped, so a snippet may break, say, a style rule without
  // affecting the result.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'tarvo/layers').map((m) => m.message);
}

describe('the layers rule', () => {
  // Each row holds the pretended path, its source and the start of the expected message. Together
  // they cover plain and type-only imports, named and star re-exports, and dynamic import(), since
  // the rule listens to each of those forms. In the frame.tsx row the target resolves to
  // ui/side_panel/side_panel: it lies under the forbidden ui and outside the excepted
  // ui/custom_widgets, so it is refused.
  it.each([
    ['src/utils/route_helper.ts', "import { FaqScreen } from '../ui/faq/faq';\nexport const s = FaqScreen;\n", 'utils/route_helper.ts may not import ui/faq/faq'],
    ['src/utils/pop_up/helper.ts', "export { Button } from '../../ui/custom_widgets/button';\n", 'utils/pop_up/helper.ts may not import ui/custom_widgets/button'],
    ['src/utils/lazy.ts', "export const load = () => import('../ui/tnc/tnc');\n", 'utils/lazy.ts may not import ui/tnc/tnc'],
    ['src/gen_l10n/extra_texts.ts', "export * from '../ui/side_panel/side_panel';\n", 'gen_l10n/extra_texts.ts may not import ui/side_panel/side_panel'],
    ['src/models/response/x_response.ts', "import { Bloc } from '../../blocs/bloc';\nexport const b = Bloc;\n", 'models/response/x_response.ts may not import blocs/bloc'],
    ['src/api/x_endpoints.ts', "import type { FaqBloc } from '../blocs/faq_bloc';\nexport type B = FaqBloc;\n", 'api/x_endpoints.ts may not import blocs/faq_bloc'],
    ['src/blocs/x_bloc.ts', "import { Routes } from '../ui/faq/faq';\nexport const r = Routes;\n", 'blocs/x_bloc.ts may not import ui/faq/faq'],
    ['src/ui/custom_widgets/layout/frame.tsx', "import { SidePanel } from '../../side_panel/side_panel';\nexport const p = SidePanel;\n", 'ui/custom_widgets/layout/frame.tsx may not import ui/side_panel/side_panel'],
    ['src/utils/web_socket_manager/other.ts', "import { showMerchantPopup } from '../../ui/merchant_popup/merchant_popup';\nexport const s = showMerchantPopup;\n", 'utils/web_socket_manager/other.ts may not import ui/merchant_popup/merchant_popup'],
    ['src/ui/custom_widgets/sheet.tsx', "import { FaqBloc } from '../../blocs/faq_bloc';\nexport const b = FaqBloc;\n", 'ui/custom_widgets/sheet.tsx may not import blocs/faq_bloc'],
    ['src/ui/custom_widgets/form/sheet.tsx', "import type { Bloc } from '../../../blocs/bloc';\nexport type B = Bloc<object, object>;\n", 'ui/custom_widgets/form/sheet.tsx may not import blocs/bloc'],
    ['src/utils/pop_up/x.tsx', "import { globalNavigatorKey } from '../../app/global_key';\nexport const k = globalNavigatorKey;\n", 'utils/pop_up/x.tsx may not import app/global_key'],
    ['src/blocs/x_bloc.ts', "import { onGenerateRoute } from '../app/route_table';\nexport const r = onGenerateRoute;\n", 'blocs/x_bloc.ts may not import app/route_table'],
    ['src/api/x.ts', "export const load = () => import('../app/session_service');\n", 'api/x.ts may not import app/session_service'],
    ['src/gen_l10n/x_texts.ts', "export * from '../app/start_up';\n", 'gen_l10n/x_texts.ts may not import app/start_up'],
    ['src/utils/x.ts', "import { MultipartForm } from '../api/multipart_form';\nexport const f = MultipartForm;\n", 'utils/x.ts may not import api/multipart_form'],
    ['src/utils/log/x.ts', "import type { JsonObject } from '../../models/request/x_request';\nexport type J = JsonObject;\n", 'utils/log/x.ts may not import models/request/x_request'],
    ['src/utils/x.ts', "import { MessagingService } from '../firebase/messaging_service';\nexport const m = MessagingService;\n", 'utils/x.ts may not import firebase/messaging_service'],
  ])('refuses %s importing the wrong layer', async (filePath, code, expected) => {
    const errors = await layerErrors(filePath, code);
    // Exactly one, because each source has a single wrong import and the rule stops at the first
    // group that refuses it, even if several groups apply to the file.
    expect(errors).toHaveLength(1);
    // The message goes on with a colon and the group's reason, so comparing only the start lets
    // the wording of the reasons change freely.
    expect(errors[0]).toContain(expected);
  });

  // The other side of the table above, guarding against a rule that refuses too much. In the
  // frame.tsx row '../button' becomes ui/custom_widgets/button, which is under the forbidden ui
  // but let through by the exception. 'react' is skipped as a package name, and files in src/app
  // or in a feature folder of src/ui match no group at all.
  it.each([
    ['src/app/route_table_extra.tsx', "import { FaqScreen } from '../ui/faq/faq';\nexport const s = FaqScreen;\n"],
    ['src/ui/faq/faq_extra.tsx', "import { Bloc } from '../../blocs/bloc';\nimport { Button } from '../custom_widgets/button';\nexport const x = [Bloc, Button];\n"],
    ['src/ui/custom_widgets/layout/frame.tsx', "import { Button } from '../button';\nimport { Routes } from '../../../utils/routes';\nexport const x = [Button, Routes];\n"],
    ['src/utils/x.ts', "import { useState } from 'react';\nimport { Routes } from './routes';\nexport const x = [useState, Routes];\n"],
    ['src/ui/faq/texts.ts', "import { useFeatureTexts } from '../../gen_l10n/feature_texts';\nexport const t = useFeatureTexts;\n"],
    ['src/ui/custom_widgets/sheet.tsx', "import { Status } from '../../api/response';\nimport { showModal } from '../../utils/navigation/modal_route';\nexport const x = [Status, showModal];\n"],
    ['src/api/x.ts', "import { settings } from '../utils/settings/settings';\nimport { Env } from '../utils/settings/env';\nexport const x = [settings, Env];\n"],
    ['src/blocs/x_bloc.ts', "import { appHolders } from './app_holders';\nimport { settings } from '../utils/settings/settings';\nexport const x = [appHolders, settings];\n"],
    ['src/firebase/x.ts', "import { newBackendApi } from '../api/backend_api';\nimport { currentNavigator } from '../utils/navigation/navigator_key';\nexport const x = [newBackendApi, currentNavigator];\n"],
    ['src/ui/x/x.tsx', "import { globalNavigatorKey } from '../../app/global_key';\nexport const k = globalNavigatorKey;\n"],
  ])('lets %s import downwards', async (filePath, code) => {
    // Comparing the messages with an empty list, rather than just counting them, makes a failure
    // print which import was refused and why.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
