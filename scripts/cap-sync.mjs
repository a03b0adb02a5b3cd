// `npm run cap:sync [mode]`: builds the web bundle of a mode (production unless one is named,
// e.g. `npm run cap:sync -- pre`), copies it into the native projects with Capacitor's sync,
// then writes the mode's build settings into them.
import { execFileSync } from 'node:child_process';
import { loadEnv } from 'vite';
import config from '../capacitor.config.ts';
import { nativeProjectSettings } from '../src/platform/native_project_settings.ts';
import { applyNativeSettings } from './native_project.mjs';

const mode = process.argv[2] ?? 'production';
const run = (...command) => execFileSync('npx', command, { stdio: 'inherit' });

run('vite', 'build', '--mode', mode, '--logLevel', 'warn');
run('cap', 'sync');
applyNativeSettings(process.cwd(), nativeProjectSettings(mode, loadEnv(mode, process.cwd(), 'VITE_')), config.appId);
console.log(`native projects hold the ${mode} build and its settings`);
