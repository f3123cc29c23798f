// A loopback TCP relay that makes a fast link behave like a slower one: every byte towards the
// browser shares one download rate, and each direction waits half the round trip. It shapes what
// DevTools' emulation misses (the SQLite worker's and the service worker's own requests).
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  /** Round trip in ms. */
  latencyMs: number;
  /** Bytes per second towards the browser. */
  downloadBytesPerSecond: number;
}

export function shapedLink(targetPort: number, profile: LinkProfile): Promise<Server> {
  const halfTrip = profile.latencyMs / 2;
  // The moment the shared downstream link is free again.
  let linkFreeAt = 0;
  const send = (to: Socket, chunk: Buffer) => {
    const start = Math.max(Date.now() + halfTrip, linkFreeAt);
    linkFreeAt = start + (chunk.length / profile.downloadBytesPerSecond) * 1000;
    setTimeout(() => to.destroyed || to.write(chunk), linkFreeAt - Date.now());
  };
  const relay = createServer((browser) => {
    const server = connect(targetPort, '127.0.0.1');
    browser.on('data', (chunk) =>
      setTimeout(() => server.destroyed || server.write(chunk), halfTrip),
    );
    server.on('data', (chunk) => send(browser, chunk));
    const close = () => {
      browser.destroy();
      server.destroy();
    };
    browser.on('close', close);
    server.on('close', () => setTimeout(close, Math.max(0, linkFreeAt - Date.now()) + halfTrip));
    browser.on('error', close);
    server.on('error', close);
  });
  return new Promise((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(0, '127.0.0.1', () => resolve(relay));
  });
}
