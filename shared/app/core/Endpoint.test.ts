import { describe, expect, it } from 'vitest';
import { basicAuthorization, defaultIndexUrl, resolveEndpoint } from './Endpoint.ts';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('resolveEndpoint', () => {
  it.each([
    ['https://u:p@game.example/mobile/api.php', 'https://game.example/mobile/api.php', `Basic ${b64('u:p')}`],
    ['http://game.example/mobile/api.php?x=a@evil.example', 'http://game.example/mobile/api.php?x=a@evil.example', undefined],
    ['http://game.example/p@th/api.php', 'http://game.example/p@th/api.php', undefined],
    ['https://us%C3%A9r:p%40ss@game.example/api', 'https://game.example/api', `Basic ${b64('usér:p@ss')}`],
    ['https://user@game.example/api', 'https://game.example/api', `Basic ${b64('user:')}`],
  ])('%s', (address, url, authorization) => {
    const ep = resolveEndpoint(address, 'http://page.example/');
    expect(ep.url).toBe(url);
    expect(ep.authorization).toBe(authorization);
    expect(new URL(ep.url).host).toBe(new URL(url).host);
  });

  it('encodes characters outside the basic plane as proper UTF-8', () => {
    expect(basicAuthorization('a', '😀')).toBe(`Basic ${b64('a:😀')}`);
    expect(basicAuthorization('a\r\nb', 'c')).toBe(`Basic ${b64('a\nb:c')}`);
  });
});

describe('defaultIndexUrl', () => {
  it.each([
    ['https://host.example/game/mobile/shared/app/index.html', 'https://host.example/game/mobile/api.php'],
    ['http://localhost/shared/app/index.html', 'http://localhost/api'],
    ['http://localhost:8080/shared/app/index.html', 'http://localhost:8080/shared/app/index.html/mobile/api.php'],
    // A reload during play: the hash is no part of the endpoint.
    ['http://game.example/shared/app/index.html#city/43/index', 'http://game.example/shared/app/index.html/mobile/api.php'],
    ['https://host.example/mobile/shared/app/index.html#island/map/1', 'https://host.example/mobile/api.php'],
  ])('%s', (page, expected) => {
    expect(defaultIndexUrl(page)).toBe(expected);
  });
});
