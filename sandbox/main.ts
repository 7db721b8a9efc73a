// The stand-in server alone, on the ports `npm start` uses.
import { startSandbox } from './server';

const running = await startSandbox(
  Number(process.env.SANDBOX_API_PORT ?? 8601),
  Number(process.env.SANDBOX_WEB_PORT ?? 8602),
);
console.log(`API host: ${running.apiUrl}\nweb host: ${running.jsonUrl}`);
