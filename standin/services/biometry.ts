// The biometric liveness page: "Пройти проверку" hands the framing app a signed result token
// whose "jti" names a biometric session, as the outside page does after a real check.
import { createHmac, randomBytes } from 'node:crypto';
import { text, type Reply } from '../reply';
import type { Route } from '../route';
import { stableGuid } from '../scenarios/default_central';

/** The session the page's token names; the central "CheckSessionCBSCenter" answers it with the scenario's person. */
export const biometrySessionId = stableGuid('biometry:session');

// A key of this run only: nothing checks the signature but its form.
const signingKey = randomBytes(32);

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** A compact HS256 JWT with the session identifier as its "jti". */
export function biometryToken(sessionId: string, now = new Date()): string {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify({ jti: sessionId, iat: issuedAt, exp: issuedAt + 600, sub: 'liveness' }));
  const signature = createHmac('sha256', signingKey).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

// The page keeps the names the app's injected script relies on: lunapass, connectionString,
// msgRenderer, lpcfg and a global checkLiveness called by the button at tap time. A frame of
// another origin can't be scripted from outside, so the page posts its result to the app itself,
// to the origin of the page that framed it.
function page(token: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Проверка биометрии</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; display: flex; flex-direction: column; align-items: center; gap: 16px; }
  .control { font-size: 18px; padding: 12px 24px; }
</style>
</head>
<body>
<p id="status">Посмотрите в камеру и нажмите «Пройти проверку».</p>
<button class="control" id="start" type="button">Пройти проверку</button>
<script>
  var lpcfg = { redirect_url: '' };
  var connectionString = 'ws://127.0.0.1/liveness';
  var msgRenderer = { render: function (message) { document.getElementById('status').textContent = message; } };
  var lunapass = {
    connectWS: function () { return Promise.resolve(); },
    checkLiveness: function (render) {
      render('Проверка пройдена');
      return Promise.resolve({ jwt: ${JSON.stringify(token)} });
    }
  };
  function appOrigin() {
    if (window.parent === window) return null;
    if (location.ancestorOrigins && location.ancestorOrigins.length > 0) return location.ancestorOrigins[0];
    return document.referrer ? new URL(document.referrer).origin : null;
  }
  function post(handler, arg) {
    var origin = appOrigin();
    if (origin) window.parent.postMessage({ handler: handler, args: [arg] }, origin);
  }
  window.checkLiveness = async function () {
    try {
      await lunapass.connectWS(connectionString);
      var result = await lunapass.checkLiveness(msgRenderer.render);
      post('onBiometryResult', result);
    } catch (error) {
      post('onBiometryError', String(error));
    }
  };
  document.getElementById('start').addEventListener('click', function () { window.checkLiveness(); });
</script>
</body>
</html>
`;
}

function livenessPage(): Reply {
  // A fresh token on every load, as after a new check.
  const reply = text(page(biometryToken(biometrySessionId)), 200, 'text/html; charset=utf-8');
  return { ...reply, headers: { ...reply.headers, 'Cache-Control': 'no-store' } };
}

export const routes: readonly Route[] = [{ port: 'services', method: 'GET', path: '/biometry/', handle: livenessPage }];
