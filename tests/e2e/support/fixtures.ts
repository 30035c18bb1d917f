/** Lifetimes of the browser tests' pages, browsers and servers, tied to vitest's hooks. */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { launchBrowser, type OpenedPage, openPage, type PageOptions, serveDist } from '../harness';
import type { Served } from './serve';

/** `openPage` for the running test: the page, its browser and server close when the test ends, passed or not. */
export async function openTestPage(path: string, opts: PageOptions = {}): Promise<OpenedPage> {
  const opened = await openPage(path, opts);
  onTestFinished(() => opened.close());
  return opened;
}

export interface SharedGame {
  readonly browser: Browser;
  /** Where the built game is served. */
  readonly url: string;
}

/** The built game served and one browser, for all tests of a file: up before the first, closed after the last. */
export function sharedGame(): SharedGame {
  let browser: Browser | undefined;
  let server: Served | undefined;
  beforeAll(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('no browser outside the tests');
      return browser;
    },
    get url() {
      if (!server) throw new Error('no server outside the tests');
      return server.url;
    },
  };
}
