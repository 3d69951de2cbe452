import {
  EMPTY_FRAME,
  PLAYER_QUERY,
  PlayerOrigins,
  checkPlayerUrl,
  withPlayerQuery,
} from './player-address';

describe('checkPlayerUrl', () => {
  const DEMO = 'http://127.0.0.1:4317';
  const HOSTS = ['https://player.tv.example', 'https://videos.tv.example'];
  /**
   * A production build, whose web host (videos.tv.example) frames only its video path, and a
   * demo build that also frames its own player pages.
   */
  const WEB_HOST = { origin: 'https://videos.tv.example', path: '/v/' };
  const PRODUCTION: PlayerOrigins = { hosts: HOSTS, own: null, webHost: WEB_HOST };
  const DEMO_BUILD: PlayerOrigins = {
    hosts: HOSTS,
    own: { origin: DEMO, path: '/demo/player/' },
    webHost: { origin: DEMO, path: '/demo/player/' },
  };

  it.each([
    [
      'https://player.tv.example/v/1/?autoplay=1',
      PRODUCTION,
      'https://player.tv.example/v/1/?autoplay=1',
    ],
    ['HTTPS://Videos.TV.example/v/2/', PRODUCTION, 'https://videos.tv.example/v/2/'],
    ['https://player.tv.example/v/1/', DEMO_BUILD, 'https://player.tv.example/v/1/'],
    [
      `${DEMO}/demo/player/materia-001/?autoplay=1`,
      DEMO_BUILD,
      `${DEMO}/demo/player/materia-001/?autoplay=1`,
    ],
    ['/demo/player/live/', DEMO_BUILD, `${DEMO}/demo/player/live/`],
    // the web host's video pages, and any page of the other player hosts
    [
      'https://videos.tv.example/v/jos%C3%A9/?lista=7#inicio',
      PRODUCTION,
      'https://videos.tv.example/v/jos%C3%A9/?lista=7#inicio',
    ],
    ['https://player.tv.example/busca?q=1', PRODUCTION, 'https://player.tv.example/busca?q=1'],
  ])('%s loads %s', (address, origins, loaded) => {
    expect(checkPlayerUrl(address, origins)).toBe(loaded);
  });

  it.each([
    // hosts that are not the station's players
    ['https://evil.example/player', PRODUCTION],
    ['https://player.tv.example.evil.example/', PRODUCTION],
    ['https://player.tv.example:8443/v/1/', DEMO_BUILD],
    ['https://conteudo.tv.example/wp-json/app/v1/home/', PRODUCTION],
    // the web host's pages outside its video path
    ['https://videos.tv.example/busca?q=%3cscript%3e', PRODUCTION],
    ['https://videos.tv.example/', PRODUCTION],
    ['https://videos.tv.example/v', PRODUCTION],
    ['https://videos.tv.example/vx/1/', PRODUCTION],
    ['https://videos.tv.example/v/../busca?q=1', PRODUCTION],
    ['https://videos.tv.example/v/%2e%2e/busca?q=1', PRODUCTION],
    // encoded separators, on every host
    ['https://videos.tv.example/v/..%2f..%2fbusca%3fq=%3cscript%3e/', PRODUCTION],
    ['https://videos.tv.example/v/..%2F..%2Fbusca/', PRODUCTION],
    ['https://videos.tv.example/v/..%5cbusca/', PRODUCTION],
    ['https://player.tv.example/live/..%2f..%2fbusca', PRODUCTION],
    ['https://player.tv.example/live/..%5C..%5Cbusca', DEMO_BUILD],
    // the own origin, outside its player pages, or not as a page
    ['/wp-json/app/v1/email/?name=x&message=y', DEMO_BUILD],
    ['/demo/messages', DEMO_BUILD],
    [`${DEMO}/demo/messages`, DEMO_BUILD],
    ['/demo/player/../messages', DEMO_BUILD],
    ['/demo/player/%2e%2e/messages', DEMO_BUILD],
    ['/demo/player/%2F..%2Fmessages', DEMO_BUILD],
    ['/demo/playerx/', DEMO_BUILD],
    ['/demo/player', DEMO_BUILD],
    [`blob:${DEMO}/4f6d3c1e-7a57-4c1f-9d0e-3c7f5f0a2b11`, DEMO_BUILD],
    [`blob:${DEMO}/demo/player/x`, DEMO_BUILD],
    ['blob:https://player.tv.example/4f6d3c1e', PRODUCTION],
    [`${DEMO}/demo/player/live/`, PRODUCTION],
    ['/demo/player/live/', PRODUCTION],
    // not an address a frame may run
    ['javascript:alert(1)', PRODUCTION],
    ['javascript:alert(1)?autoplay=1', DEMO_BUILD],
    ['  JavaScript:alert(1)', DEMO_BUILD],
    ['java\tscript:alert(1)', DEMO_BUILD],
    ['data:text/html,<script>alert(1)</script>', DEMO_BUILD],
    ['http://player.tv.example/v/1/', PRODUCTION],
    ['http://player.tv.example/v/1/', DEMO_BUILD],
    ['//evil.example/player', PRODUCTION],
    ['//evil.example/demo/player/', DEMO_BUILD],
    ['/\\evil.example/demo/player/', DEMO_BUILD],
    ['https://player.tv.example@evil.example/', PRODUCTION],
    ['https://user:senha@player.tv.example/', DEMO_BUILD],
    [`http://user@127.0.0.1:4317/demo/player/live/`, DEMO_BUILD],
    ['?autoplay=1', DEMO_BUILD],
    ['demo/player/live/', DEMO_BUILD],
    ['https://', PRODUCTION],
    ['não é um endereço', DEMO_BUILD],
    ['', DEMO_BUILD],
    ['about:blank', DEMO_BUILD],
    ['file:///etc/passwd', DEMO_BUILD],
  ])('refuses %j (%o)', (address, origins) => {
    expect(checkPlayerUrl(address, origins)).toBe(EMPTY_FRAME);
  });
});

describe('withPlayerQuery', () => {
  const VIDEO = 'https://videos.tv.example/v/1/';
  const PLAYER = PLAYER_QUERY.slice(1);

  it.each([
    // a plain permalink: exactly the permalink followed by the player query
    [VIDEO, `${VIDEO}${PLAYER_QUERY}`],
    ['https://videos.tv.example/v/1', `https://videos.tv.example/v/1${PLAYER_QUERY}`],
    // the permalink's own query kept as it stands, the player's parameters after it
    [`${VIDEO}?lista=7`, `${VIDEO}?lista=7&${PLAYER}`],
    [`${VIDEO}?t=1%202&q=a+b`, `${VIDEO}?t=1%202&q=a+b&${PLAYER}`],
    [`${VIDEO}?autoplay=0`, `${VIDEO}?autoplay=0&${PLAYER}`],
    // the fragment last
    [`${VIDEO}#inicio`, `${VIDEO}${PLAYER_QUERY}#inicio`],
    [`${VIDEO}?lista=7#inicio`, `${VIDEO}?lista=7&${PLAYER}#inicio`],
    [`${VIDEO}?#inicio`, `${VIDEO}${PLAYER_QUERY}#inicio`],
    [
      'http://127.0.0.1:4317/demo/player/x/?a=b',
      `http://127.0.0.1:4317/demo/player/x/?a=b&${PLAYER}`,
    ],
    // nothing to play stays nothing
    [EMPTY_FRAME, EMPTY_FRAME],
  ])('%s plays as %s', (address, played) => {
    expect(withPlayerQuery(address)).toBe(played);
  });
});
