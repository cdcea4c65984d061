// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/** Builds the settings module alone, as the app build would inline it, with this environment. */
async function bundledSettings(environment: Record<string, string>): Promise<string> {
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  try {
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      // Only the environment given here, not a developer's .env files.
      envDir: false,
      build: {
        write: false,
        minify: false,
        lib: { entry: fileURLToPath(new URL('./settings.ts', import.meta.url)), formats: ['es'] },
      },
    })) as Rolldown.RolldownOutput[];
    return output.flatMap(({ output: chunks }) => chunks.map((chunk) => ('code' in chunk ? chunk.code : ''))).join('\n');
  } finally {
    process.env = saved;
  }
}

describe('the built settings', () => {
  it('carry the settings of .env.example and no other variable of the environment', async () => {
    const code = await bundledSettings({ VITE_ASSET_BASE_URL: 'https://pictures.example/', VITE_STRAY_TOKEN: 'stray-value-1234' });
    expect(code).toContain('https://pictures.example/');
    expect(code).not.toContain('VITE_STRAY_TOKEN');
    expect(code).not.toContain('stray-value-1234');
  }, 60_000);
});
