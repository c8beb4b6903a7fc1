/**
 * Asks for the code of the first screen's deferred map as the app starts: the build names its files
 * in the page (meta "first-screen-code"). Asked for by the screen only once it is drawn, that code
 * would keep the map waiting on a phone's network; linked from the page itself, it would share the
 * network with the entry and hold up the first screen. Imported first by the entry, so that this
 * runs before the rest of the app is set up.
 */
const names = document.querySelector<HTMLMetaElement>('meta[name="first-screen-code"]')?.content ?? '';
for (const name of names.split(' ').filter((entry) => /^[\w.-]+\.js$/.test(entry))) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = name;
  document.head.append(link);
}
