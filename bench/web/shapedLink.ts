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

interface Pending {
  chunk: Buffer;
  /** When the chunk may go out (Date.now() time). */
  at: number;
}

/**
 * One direction of one connection: chunks go out in the order they came, each no earlier than
 * its time, through one timer at a time. A timer per chunk would let a later chunk overtake an
 * earlier one (timers read a clock cached at the start of their callback) and break the stream.
 */
function orderedSender(to: Socket) {
  const queue: Pending[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let onDrained: (() => void) | null = null;

  const pump = () => {
    timer = null;
    while (queue.length > 0 && queue[0].at <= Date.now()) {
      const { chunk } = queue.shift()!;
      if (!to.destroyed) to.write(chunk);
    }
    if (queue.length > 0) timer = setTimeout(pump, queue[0].at - Date.now());
    else onDrained?.();
  };

  return {
    send(chunk: Buffer, at: number) {
      queue.push({ chunk, at });
      if (!timer) timer = setTimeout(pump, Math.max(0, queue[0].at - Date.now()));
    },
    /** Ends the socket once every chunk queued so far has gone out. */
    end() {
      onDrained = () => to.end();
      if (queue.length === 0 && !timer) to.end();
    },
    stop() {
      if (timer) clearTimeout(timer);
      queue.length = 0;
    },
  };
}

export function shapedLink(targetPort: number, profile: LinkProfile): Promise<Server> {
  const halfTrip = profile.latencyMs / 2;
  // The moment the shared downstream link is free again.
  let linkFreeAt = 0;
  const downstreamTime = (chunk: Buffer) => {
    const start = Math.max(Date.now() + halfTrip, linkFreeAt);
    linkFreeAt = start + (chunk.length / profile.downloadBytesPerSecond) * 1000;
    return linkFreeAt;
  };
  // Half-open sockets, so an end from one side waits for the bytes still queued towards it.
  const relay = createServer({ allowHalfOpen: true }, (browser) => {
    const server = connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true });
    const up = orderedSender(server);
    const down = orderedSender(browser);
    browser.on('data', (chunk) => up.send(chunk, Date.now() + halfTrip));
    server.on('data', (chunk) => down.send(chunk, downstreamTime(chunk)));
    // Each side's end reaches the other after the bytes sent before it.
    browser.on('end', () => up.end());
    server.on('end', () => down.end());
    const close = () => {
      up.stop();
      down.stop();
      browser.destroy();
      server.destroy();
    };
    browser.on('error', close);
    server.on('error', close);
    browser.on('close', close);
  });
  return new Promise((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(0, '127.0.0.1', () => resolve(relay));
  });
}
