/*
 * Checks the import rule through ESLint itself, with the project's own configuration, instead of
 * calling the rule directly. Each case pairs a made-up file path with one import statement, and
 * the path decides which layer the source counts as. One table lists imports that must be refused,
 * the other those that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of scripts/ is the working directory, so ESLint finds the configuration there and
 * relative file paths start from it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The layer and environment problems of `source` if it stood at `file`. */
async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  // Messages of other rules are dropped, so an unused import in a sample doesn't count.
  return result!.messages.filter((m) => m.ruleId === 'environments/imports').map((m) => m.message);
}

describe('the import rule', () => {
  it.each([
    [
      'the kit reaching a screen',
      'app/ui/shows/x.tsx',
      `import { A } from '../../screens/info/movie_info_page';`,
    ],
    ['storage reaching a controller', 'app/infrastructure/x.ts', `import { A } from '../application/bloc';`],
    ['the settings reaching a record', 'app/const/x.ts', `import { A } from '../domain/error_model';`],
    ['a controller reaching a view', 'app/application/x.ts', `import { A } from '../ui/use_bloc';`],
    [
      'a screen reaching another',
      'app/screens/info/x.tsx',
      `import { A } from '../downloads/downloads_page';`,
    ],
    [
      'the root drawing a screen itself',
      'app/root.tsx',
      `import { A } from './screens/splash/splash_screen';`,
    ],
  ])('refuses %s', async (_, file, source) => {
    // Exactly one, because the rule reports a single problem per import even when several
    // conditions hold.
    expect(await problems(file, source)).toHaveLength(1);
  });

  it.each([
    [
      'a lower layer naming a record of a higher one',
      'app/infrastructure/x.ts',
      `import type { A } from '../application/bloc';`,
    ],
    [
      'the main frame drawing its pages',
      'app/screens/main_frame/x.tsx',
      `import { A } from './pages/home/home_page';`,
    ],
    [
      'the routes drawing every screen',
      'app/routes.tsx',
      `import { A } from './screens/splash/splash_screen';`,
    ],
    [
      'the controllers beside their screens handed out',
      'app/bloc_providers.ts',
      `import { A } from './screens/on_board/on_board_bloc';`,
    ],
    ['a screen using the kit', 'app/screens/info/x.tsx', `import { A } from '../../ui/use_bloc';`],
  ])('lets %s pass', async (_, file, source) => {
    expect(await problems(file, source)).toEqual([]);
  });
});
