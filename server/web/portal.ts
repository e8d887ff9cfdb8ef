/*
 * Serves a single static page for giving and for account deletion, plus the small JSON route that
 * tells the page whose token it holds. The page's script picks its view from the hash, then
 * fetches the member with the token as a bearer header. A reply that is not ok, or a fetch that
 * fails, ends in the refusal text. It runs again on each hash change, so a new link in an open
 * page is followed without a reload.
 */
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';
import type { RequestLog } from '../control/request-log';
import type { PlatformState } from '../state';

/*
 * The web portal stand-in. The app opens "/portal/#!/member/<token>" to give, and
 * "/portal/#!/account/delete/member/<token>" to delete the account; "/portal/#!/account/delete/" alone is
 * the public deletion link, which asks the visitor to sign in. The hash never reaches the server, so the
 * page reads it and asks who the member is, sending the token as a bearer header rather than in an
 * address, where it would end up in logs and histories.
 */
const PORTAL_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Almsbridge portal</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1f2933; }
  h1 { font-size: 1.4rem; margin: 0 0 16px; }
  .card { border: 1px solid #d5dbe1; border-radius: 8px; padding: 16px; }
  .refusal { color: #b42318; }
</style>
</head>
<body>
<h1 id="title">Almsbridge giving portal</h1>
<main class="card">
  <p id="status" role="status">Checking your sign-in link...</p>
  <section id="member" hidden>
    <p>Signed in as <strong id="member-name"></strong></p>
    <p id="giving">Choose an amount and a payment method to make your donation.</p>
    <p id="deletion" hidden>Deleting your account removes your profile and your sign-in from the platform.</p>
  </section>
  <p id="sign-in" hidden>Sign in to the portal with your e-mail address and password to delete your account.</p>
  <p id="refusal" class="refusal" role="alert" hidden>This sign-in link is not valid. Please open the portal again from the app.</p>
</main>
<script>
  (function () {
    function only(id) {
      ['status', 'member', 'refusal', 'sign-in'].forEach(function (other) {
        document.getElementById(other).hidden = other !== id;
      });
    }
    function refuse() {
      only('refusal');
    }
    function show() {
      var deletion = /^#!\\/account\\/delete\\//.test(location.hash);
      document.title = deletion ? 'Delete your account | Almsbridge portal' : 'Almsbridge portal';
      document.getElementById('title').textContent = deletion ? 'Delete your account' : 'Almsbridge giving portal';
      document.getElementById('giving').hidden = deletion;
      document.getElementById('deletion').hidden = !deletion;
      var match = /^#!\\/(?:account\\/delete\\/)?member\\/([^/?#]+)/.exec(location.hash);
      if (!match && deletion) return only('sign-in');
      if (!match) return refuse();
      only('status');
      fetch('/portal/api/member', { headers: { Authorization: 'Bearer ' + decodeURIComponent(match[1]) } })
        .then(function (res) { return res.ok ? res.json() : Promise.reject(res.status); })
        .then(function (member) {
          document.getElementById('member-name').textContent = member.first_name + ' ' + member.last_name;
          only('member');
        })
        .catch(refuse);
    }
    window.addEventListener('hashchange', show);
    show();
  })();
</script>
</body>
</html>
`;

/**
 * Adds the routes to app. Tokens are looked up in the same state that signs members in, so a token
 * ended by expireSessions or dropped by a reset is refused here as well.
 */
export function registerPortal(app: FastifyInstance, state: PlatformState, requests: RequestLog): void {
  app.get('/portal', (_request, reply) => reply.redirect('/portal/'));
  app.get('/portal/', (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL_PAGE));
  app.get('/portal/api/member', (request, reply) => {
    // Recorded before the token is looked at, so refused calls appear in the request log too. The
    // headers are spread into a new object, so the entry does not share the request's own.
    requests.add({
      method: request.method,
      path: '/portal/api/member',
      query: '',
      url: request.url,
      headers: { ...request.headers },
      body: null,
    });
    const header = request.headers.authorization;
    // Takes exactly one run of non-space characters after "Bearer ": "Bearer abc" gives abc, while
    // "Bearer a b", a lowercase "bearer abc" or a missing header gives null and so ends in the
    // 401.
    const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    const member = match ? state.memberForToken(match[1]) : undefined;
    if (!member) return fail(reply, 401, 'Unauthorized');
    // Three fields are picked by hand instead of sending the profile, which also holds the e-mail
    // address, phone and birthdate. The page shows the first two.
    return reply.send({
      first_name: member.first_name,
      last_name: member.last_name,
      username: member.username,
    });
  });
}
