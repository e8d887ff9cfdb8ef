/*
 * Serves the public site, generated pictures and a fake YouTube player script, all from strings
 * held in memory. The three pages are assembled once when the module loads, while a picture is
 * drawn for each request from the name in its address. In the browser, the player script puts its
 * API on the window, then calls the page's ready hook from a timer, and its players record the
 * calls made on them instead of playing anything.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Both arguments go into the markup as they are: the body is meant to be HTML, and the title
 * appears twice, in the head and as the heading.
 */
const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; line-height: 1.5; color: #1f2933; }</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;

const TERMS = page(
  'Terms and Policies',
  `<p>These terms govern the use of the Almsbridge giving platform and of the Tarnwick Owls app.</p>
<h2>Terms</h2>
<p>Donations are made on the platform's web portal and are final once the payment has been confirmed.</p>
<h2>Policies</h2>
<p>We keep only the data needed to run your account and your donations, and never sell it.</p>`,
);

const DOWNLOAD = page(
  'Get Tarnwick Owls',
  `<p>Tarnwick Owls is the app of our organisation on the Almsbridge giving platform.</p>
<p>Download it from your phone's app store: search for "Tarnwick Owls".</p>`,
);

/**
 * These links must match the paths in registerSite to the letter, including the trailing slash
 * that one has and the other lacks.
 */
const SITE_HOME = page(
  'Almsbridge',
  `<p><a href="/site/terms-policies/">Terms and Policies</a></p>
<p><a href="/site/get-tarnwickowls">Get Tarnwick Owls</a></p>`,
);

/** A stand-in for the YouTube IFrame Player API: the real script cannot load without a network. */
export const YOUTUBE_STUB = `(function () {
  if (window.YT && window.YT.Player) return;
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var players = [];
  function Player(target, options) {
    options = options || {};
    var element = typeof target === 'string' ? document.getElementById(target) : target;
    var vars = options.playerVars || {};
    var query = Object.keys(vars).map(function (key) {
      return encodeURIComponent(key) + '=' + encodeURIComponent(vars[key]);
    });
    query.push('enablejsapi=1');
    var iframe = document.createElement('iframe');
    iframe.src = 'https://www.youtube.com/embed/' + encodeURIComponent(options.videoId || '') + '?' + query.join('&');
    iframe.width = String(options.width || '640');
    iframe.height = String(options.height || '360');
    iframe.title = 'YouTube video player';
    iframe.setAttribute('frameborder', '0');
    iframe.setAttribute('allow', 'autoplay; encrypted-media');
    iframe.setAttribute('data-state', '-1');
    if (element) element.appendChild(iframe);
    this.videoId = options.videoId;
    this.playerVars = vars;
    this.width = options.width;
    this.height = options.height;
    this.target = element ? element.id : null;
    this.state = PlayerState.UNSTARTED;
    this.states = [];
    this.calls = [];
    this._iframe = iframe;
    this._events = options.events || {};
    players.push(this);
    var self = this;
    setTimeout(function () {
      if (self._events.onReady) self._events.onReady({ target: self });
    }, 0);
  }
  Player.prototype._set = function (call, state) {
    this.calls.push(call);
    if (state === undefined || state === this.state) return;
    this.state = state;
    this.states.push(state);
    this._iframe.setAttribute('data-state', String(state));
    if (this._events.onStateChange) this._events.onStateChange({ target: this, data: state });
  };
  Player.prototype.playVideo = function () { this._set('playVideo', PlayerState.PLAYING); };
  Player.prototype.pauseVideo = function () { this._set('pauseVideo', PlayerState.PAUSED); };
  Player.prototype.stopVideo = function () { this._set('stopVideo', PlayerState.CUED); };
  Player.prototype.mute = function () { this._set('mute'); };
  Player.prototype.unMute = function () { this._set('unMute'); };
  Player.prototype.seekTo = function () { this._set('seekTo'); };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.getIframe = function () { return this._iframe; };
  Player.prototype.getVideoData = function () { return { video_id: this.videoId }; };
  Player.prototype.destroy = function () {
    this._set('destroy');
    if (this._iframe.parentNode) this._iframe.parentNode.removeChild(this._iframe);
  };
  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  // Tests read what the app asked of its players.
  window.__youtubePlayers = players;
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
`;

/**
 * Gives a name a stable colour angle from 0 to 359, so the same picture looks the same on every
 * request. For "ab": "a" gives 97, then 97 * 31 + 98 = 3105, and 3105 % 360 = 225. An empty name
 * would give 0.
 */
function hue(name: string): number {
  let h = 0;
  // Taking the remainder at each step keeps the number small however long the name is; multiplying
  // first makes the order of the letters count.
  for (const char of name) h = (h * 31 + char.charCodeAt(0)) % 360;
  return h;
}

/** Pictures for posts, events and the organisation header, drawn on the fly so nothing is fetched. */
function picture(name: string): string {
  // This one name gets the broad 1200 by 400 format and a fixed label; other names give an 800 by
  // 600 picture labelled with the name itself.
  const wide = name === 'church-background';
  const [width, height] = wide ? [1200, 400] : [800, 600];
  const label = wide ? 'Tarnwick Owls' : name;
  const h = hue(name);
  // The label is written in without escaping, which relies on the route letting through only
  // lower-case letters, digits and hyphens. The gradient ends 60 degrees further round the colour
  // circle, with the remainder wrapping it: 225 goes to 285, and 330 goes to 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h},55%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},55%,30%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${wide ? 72 : 48}" text-anchor="middle" dominant-baseline="middle">${label}</text>
</svg>
`;
}

export function registerSite(app: FastifyInstance): void {
  // Makes a handler bound to one finished text, so the page routes differ only in the constant
  // they pass.
  const html = (text: string) => (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(text);
  app.get('/site/', html(SITE_HOME));
  app.get('/site/terms-policies/', html(TERMS));
  // The page lives at the address with the slash; this one only sends the browser there.
  app.get('/site/terms-policies', (_request, reply) => reply.redirect('/site/terms-policies/'));
  app.get('/site/get-tarnwickowls', html(DOWNLOAD));
  app.get<{ Params: { name: string } }>('/site/media/:name', (request, reply) => {
    // Takes the part before ".svg", 1 to 60 characters long: "post-137.svg" draws "post-137",
    // while "Post.svg" and "post.png" get the 404. Widening the pattern would also change what can
    // end up inside the SVG markup.
    const match = /^([a-z0-9-]{1,60})\.svg$/.exec(request.params.name);
    if (!match) return reply.code(404).send({ detail: 'Not Found' });
    // A picture depends on nothing but its name, so a browser may reuse its copy for an hour
    // without asking again.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(picture(match[1]));
  });
  // Sent as JavaScript so that a script tag can load it in place of the real player API.
  app.get('/stub/youtube-iframe-api.js', (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(YOUTUBE_STUB),
  );
}
