/*
 * Checks the links as one exact string, so their order, the line break and the indentation between
 * them count as well as the origins.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { preconnectLinks } from './write-settings.mjs';

test('the page connects early to the token server and the common server, once per origin', () => {
  const settings = (oauth2Host, commonHost) => ({ oauth2Host, commonHost });
  assert.equal(
    preconnectLinks(settings('https://auth.example.org/oauth2', 'https://api.example.org/common')),
    '<link rel="preconnect" href="https://auth.example.org" crossorigin />\n    ' +
      '<link rel="preconnect" href="https://api.example.org" crossorigin />',
  );
  // The two addresses differ only in their path; reduced to origins they are equal, and one link
  // remains.
  assert.equal(
    preconnectLinks(settings('http://127.0.0.1:8710/oauth2', 'http://127.0.0.1:8710/api')),
    '<link rel="preconnect" href="http://127.0.0.1:8710" crossorigin />',
  );
});
