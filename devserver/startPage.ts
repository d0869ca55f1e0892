import { escapeHtml } from './http/html.ts';
import { DEMO_ACCOUNTS, demoLoginData } from './world/accounts.ts';

/** The stand-in's own start page: log in as a demo player, or open the lobby. */
export function startPage(origin: string, info: { built: boolean; mode: string }): string {
  const buttons = DEMO_ACCOUNTS.map(
    (a) =>
      `<li><button type="button" data-login="${escapeHtml(demoLoginData(a, origin))}">Play as ${escapeHtml(a.pName)}</button>` +
      ` <small>${escapeHtml(a.language)}, world ${escapeHtml(a.gameRound)}</small></li>`,
  ).join('\n');
  const hint = info.built ? '' : '<p class="warn">No build found in dist/: run <code>npm run build</code> first, or start with <code>--dev</code>.</p>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvessa devserver</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 2rem auto; max-width: 32rem; padding: 0 1rem; }
button { font: inherit; padding: .5rem 1rem; margin: .25rem 0; }
ul { list-style: none; padding: 0; }
.warn { color: #a40; }
</style>
</head>
<body>
<h1>Orvessa devserver</h1>
<p>Serving ${escapeHtml(info.mode)}.</p>
${hint}
<h2>Demo players</h2>
<ul>
${buttons}
</ul>
<p><button type="button" data-form-login>Open the login form</button>
<small>no stored login data; the demo players' password is set by OV_DEMO_PASSWORD (see devserver/config.ts)</small></p>
<p><a href="/shared/lobby/index.html">Open the lobby</a></p>
<script>
document.addEventListener('click', function (e) {
  var button = e.target.closest('button[data-login]');
  var form = e.target.closest('button[data-form-login]');
  if (!button && !form) return;
  if (button) localStorage.setItem('loginData', button.getAttribute('data-login'));
  else {
    // The game app's login form lists the servers of this setting.
    localStorage.removeItem('loginData');
    localStorage.setItem('loginServers', JSON.stringify([{ text: 'Demo world', value: location.origin }]));
  }
  location.href = '/shared/app/index.html';
});
</script>
</body>
</html>
`;
}
