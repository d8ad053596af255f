import { expect, test } from '@playwright/test';
import { appLoaded, appEval } from './support';

// What the report wizard uses of the platform works when the network dropped right after
// start-up: the code of the position and of the browser's file storage is already in memory.

interface Harness {
  __app: {
    services: {
      geolocation: { currentPosition(timeoutMs: number): Promise<unknown> };
      temporaryFiles: {
        write(name: string, bytes: Uint8Array): Promise<string>;
        read(path: string): Promise<Uint8Array>;
      };
    };
  };
}

const here = { latitude: -6.9175, longitude: 107.6191 };
test.use({ permissions: ['geolocation'], geolocation: here });

test('the position and the temporary files work offline after start-up', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await appLoaded(page);
  await context.setOffline(true);
  const outcome = await appEval(page, async () => {
    const { services } = (window as unknown as Harness).__app;
    const settle = (p: Promise<unknown>) =>
      p.then(
        (value) => ({ value }),
        (error: unknown) => ({ error: String(error) }),
      );
    const position = await settle(services.geolocation.currentPosition(5_000));
    const file = await settle(
      services.temporaryFiles
        .write('luring.txt', new TextEncoder().encode('tanpa jaringan'))
        .then((path) => services.temporaryFiles.read(path))
        .then((bytes) => new TextDecoder().decode(bytes)),
    );
    return { position, file };
  });
  expect(outcome).toEqual({ position: { value: here }, file: { value: 'tanpa jaringan' } });
});
