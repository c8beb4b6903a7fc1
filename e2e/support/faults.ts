import type { Page, Route } from '@playwright/test';

/** How a request is made to fail. */
export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'unreachable' }
  | { kind: 'slow'; delayMs: number };

/** Answers the route with the fault; a slow answer is the real one, late. */
async function answerWith(route: Route, fault: Fault): Promise<void> {
  switch (fault.kind) {
    case 'status':
      await route.fulfill({ status: fault.status, json: { message: 'Failure made by the journey' } });
      return;
    case 'malformed':
      await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>not json' });
      return;
    case 'unreachable':
      await route.abort('connectionrefused');
      return;
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      await route.continue();
  }
}

/** Makes the requests whose address matches fail, `times` times (every time when not given). */
export async function failRequests(
  page: Page,
  url: string | RegExp,
  fault: Fault,
  times?: number,
): Promise<void> {
  await page.route(url, (route) => answerWith(route, fault), times === undefined ? undefined : { times });
}

/** The grants the page asks the token server for, by grant type. */
export function recordGrants(page: Page): string[] {
  const grants: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/token')) {
      grants.push((request.postDataJSON() as { grant_type: string }).grant_type);
    }
  });
  return grants;
}
