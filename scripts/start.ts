// `npm start`: the stand-in server on two ports, the app built against it and served on a third.
import { resolve } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { buildApp } from './buildApp';
import { serveFolder } from './staticServer';

const apiPort = Number(process.env.SANDBOX_API_PORT ?? 8601);
const webPort = Number(process.env.SANDBOX_WEB_PORT ?? 8602);
const appPort = Number(process.env.APP_PORT ?? 8600);

const sandbox = await startSandbox(apiPort, webPort);
const outDir = resolve('dist');
await buildApp(outDir, sandbox.apiUrl, sandbox.jsonUrl, false);
const { url } = await serveFolder(outDir, appPort);
console.log(`\n  API host: ${sandbox.apiUrl}\n  web host: ${sandbox.jsonUrl}\n\n  Open the app: ${url}\n`);
