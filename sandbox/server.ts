import { serve } from '@hono/node-server';
import { app } from './app';

export interface Running {
  apiUrl: string;
  jsonUrl: string;
  close(): Promise<void>;
}

function listen(port: number): Promise<{ port: number; close(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) =>
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // keep-alive sockets would hold the port open
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      }),
    );
  });
}

/** Starts the API host and the web host, each on its own port (0 picks a free one). */
export async function startSandbox(apiPort = 0, webPort = 0): Promise<Running> {
  const [api, web] = await Promise.all([listen(apiPort), listen(webPort)]);
  return {
    apiUrl: `http://127.0.0.1:${api.port}`,
    jsonUrl: `http://127.0.0.1:${web.port}`,
    close: async () => {
      await Promise.all([api.close(), web.close()]);
    },
  };
}
