/*
 * Builds the HTML page, as one string, from which a browser enters the lobby or the login form in
 * a known state. Its inline script handles clicks by first removing the lobby's stored keys, then
 * writing what the chosen entry needs, and only then changing the address. The constants imported
 * or declared here reach that script as JSON literals, so server and browser code work with the
 * same key names and device id.
 */
import { escapeHtml } from './http/html.ts';
import { DEMO_DEVICE_UUID } from './service/data.ts';

/** What the lobby keeps of a device in local storage, and the hand-over key. */
export const LOBBY_KEYS = ['deviceId', 'identifier', 'accountOrder', 'hideHintSave', 'loginData'] as const;

/** The stand-in's own start page: the lobby as the demo phone or as a new one, or the login form. */
export function startPage(info: { built: boolean; mode: string }): string {
  // This markup goes into the page unescaped, so that its tags work; it must stay fixed text,
  // unlike the mode, which passes through escapeHtml.
  const hint = info.built ? '' : '<p class="warn">No build found in dist/: run <code>npm run build</code> first, or start with <code>--dev</code>.</p>';
  // The demo button stores deviceId as JSON text, quotes included, while the new phone button
  // leaves it absent. The login form gets a loginServers list with this origin as its one entry;
  // that key is not in LOBBY_KEYS, so later clicks on the lobby buttons leave it stored.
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
<ul>
<li><button type="button" data-lobby="demo">Open the lobby</button>
<small>as the demo phone, which holds the accounts of Aldric and Brenna</small></li>
<li><button type="button" data-lobby="new">Open the lobby as a new phone</button>
<small>the device registers with the account service</small></li>
<li><button type="button" data-form-login>Open the login form</button>
<small>no stored login data; the demo players' password is set by OV_DEMO_PASSWORD (see devserver/config.ts)</small></li>
</ul>
<script>
var LOBBY_KEYS = ${JSON.stringify(LOBBY_KEYS)};
var DEMO_DEVICE = ${JSON.stringify(DEMO_DEVICE_UUID)};
document.addEventListener('click', function (e) {
  var lobby = e.target.closest('button[data-lobby]');
  var form = e.target.closest('button[data-form-login]');
  if (!lobby && !form) return;
  LOBBY_KEYS.forEach(function (key) { localStorage.removeItem(key); });
  if (lobby) {
    if (lobby.getAttribute('data-lobby') === 'demo') localStorage.setItem('deviceId', JSON.stringify(DEMO_DEVICE));
    location.href = '/shared/lobby/index.html';
    return;
  }
  // The game app's login form lists the servers of this setting.
  localStorage.setItem('loginServers', JSON.stringify([{ text: 'Demo world', value: location.origin }]));
  location.href = '/shared/app/index.html';
});
</script>
</body>
</html>
`;
}
