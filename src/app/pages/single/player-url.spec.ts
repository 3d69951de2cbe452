import { EMPTY_FRAME, checkPlayerUrl } from './player-url';

describe('checkPlayerUrl', () => {
  const DEMO = 'http://127.0.0.1:4317';

  it.each([
    [
      'https://player.tv.example/v/1/?autoplay=1',
      null,
      'https://player.tv.example/v/1/?autoplay=1',
    ],
    ['https://player.tv.example/v/1/', DEMO, 'https://player.tv.example/v/1/'],
    [
      `${DEMO}/demo/player/materia-001/?autoplay=1`,
      DEMO,
      `${DEMO}/demo/player/materia-001/?autoplay=1`,
    ],
    ['/demo/player/live/', DEMO, `${DEMO}/demo/player/live/`],
  ])('%s (own origin %s) loads %s', (address, ownOrigin, loaded) => {
    expect(checkPlayerUrl(address, ownOrigin)).toBe(loaded);
  });

  it.each([
    ['javascript:alert(1)', null],
    ['javascript:alert(1)?autoplay=1', DEMO],
    ['  JavaScript:alert(1)', DEMO],
    ['java\tscript:alert(1)', DEMO],
    ['data:text/html,<script>alert(1)</script>', DEMO],
    ['http://player.tv.example/v/1/', null],
    ['http://player.tv.example/v/1/', DEMO],
    [`${DEMO}/demo/player/live/`, null],
    ['/demo/player/live/', null],
    ['//evil.example/player', null],
    ['//evil.example/player', DEMO],
    ['/\\evil.example/player', DEMO],
    ['https://station@evil.example/', null],
    ['https://user:senha@player.tv.example/', DEMO],
    [`http://user@127.0.0.1:4317/demo/player/live/`, DEMO],
    ['?autoplay=1', DEMO],
    ['demo/player/live/', DEMO],
    ['https://', null],
    ['não é um endereço', DEMO],
    ['', DEMO],
    ['about:blank', DEMO],
    ['file:///etc/passwd', DEMO],
  ])('refuses %j (own origin %s)', (address, ownOrigin) => {
    expect(checkPlayerUrl(address, ownOrigin)).toBe(EMPTY_FRAME);
  });
});
